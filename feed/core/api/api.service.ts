import {HttpClient, HttpErrorResponse, HttpHeaders, HttpParams} from '@angular/common/http';
import {Injectable, inject} from '@angular/core';
import {Router} from '@angular/router';
import {type Observable, catchError, map, throwError} from 'rxjs';
import {AuthenticationService} from '../auth/authentication.service';
import {FeedConfigService} from '../config/feed-config';
import {navigateToState} from '../router/feed-states';
import type {LatLng} from '../settings/user-settings.service';
import {type ApiReply, type PayloadParser, parseApiReply, payloads} from './api-reply';
import type {FeedComment, FeedMessage, Friend, LinkPreview, PlatformUser} from './feed-records';
import type {
  BackEndUserSettings,
  BookmarkUser,
  MessageImages,
  NewCommentsPage,
  NotificationsWaiting,
  ReportedPage,
} from './api-reply';
import {feedQueryCodec} from './feed-query-codec';

/** The options of the calls that declare a JSON body. */
export const jsonHttpOptions = {headers: new HttpHeaders({'Content-Type': 'application/json'})};

/** The one failure text when neither the back end nor the page gave one. */
export const fallbackFailureText = 'Something bad happened; please try again later.';

type Method = 'GET' | 'POST' | 'DELETE';
type Query = [string, string][];

interface Call<K extends string, T> {
  method: Method;
  path: string;
  query?: Query;
  body?: unknown;
  json?: boolean;
  key: K | null;
  payload: PayloadParser<T> | null;
}

function pageQuery(page?: number, perPage?: number): Query {
  return page !== undefined && perPage !== undefined
    ? [
        ['page', JSON.stringify(page)],
        ['per_page', JSON.stringify(perPage)],
      ]
    : [];
}

// Ids come from other systems' replies; escaping keeps each one inside its own path segment.
function segment(id: string): string {
  return encodeURIComponent(id);
}

// A stored position may be an empty record: only two non-zero numbers make a position.
function hasPosition(geolocation: LatLng | null | undefined): geolocation is LatLng {
  const nonZero = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return !!geolocation && nonZero(geolocation.lat) && nonZero(geolocation.lng);
}

