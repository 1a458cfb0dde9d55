import {InjectionToken} from '@angular/core';

/** The page's string key-value store, where the feed's records outlive the page. */
export const DEVICE_STORE = new InjectionToken<Storage>('DEVICE_STORE', {
  providedIn: 'root',
  factory: () => localStorage,
});

/** Parses a stored JSON text, giving undefined when it is absent or unreadable. */
export function readStoredJson(store: Storage, key: string): unknown {
  const text = store.getItem(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
