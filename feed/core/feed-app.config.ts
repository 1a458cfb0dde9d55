import {provideHttpClient, withInterceptors, withXsrfConfiguration} from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {LocationStrategy} from '@angular/common';
import {
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
} from '@angular/router';
import {AuthInterceptor} from './api/auth.interceptor';
import {AuthenticationService} from './auth/authentication.service';
import {feedRoutes} from './router/feed-routes';
import {FixedAddressLocationStrategy} from './router/fixed-address-location-strategy';
import {preloadNewsScreen} from './router/first-screens';
import {onNavigationError} from './router/unreachable-screen';

/** Providers of the feed's root: zoneless, hash router, and the HTTP interceptor chain. */
export const feedAppConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The cross-site token interceptor comes first; it leaves the feed's absolute-address
    // requests untouched. Then the member's headers.
    provideHttpClient(
      withXsrfConfiguration({cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN'}),
      withInterceptors([AuthInterceptor]),
    ),
    provideRouter(
      feedRoutes,
      withComponentInputBinding(),
      withNavigationErrorHandler(onNavigationError),
    ),
    {provide: LocationStrategy, useClass: FixedAddressLocationStrategy},
    // With a stored member the first screen is news, which the login guard will let through:
    // its code is fetched from the start, while the program still builds the root screen.
    provideAppInitializer(() => {
      if (inject(AuthenticationService).isAuthenticated()) preloadNewsScreen();
    }),
  ],
};
