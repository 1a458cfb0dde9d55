/*
 * Runs onNavigationError for four cases, set by the router's navigated flag and the address that
 * failed. Each row calls the handler directly instead of navigating, then checks three effects
 * together: the returned redirect, the feedback text shown and the console output.
 */
import {TestBed} from '@angular/core/testing';
import {NavigationError, RedirectCommand, Router, provideRouter} from '@angular/router';
import {FeedbackService} from '../feedback/feedback.service';
import {provideTestConfig} from '../../testing/test-config';
import {onNavigationError} from './unreachable-screen';

describe('onNavigationError', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean, string, 'login' | null, boolean]>([
    ['the first screen', false, '/', 'login', true],
    ['news as the first screen', false, '/news', 'login', true],
    ['news from a screen that shows', true, '/news', null, true],
    ['friends from a screen that shows', true, '/friends', null, false],
  ])('for %s', (_case, navigated, url, redirect, told) => {
    TestBed.configureTestingModule({providers: [provideRouter([]), provideTestConfig()]});
    const router = TestBed.inject(Router);
    // The handler tells a first screen by this flag, and no navigation runs here to set it, so it
    // must be set before the call.
    router.navigated = navigated;
    // The mock has to return a promise, because the handler chains catch onto the result.
    const show = vi.spyOn(TestBed.inject(FeedbackService), 'show').mockResolvedValue();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const lost = new TypeError('Failed to fetch dynamically imported module');
    // The handler calls inject(), which throws outside an injection context.
    const result = TestBed.runInInjectionContext(() =>
      onNavigationError(new NavigationError(1, url, lost)),
    );

    if (redirect === null) expect(result).toBeUndefined();
    else {
      expect(result).toBeInstanceOf(RedirectCommand);
      const command = result as RedirectCommand;
      expect(router.serializeUrl(command.redirectTo)).toBe(`/${redirect}`);
      expect(command.navigationBehaviorOptions?.skipLocationChange).toBe(true);
    }
    // A failed "/friends" on a router that has navigated returns before show is reached, so the
    // list stays empty.
    expect(show.mock.calls.map(([texts]) => texts.text)).toEqual(told ? ['Login error'] : []);
    // Left to the router, a failure is logged by whoever navigated.
    expect(logged).toHaveBeenCalledTimes(redirect === null ? 0 : 1);
  });
});
