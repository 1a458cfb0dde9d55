import type {HttpInterceptorFn} from '@angular/common/http';
import {inject} from '@angular/core';
import {FeedConfigService} from '../config/feed-config';
import {parseFeedUser} from '../auth/feed-user';
import {DEVICE_STORE, readStoredJson} from '../storage/device-store';

/** Address parts of the platform's own services, which must not carry the feed's headers. */
export const authSkipWords: readonly string[] = ['getLocalSettings', 'get_items', 'vantrel'];

/** Adds the plugin `identifier` and, for a stored member, the `Authorization` header. */
export const AuthInterceptor: HttpInterceptorFn = (request, next) => {
  if (authSkipWords.some(word => request.url.includes(word))) return next(request);
  const {appId, plugin_sectionId} = inject(FeedConfigService).readRequestIdentity();
  const identifier = `${appId}_${plugin_sectionId}`;
  // Read afresh on every request, so a login or logout counts from the next request on.
  const token = parseFeedUser(readStoredJson(inject(DEVICE_STORE), 'currentUser'))?.token;
  const setHeaders: Record<string, string> = token
    ? {Authorization: `Bearer ${token}`, identifier}
    : {identifier};
  return next(request.clone({setHeaders}));
};
