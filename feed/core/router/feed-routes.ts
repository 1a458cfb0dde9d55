import {Injector, inject} from '@angular/core';
import {
  type CanActivateFn,
  type CanMatchFn,
  RedirectCommand,
  type ResolveFn,
  Router,
  type Routes,
} from '@angular/router';
import {AuthenticationService} from '../auth/authentication.service';
import type {ResolveData} from '../auth/resolve-data';
import {LoginComponent} from '../login/login.component';
import {loadNewsScreen, loadNewsState, preloadNewsScreen} from './first-screens';

/**
 * Entry hook of `news` and `friends`: a visitor without a stored member is logged out and sent
 * to `login`.
 */
export const loginGuardOnEnter: CanActivateFn = () => {
  const auth = inject(AuthenticationService);
  if (auth.isAuthenticated()) return true;
  auth.logout();
  return new RedirectCommand(inject(Router).createUrlTree(['login']), {skipLocationChange: true});
};

function resolveCurrentUser(): Promise<ResolveData> {
  return Promise.resolve({currentUser: inject(AuthenticationService).getCurrentUser()});
}

/** The stored member for the news screen, read afresh on each entry. */
export const ResolveDataNews: ResolveFn<ResolveData> = () => {
  const injector = inject(Injector);
  const resolved = resolveCurrentUser();
  // The guard has let the member in: the screen's code, which carries the back-end client, is
  // fetched now rather than after this resolve.
  preloadNewsScreen();
  return loadNewsState().then(({FirstPageService}) => {
    // The list's first page travels while the screen is being made.
    injector.get(FirstPageService).askEarly();
    return resolved;
  });
};

/** The stored member for the friends screen, read afresh on each entry. */
export const ResolveDataFriends: ResolveFn<ResolveData> = () => resolveCurrentUser();

/**
 * Only the program's own moves, which never touch the address, enter a named state; anything
 * the address asks for falls through to the fallback.
 */
const enteredByProgram: CanMatchFn = () =>
  inject(Router).getCurrentNavigation()?.extras.skipLocationChange === true;

const newsState = {
  loadComponent: loadNewsScreen,
  resolve: {ResolveDataNews},
  canActivate: [loginGuardOnEnter],
  runGuardsAndResolvers: 'always' as const,
};

/** The four states and the fallback to `news` that every address takes. */
export const feedRoutes: Routes = [
  {path: 'news', canMatch: [enteredByProgram], ...newsState},
  {
    path: 'friends',
    canMatch: [enteredByProgram],
    loadComponent: () =>
      import('../../people/friends/friends-container.component').then(
        m => m.FriendsContainerComponent,
      ),
    resolve: {ResolveDataFriends},
    canActivate: [loginGuardOnEnter],
    runGuardsAndResolvers: 'always',
  },
  {
    path: 'login',
    canMatch: [enteredByProgram],
    // The first screen of every visitor and of every member logged out: its code comes with the
    // page's own, fetched in the first round, and is mostly the control kit the news screen
    // needs as well.
    component: LoginComponent,
  },
  {
    path: 'forgot',
    canMatch: [enteredByProgram],
    loadComponent: () => import('../forgot/forgot.component').then(m => m.ForgotComponent),
  },
  {path: '**', ...newsState},
];
