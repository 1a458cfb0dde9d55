import {page} from './globals';
import {parentOrigin} from './parent-origin';
import {vtWebsiteInitPlugin} from './transport';

type PageRecord = Record<string, unknown>;

/** Sets the page global called `name`, as the parent window asks in web mode. */
export function vtWebsiteSetData(name: string, value: unknown): void {
  if (typeof name === 'string') (page as unknown as PageRecord)[name] = value;
}

/** Calls the page's global function `method` with the elements of `args`, when it exists. */
export function vtWebsiteCallback(method: string, args: unknown[]): void {
  const callback = (page as unknown as PageRecord)[method];
  if (typeof callback === 'function') {
    (callback as (...values: unknown[]) => unknown).apply(page, Array.isArray(args) ? args : []);
  }
}

/** True when a message comes from the window that frames the page, with that window's origin. */
function isFromParent(event: MessageEvent<unknown>): boolean {
  const origin = parentOrigin();
  return !!origin && event.source === window.parent && event.origin === origin;
}

function onMessage(event: MessageEvent<unknown>): void {
  if (!isFromParent(event)) return;
  const data = event.data as {method?: unknown; params?: unknown} | null;
  if (!data || typeof data !== 'object') return;
  const {method} = data;
  const params = Array.isArray(data.params) ? (data.params as unknown[]) : [];
  if (method === 'vtWebsiteInitPlugin') {
    vtWebsiteInitPlugin();
  } else if (page.vtAngularMode && typeof method === 'string') {
    if (method === 'vtWebsiteSetData') vtWebsiteSetData(params[0] as string, params[1]);
    else vtWebsiteCallback(method, params);
  }
}

/** Starts taking the parent window's `{method, params}` messages. */
export function installMessageListener(): void {
  window.addEventListener('message', onMessage);
}
