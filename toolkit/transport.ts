import {hostPlatform, page} from './globals';
import {replaceLocation} from './navigate';
import {parentOrigin} from './parent-origin';
import {commandAddress, type QueryFields} from './query';

/** The body of a POST command: a flat record whose values are written as text. */
export type PostFields = Record<string, unknown>;

/** Posts a web-mode message to the parent window. */
export function toParent(message: object): void {
  // Aimed at the framing page's origin when it is known, so commands reach nobody else.
  window.parent.postMessage(message, parentOrigin() || '*');
}

/** Sends a command by the GET path: a parent message in web mode, else a navigation. */
export function vtGetRequest(path: string, getParams?: QueryFields): void {
  const destination = commandAddress(path, getParams);
  const debugging = page.vtDebuggingMode;
  if (debugging >= 1) alert(destination);
  if (debugging >= 2) return;
  if (page.vtAngularMode) toParent({url: destination});
  else replaceLocation(destination);
}

/** Sends a command by the POST path: a parent message in web mode, else a hidden form. */
export function vtPostRequest(
  path: string,
  getParams?: QueryFields,
  postParams?: PostFields,
): void {
  const action = commandAddress(path, getParams);
  const fields = postParams ?? {};
  if (page.vtAngularMode) {
    toParent({url: action, params: fields});
    return;
  }
  const form = document.createElement('form');
  form.method = 'post';
  form.action = action;
  for (const name of Object.keys(fields)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = String(fields[name]);
    form.appendChild(input);
  }
  document.body.appendChild(form);
  if (hostPlatform() === 'android') {
    page.Android.post(action, JSON.stringify(fields));
  } else {
    // A field named "submit" shadows the form's own method.
    HTMLFormElement.prototype.submit.call(form);
  }
}

/** Development mode's request: no body is sent, and only a completed load calls back. */
export function vtXHRequest(
  method: string,
  tag: string,
  url: string,
  _postParams?: PostFields,
): void {
  const request = new XMLHttpRequest();
  request.open(method, url);
  // `load` and not `loadend`: a network failure also ends with status 0, and must not call back.
  request.onload = () => {
    if (request.status === 200 || request.status === 0) {
      page.vtRequestDidSuccess(tag, request.responseText, '');
    }
  };
  request.send();
}

/** Announces the page to the window that frames it. */
export function vtInitPWA(): void {
  if (!page.vtAngularMode && window.parent) toParent({url: 'vantrel://init'});
}

/** Enters web mode and hands the clicks on the page's current links to the parent window. */
export function vtWebsiteInitPlugin(): void {
  page.vtAngularMode = true;
  page.vtDevMode = false;
  for (const link of Array.from(document.links)) {
    // One shared listener, so a second start does not post each click twice.
    if (link.protocol !== 'javascript:') link.addEventListener('click', onLinkClick);
  }
}

function onLinkClick(this: HTMLElement, event: Event): void {
  event.preventDefault();
  toParent({url: this.getAttribute('href')});
}
