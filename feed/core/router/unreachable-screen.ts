import {inject} from '@angular/core';
import {type NavigationError, RedirectCommand, Router} from '@angular/router';
import {FeedConfigService} from '../config/feed-config';
import {FeedbackService} from '../feedback/feedback.service';

/**
 * A navigation that failed, most often because a screen's code did not arrive on a dropped
 * link. The news screen's code comes only once a member is known, so its failure is told as a
 * failed login, and the next login asks for the code again. When no screen shows yet (a stored
 * member's start), the member would be left on an empty page: the login screen, whose code comes
 * with the page's own, shows instead. Other failures keep the router's own handling.
 */
export function onNavigationError(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  const firstScreen = !router.navigated;
  if (!firstScreen && error.url !== '/news') return undefined;
  const feedback = inject(FeedbackService);
  // Its own code may be lost on the same link; the screen under it is what matters then.
  feedback.show(inject(FeedConfigService).texts().snackBar_login_error).catch(() => undefined);
  // A failure left to the router reaches whoever navigated, who logs it.
  if (!firstScreen) return undefined;
  console.error(error.error);
  return new RedirectCommand(router.createUrlTree(['login']), {skipLocationChange: true});
}
