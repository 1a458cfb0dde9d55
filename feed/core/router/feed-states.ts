import type {Router} from '@angular/router';

/** The feed's router states. */
export type FeedState = 'news' | 'friends' | 'login' | 'forgot';

/**
 * Enters a state without touching the page address: states carry no address of their own, so
 * an address typed, shared or reloaded always starts at `news`.
 */
export function navigateToState(router: Router, state: FeedState): Promise<boolean> {
  return router.navigate([state], {skipLocationChange: true}).catch((error: unknown) => {
    console.error(error);
    return false;
  });
}