function failureText(value: unknown): string | null {
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const message = value.message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

/** The one client through which every screen reaches the feed's back end. */
@Injectable({providedIn: 'root'})
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly apiUrl = inject(FeedConfigService).read().apiUrl;

  /** One page of messages for a perimeter and the search filters. */
  getMessages(
    page: number,
    perPage: number,
    location: string,
    geolocation: LatLng | null | undefined,
    maxdistance: number,
    filters: unknown,
  ): Observable<ApiReply<'message', FeedMessage[]>> {
    const query: Query = [
      ['filters', JSON.stringify(filters)],
      ['page', JSON.stringify(page)],
      ['per_page', JSON.stringify(perPage)],
    ];
    if (location) query.push(['location', JSON.stringify(location)]);
    if (hasPosition(geolocation)) {
      query.push(['geolocation_lat', JSON.stringify(geolocation.lat)]);
      query.push(['geolocation_lng', JSON.stringify(geolocation.lng)]);
    }
    if (maxdistance !== 0) query.push(['maxdistance', JSON.stringify(maxdistance)]);
    return this.send({
      method: 'GET',
      path: '/api/messages',
      query,
      key: 'message',
      payload: payloads.messages,
    });
  }

  /** One message; a null payload means there is none. */
  getMessage(id: string): Observable<ApiReply<'message', FeedMessage | null>> {
    return this.send({
      method: 'GET',
      path: `/api/messages/${segment(id)}`,
      key: 'message',
      payload: payloads.optionalMessage,
    });
  }

  /** Posts a message. */
  addMessage(
    message: string,
    visibility: string,
    attachedFiles: string[],
    location: string,
    geolocation: LatLng | null | undefined,
  ): Observable<ApiReply<'message', FeedMessage>> {
    const body: Record<string, unknown> = {message, visibility, attachedFiles};
    if (location) body['location'] = location;
    if (hasPosition(geolocation)) {
      body['geolocation_lat'] = geolocation.lat;
      body['geolocation_lng'] = geolocation.lng;
    }
    return this.send({
      method: 'POST',
      path: '/api/messages',
      body,
      json: true,
      key: 'message',
      payload: payloads.message,
    });
  }

  /** Deletes a message. */
  deleteMessage(id: string): Observable<ApiReply<'message', {deletedCount: number}>> {
    return this.send({
      method: 'DELETE',
      path: `/api/messages/${segment(id)}`,
      key: 'message',
      payload: payloads.deletedCount,
    });
  }

  /** Toggles the member's like of a message. */
  likeMessage(id: string): Observable<ApiReply<'liked', string[]>> {
    return this.send({
      method: 'POST',
      path: `/api/messages/${segment(id)}/like`,
      json: true,
      key: 'liked',
      payload: payloads.liked,
    });
  }

  /** Toggles the member's bookmark of a message. */
  bookmarkMessage(id: string): Observable<ApiReply<'user', BookmarkUser>> {
    return this.send({
      method: 'POST',
      path: `/api/messages/${segment(id)}/bookmark`,
      json: true,
      key: 'user',
      payload: payloads.bookmarkUser,
    });
  }

  /** Hides a message from the member's feed. */
  hideMessage(id: string): Observable<ApiReply> {
    return this.send({
      method: 'POST',
      path: `/api/messages/${segment(id)}/hide`,
      json: true,
      key: null,
      payload: null,
    });
  }

  /** Reports a message to the moderators. */
  reportMessage(id: string): Observable<ApiReply> {
    return this.send({
      method: 'POST',
      path: `/api/messages/${segment(id)}/report`,
      json: true,
      key: null,
      payload: null,
    });
  }

  /** The members who like a message. */
  getUsersLikedMessage(
    id: string,
    page?: number,
    perPage?: number,
  ): Observable<ApiReply<'users', PlatformUser[]>> {
    return this.send({
      method: 'GET',
      path: `/api/messages/${segment(id)}/like`,
      query: pageQuery(page, perPage),
      key: 'users',
      payload: payloads.users,
    });
  }

  /** The photos of a message and of its comments. */
  getMessageImages(id: string): Observable<ApiReply<'images', MessageImages>> {
    return this.send({
      method: 'GET',
      path: `/api/messages/${segment(id)}/images`,
      key: 'images',
      payload: payloads.images,
    });
  }

  /** One page of a message's comments. */
  getComment(
    id: string,
    page?: number,
    perPage?: number,
  ): Observable<ApiReply<'comments', FeedComment[]>> {
    return this.send({
      method: 'GET',
      path: `/api/messages/${segment(id)}/comments`,
      query: pageQuery(page, perPage),
      key: 'comments',
      payload: payloads.comments,
    });
  }

  /** Adds a comment to a message. */
  addComment(
    id: string,
    comment: string,
    attachedFiles: string[],
  ): Observable<ApiReply<'comment', FeedComment>> {
    return this.send({
      method: 'POST',
      path: `/api/messages/${segment(id)}/comments`,
      body: {comment, attachedFiles},
      json: true,
      key: 'comment',
      payload: payloads.comment,
    });
  }

  /** Deletes a comment. */
  deleteComment(
    id: string,
    commentId: string,
  ): Observable<ApiReply<'comment', {deletedCount: number}>> {
    return this.send({
      method: 'DELETE',
      path: `/api/messages/${segment(id)}/comments/${segment(commentId)}`,
      key: 'comment',
      payload: payloads.deletedCount,
    });
  }

  /** Toggles the member's like of a comment. */
  likeComment(id: string, commentId: string): Observable<ApiReply<'liked', string[]>> {
    return this.send({
      method: 'POST',
      path: `/api/messages/${segment(id)}/comments/${segment(commentId)}/like`,
      json: true,
      key: 'liked',
      payload: payloads.liked,
    });
  }

  /** The members who like a comment. */
  getUsersLikedComment(
    id: string,
    commentId: string,
    page?: number,
    perPage?: number,
  ): Observable<ApiReply<'users', PlatformUser[]>> {
    return this.send({
      method: 'GET',
      path: `/api/messages/${segment(id)}/comments/${segment(commentId)}/like`,
      query: pageQuery(page, perPage),
      key: 'users',
      payload: payloads.users,
    });
  }

  /** The member's friends. */
  getFriends(page?: number, perPage?: number): Observable<ApiReply<'friends', Friend[]>> {
    return this.send({
      method: 'GET',
      path: '/api/friends',
      query: pageQuery(page, perPage),
      key: 'friends',
      payload: payloads.friends,
    });
  }

  /** Adds a platform member to the friends. */
  addFriend(userId: string): Observable<ApiReply<'friends', Friend[]>> {
    return this.send({
      method: 'POST',
      path: `/api/friends/${segment(userId)}`,
      json: true,
      key: 'friends',
      payload: payloads.friends,
    });
  }

  /** Removes a friend entry. */
  deleteFriend(_id: string): Observable<ApiReply<'friends', Friend[]>> {
    return this.send({
      method: 'DELETE',
      path: `/api/friends/${segment(_id)}`,
      json: true,
      key: 'friends',
      payload: payloads.friends,
    });
  }

  /** Counters of the member's waiting notifications. */
  getUserNotificationsWaiting(): Observable<ApiReply<'notifications', NotificationsWaiting>> {
    return this.send({
      method: 'GET',
      path: '/api/userNotificationsWaiting',
      key: 'notifications',
      payload: payloads.notifications,
    });
  }

  /** One sorted page of reported messages. */
  getReportedMessages(
    sort: string,
    sortDirection: string,
    page: number,
    perPage: number,
  ): Observable<ApiReply<'reported', ReportedPage>> {
    return this.send({
      method: 'GET',
      path: '/api/messages/reported',
      query: [['sort', sort], ['sortDirection', sortDirection], ...pageQuery(page, perPage)],
      key: 'reported',
      payload: payloads.reported,
    });
  }

  /** One sorted page of new-comments notifications. */
  getNewCommentsNotification(
    sort: string,
    sortDirection: string,
    page: number,
    perPage: number,
  ): Observable<ApiReply<'new', NewCommentsPage>> {
    return this.send({
      method: 'GET',
      path: '/api/messages/newCommentsNotification',
      query: [['sort', sort], ['sortDirection', sortDirection], ...pageQuery(page, perPage)],
      key: 'new',
      payload: payloads.newComments,
    });
  }

  /** Removes the reports of a message. */
  deleteReportsForMessage(id: string): Observable<ApiReply<'deleted', unknown>> {
    return this.send({
      method: 'DELETE',
      path: `/api/messages/${segment(id)}/report`,
      key: 'deleted',
      payload: payloads.deleted,
    });
  }

  /** Removes the new-comments notification of a message. */
  deleteCommentsNotificationForMessage(id: string): Observable<ApiReply<'deleted', unknown>> {
    return this.send({
      method: 'DELETE',
      path: `/api/messages/${segment(id)}/newCommentsNotification`,
      key: 'deleted',
      payload: payloads.deleted,
    });
  }

  /** Removes every report. */
  deleteAllReports(): Observable<ApiReply<'deleted', {nModified: number}>> {
    return this.send({
      method: 'DELETE',
      path: '/api/deleteAllReports',
      key: 'deleted',
      payload: payloads.nModified,
    });
  }

  /** Removes every new-comments notification. */
  deleteAllCommentsNotification(): Observable<ApiReply<'deleted', {nModified: number}>> {
    return this.send({
      method: 'DELETE',
      path: '/api/deleteAllCommentsNotification',
      key: 'deleted',
      payload: payloads.nModified,
    });
  }

  /** The member's settings kept by the back end. */
  getUserSettings(): Observable<ApiReply<'settings', BackEndUserSettings>> {
    return this.send({
      method: 'GET',
      path: '/api/userSettings',
      key: 'settings',
      payload: payloads.settings,
    });
  }

  /** Stores the member's settings on the back end. */
  updateUserSettings(settings: Record<string, unknown>): Observable<ApiReply> {
    return this.send({
      method: 'POST',
      path: '/api/userSettings',
      body: settings,
      json: true,
      key: null,
      payload: null,
    });
  }

  /** Previews of the links found in a message. */
  getLinkPreview(links: string[]): Observable<ApiReply<'links', LinkPreview[]>> {
    return this.send({
      method: 'POST',
      path: '/api/getLinkPreview',
      body: {links},
      key: 'links',
      payload: payloads.links,
    });
  }

  /** Turns any failure of a call into its one failure text; a 401 logs the member out. */
  handleError(error: unknown): Observable<never> {
    let text: string | null = null;
    if (error instanceof HttpErrorResponse && error.error instanceof ErrorEvent) {
      console.error('An error occurred:', error.error.message);
      text = failureText(error.error);
    } else if (error instanceof HttpErrorResponse) {
      if (error.status === 401) {
        this.auth.logout();
        void navigateToState(this.router, 'login');
      }
      console.error('Backend returned code ' + error.status);
      text = failureText(error.error);
    } else {
      // The reply arrived but is not what the call expects: its own words mean nothing to members.
      console.error('An error occurred:', error instanceof Error ? error.message : error);
    }
    return throwError(() => text ?? fallbackFailureText);
  }

  private send<K extends string, T>(call: Call<K, T>): Observable<ApiReply<K, T>> {
    let params = new HttpParams({encoder: feedQueryCodec});
    for (const [key, value] of call.query ?? []) params = params.append(key, value);
    const options = {
      body: call.body,
      params,
      headers: call.json ? jsonHttpOptions.headers : undefined,
      responseType: 'json' as const,
    };
    return this.http.request<unknown>(call.method, this.apiUrl + call.path, options).pipe(
      map(body => parseApiReply(body, call.key, call.payload)),
      catchError((error: unknown) => this.handleError(error)),
    );
  }
}
