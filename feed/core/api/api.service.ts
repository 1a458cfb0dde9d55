import {HttpClient, HttpErrorResponse, HttpHeaders} from '@angular/common/http';
import {Injectable, inject} from '@angular/core';
import {Router} from '@angular/router';
import {type Observable, catchError, map, throwError} from 'rxjs';
import {AuthenticationService} from '../auth/authentication.service';
import {FeedConfigService} from '../config/feed-config';
import {navigateToState} from '../router/feed-states';
import type {LatLng} from '../settings/user-settings.service';
import {type ApiReply, parseApiReply} from './api-reply';
import type {
  BackEndUserSettings,
  BookmarkUser,
  MessageImages,
  NewCommentsPage,
  NotificationsWaiting,
  ReportedPage,
} from './api-reply';
import {type Call, callParams} from './calls/call';
import {commentCalls} from './calls/comment-calls';
import {friendCalls} from './calls/friend-calls';
import {likeCalls} from './calls/like-calls';
import {linkPreviewCalls} from './calls/link-preview-calls';
import {messageCalls} from './calls/message-calls';
import {notificationCalls} from './calls/notification-calls';
import {settingsCalls} from './calls/settings-calls';
import type {FeedComment, FeedMessage, Friend, LinkPreview, PlatformUser} from './feed-records';

/** The options of the calls that declare a JSON body. */
export const jsonHttpOptions = {headers: new HttpHeaders({'Content-Type': 'application/json'})};

