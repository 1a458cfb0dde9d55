/*
 * Drives the feed's real route table through the router's testing harness, with the member held in
 * a memory store and no request reaching a network. The state entered is judged by the tag of the
 * screen drawn. Tests move either by address or through `navigateToState`, and that difference
 * decides which routes match.
 */
import {provideHttpClient} from '@angular/common/http';
import {provideHttpClientTesting} from '@angular/common/http/testing';
import {TestBed} from '@angular/core/testing';
import {Router, provideRouter, withComponentInputBinding} from '@angular/router';
import {RouterTestingHarness} from '@angular/router/testing';
import {AuthenticationService} from '../auth/authentication.service';
import type {ResolveData} from '../auth/resolve-data';
import {DEVICE_STORE} from '../storage/device-store';
import {MemoryStore} from '../../testing/memory-store';
import {provideTestConfig} from '../../testing/test-config';
import {feedRoutes} from './feed-routes';
import {navigateToState} from './feed-states';

describe('feed router states', () => {
  let store: MemoryStore;
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    store = new MemoryStore();
    // Stored before each test so that the login guard lets `news` and `friends` in.
    store.setItem('currentUser', JSON.stringify({_id: 'u1', userId: '1001', token: 't'}));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(feedRoutes, withComponentInputBinding()),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestConfig(),
        {provide: DEVICE_STORE, useValue: store},
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  function screen(): string {
    harness.detectChanges();
    return harness.routeNativeElement?.tagName.toLowerCase() ?? '';
  }

  // A plain address sets no `skipLocationChange`, so `canMatch` refuses the named routes and
  // `/login`, for one, falls through to the `**` route, which draws news.
  it.each(['/login', '/forgot', '/friends', '/anything'])(
    'enters news for the address %s, whatever state it names',
    async address => {
      await harness.navigateByUrl(address);
      expect(screen()).toBe('app-news-container');
    },
  );

  it('moves between states and sends a visitor without member to login', async () => {
    await navigateToState(router, 'friends');
    expect(screen()).toBe('app-friends-container');
    const friends = harness.routeDebugElement?.componentInstance as {
      ResolveDataFriends: () => ResolveData | undefined;
    };
    // The component input binding hands the route's resolved data to the input of the same name.
    expect(friends.ResolveDataFriends()?.currentUser?._id).toBe('u1');

    store.removeItem('currentUser');
    // The guard's redirect carries `skipLocationChange` as well; without it the `login` route
    // would not match.
    await navigateToState(router, 'news');
    expect(screen()).toBe('app-login');
  });

  // Neither route has a `canActivate` or a resolve; only the `canMatch` check on how the move was
  // made applies.
  it('runs no guard between login and forgot', async () => {
    await navigateToState(router, 'login');
    const logout = vi.spyOn(TestBed.inject(AuthenticationService), 'logout');
    await navigateToState(router, 'forgot');
    expect(screen()).toBe('app-forgot');
    await navigateToState(router, 'login');
    expect(screen()).toBe('app-login');
    expect(logout).not.toHaveBeenCalled();
  });
});
