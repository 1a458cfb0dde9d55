import {page} from './globals';
import {parentOrigin} from './parent-origin';
import {vtWebsiteInitPlugin} from './transport';

type PageRecord = Record<string, unknown>;
type PageFunction = (...values: unknown[]) => unknown;

// The window's own names before any page script has run are the browser's: the parent may call
// only what the toolkit and the page define. Taken when this module loads, before the toolkit
// puts its own functions on the page.
const browserNames = new Set(Object.getOwnPropertyNames(window));

// Names that reach an object's prototype machinery rather than a page global.
const prototypeNames: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** The page's own global function called `name`, or null for any other name. */
function pageFunction(name: unknown): PageFunction | null {
  if (typeof name !== 'string' || prototypeNames.has(name) || browserNames.has(name)) return null;
  const own = Object.getOwnPropertyDescriptor(window, name);
  return own && typeof own.value === 'function' ? (own.value as PageFunction) : null;
}

/** Sets the page global called `name`, as the parent window asks in web mode. */
export function vtWebsiteSetData(name: string, value: unknown): void {
  if (typeof name !== 'string' || prototypeNames.has(name)) return;
  // A read-only global stays as it is, without an error.
  Reflect.set(page as unknown as PageRecord, name, value);
}

/** Calls the page's global function `method` with the elements of `args`, when it exists. */
export function vtWebsiteCallback(method: string, args: unknown[]): void {
  pageFunction(method)?.apply(page, Array.isArray(args) ? args : []);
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
  const {method, params} = data;
  if (typeof method !== 'string' || !Array.isArray(params)) return;
  try {
    if (method === 'vtWebsiteInitPlugin') {
      vtWebsiteInitPlugin();
    } else if (page.vtAngularMode) {
      if (method === 'vtWebsiteSetData') vtWebsiteSetData(params[0] as string, params[1]);
      else vtWebsiteCallback(method, params as unknown[]);
    }
  } catch (error) {
    // Whatever the parent sends, the page goes on; the failure is the callback's to report.
    console.error(`The parent window's ${method} failed`, error);
  }
}

/** Starts taking the parent window's `{method, params}` messages. */
export function installMessageListener(): void {
  window.addEventListener('message', onMessage);
}