/** The one failure text when neither the back end nor the page gave one. */
export const fallbackFailureText = 'Something bad happened; please try again later.';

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
    return this.send(
      messageCalls.getMessages(page, perPage, location, geolocation, maxdistance, filters),
    );
  }

  /** One message; a null payload means there is none. */
  getMessage(id: string): Observable<ApiReply<'message', FeedMessage | null>> {
    return this.send(messageCalls.getMessage(id));
  }

  /** Posts a message. */
  addMessage(
    message: string,
    visibility: string,
    attachedFiles: string[],
    location: string,
    geolocation: LatLng | null | undefined,
  ): Observable<ApiReply<'message', FeedMessage>> {
    return this.send(
      messageCalls.addMessage(message, visibility, attachedFiles, location, geolocation),
    );
  }

  /** Deletes a message. */
  deleteMessage(id: string): Observable<ApiReply<'message', {deletedCount: number}>> {
    return this.send(messageCalls.deleteMessage(id));
  }

  /** Toggles the member's like of a message. */
  likeMessage(id: string): Observable<ApiReply<'liked', string[]>> {
    return this.send(likeCalls.likeMessage(id));
  }

  /** Toggles the member's bookmark of a message. */
  bookmarkMessage(id: string): Observable<ApiReply<'user', BookmarkUser>> {
    return this.send(likeCalls.bookmarkMessage(id));
  }

  /** Hides a message from the member's feed. */
  hideMessage(id: string): Observable<ApiReply> {
    return this.send(messageCalls.hideMessage(id));
  }

  /** Reports a message to the moderators. */
  reportMessage(id: string): Observable<ApiReply> {
    return this.send(messageCalls.reportMessage(id));
  }

  /** The members who like a message. */
  getUsersLikedMessage(
    id: string,
    page?: number,
    perPage?: number,
  ): Observable<ApiReply<'users', PlatformUser[]>> {
    return this.send(likeCalls.getUsersLikedMessage(id, page, perPage));
  }

  /** The photos of a message and of its comments. */
  getMessageImages(id: string): Observable<ApiReply<'images', MessageImages>> {
    return this.send(messageCalls.getMessageImages(id));
  }

  /** One page of a message's comments. */
  getComment(
    id: string,
    page?: number,
    perPage?: number,
  ): Observable<ApiReply<'comments', FeedComment[]>> {
    return this.send(commentCalls.getComment(id, page, perPage));
  }

  /** Adds a comment to a message. */
  addComment(
    id: string,
    comment: string,
    attachedFiles: string[],
  ): Observable<ApiReply<'comment', FeedComment>> {
    return this.send(commentCalls.addComment(id, comment, attachedFiles));
  }

  /** Deletes a comment. */
  deleteComment(
    id: string,
    commentId: string,
  ): Observable<ApiReply<'comment', {deletedCount: number}>> {
    return this.send(commentCalls.deleteComment(id, commentId));
  }

  /** Toggles the member's like of a comment. */
  likeComment(id: string, commentId: string): Observable<ApiReply<'liked', string[]>> {
    return this.send(likeCalls.likeComment(id, commentId));
  }

  /** The members who like a comment. */
  getUsersLikedComment(
    id: string,
    commentId: string,
    page?: number,
    perPage?: number,
  ): Observable<ApiReply<'users', PlatformUser[]>> {
    return this.send(likeCalls.getUsersLikedComment(id, commentId, page, perPage));
  }

  /** The member's friends. */
  getFriends(page?: number, perPage?: number): Observable<ApiReply<'friends', Friend[]>> {
    return this.send(friendCalls.getFriends(page, perPage));
  }

  /** Adds a platform member to the friends. */
  addFriend(userId: string): Observable<ApiReply<'friends', Friend[]>> {
    return this.send(friendCalls.addFriend(userId));
  }

  /** Removes a friend entry. */
  deleteFriend(_id: string): Observable<ApiReply<'friends', Friend[]>> {
    return this.send(friendCalls.deleteFriend(_id));
  }

  /** Counters of the member's waiting notifications. */
  getUserNotificationsWaiting(): Observable<ApiReply<'notifications', NotificationsWaiting>> {
    return this.send(notificationCalls.getUserNotificationsWaiting());
  }

  /** One sorted page of reported messages. */
  getReportedMessages(
    sort: string,
    sortDirection: string,
    page: number,
    perPage: number,
  ): Observable<ApiReply<'reported', ReportedPage>> {
    return this.send(notificationCalls.getReportedMessages(sort, sortDirection, page, perPage));
  }

  /** One sorted page of new-comments notifications. */
  getNewCommentsNotification(
    sort: string,
    sortDirection: string,
    page: number,
    perPage: number,
  ): Observable<ApiReply<'new', NewCommentsPage>> {
    return this.send(
      notificationCalls.getNewCommentsNotification(sort, sortDirection, page, perPage),
    );
  }

  /** Removes the reports of a message. */
  deleteReportsForMessage(id: string): Observable<ApiReply<'deleted', unknown>> {
    return this.send(notificationCalls.deleteReportsForMessage(id));
  }

  /** Removes the new-comments notification of a message. */
  deleteCommentsNotificationForMessage(id: string): Observable<ApiReply<'deleted', unknown>> {
    return this.send(notificationCalls.deleteCommentsNotificationForMessage(id));
  }

  /** Removes every report. */
  deleteAllReports(): Observable<ApiReply<'deleted', {nModified: number}>> {
    return this.send(notificationCalls.deleteAllReports());
  }

  /** Removes every new-comments notification. */
  deleteAllCommentsNotification(): Observable<ApiReply<'deleted', {nModified: number}>> {
    return this.send(notificationCalls.deleteAllCommentsNotification());
  }

  /** The member's settings kept by the back end. */
  getUserSettings(): Observable<ApiReply<'settings', BackEndUserSettings>> {
    return this.send(settingsCalls.getUserSettings());
  }

  /** Stores the member's settings on the back end. */
  updateUserSettings(settings: Record<string, unknown>): Observable<ApiReply> {
    return this.send(settingsCalls.updateUserSettings(settings));
  }

  /** Previews of the links found in a message. */
  getLinkPreview(links: string[]): Observable<ApiReply<'links', LinkPreview[]>> {
    return this.send(linkPreviewCalls.getLinkPreview(links));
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
    const options = {
      body: call.body,
      params: callParams(call),
      headers: call.json ? jsonHttpOptions.headers : undefined,
      responseType: 'json' as const,
    };
    return this.http.request<unknown>(call.method, this.apiUrl + call.path, options).pipe(
      map(body => parseApiReply(body, call.key, call.payload)),
      catchError((error: unknown) => this.handleError(error)),
    );
  }
}
