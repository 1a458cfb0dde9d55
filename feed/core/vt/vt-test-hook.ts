import type {VtService} from './vt.service';

/** The page global through which browser tests reach the host service. */
export const vtTestHookName = 'feedTestHooks';

/**
 * Hands the host service to a browser test that asked for it by setting the page global
 * `feedTestHooks` to a record before the program started; a page that did not does nothing.
 */
export function exposeForBrowserTests(vtService: VtService): void {
  const hooks = (globalThis as unknown as Record<string, unknown>)[vtTestHookName];
  if (typeof hooks === 'object' && hooks !== null) {
    (hooks as Record<string, unknown>)['vtService'] = vtService;
  }
}
