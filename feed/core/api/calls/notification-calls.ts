/*
 * Builds request descriptions for the notification endpoints and sends nothing itself. Each method
 * returns a fresh `Call` that pairs an HTTP method and path with a reply `key` and the entry of
 * `payloads` fitting its declared result type, so these have to change together.
 */
import {
  type NewCommentsPage,
  type NotificationsWaiting,
  type ReportedPage,
  payloads,
} from '../api-reply';
import {type Call, segment, sortedPageQuery} from './call';

/** The calls of the notification centre: counters, the two tables and their removals. */
export const notificationCalls = {
  getUserNotificationsWaiting(): Call<'notifications', NotificationsWaiting> {
    return {
      method: 'GET',
      path: '/api/userNotificationsWaiting',
      key: 'notifications',
      payload: payloads.notifications,
    };
  },

  getReportedMessages(
    sort: string,
    sortDirection: string,
    page: number,
    perPage: number,
  ): Call<'reported', ReportedPage> {
    return {
      method: 'GET',
      path: '/api/messages/reported',
      query: sortedPageQuery(sort, sortDirection, page, perPage),
      key: 'reported',
      payload: payloads.reported,
    };
  },

  // Takes the same sort and page arguments as the reported table, but its reply key is `new`,
  // which differs from the last word of the path.
  getNewCommentsNotification(
    sort: string,
    sortDirection: string,
    page: number,
    perPage: number,
  ): Call<'new', NewCommentsPage> {
    return {
      method: 'GET',
      path: '/api/messages/newCommentsNotification',
      query: sortedPageQuery(sort, sortDirection, page, perPage),
      key: 'new',
      payload: payloads.newComments,
    };
  },

  // The id passes through `segment` before it enters the path; `m1` gives
  // `/api/messages/m1/report`. The result is typed `unknown`, so callers cannot rely on its
  // fields.
  deleteReportsForMessage(id: string): Call<'deleted', unknown> {
    return {
      method: 'DELETE',
      path: `/api/messages/${segment(id)}/report`,
      key: 'deleted',
      payload: payloads.deleted,
    };
  },

  deleteCommentsNotificationForMessage(id: string): Call<'deleted', unknown> {
    return {
      method: 'DELETE',
      path: `/api/messages/${segment(id)}/newCommentsNotification`,
      key: 'deleted',
      payload: payloads.deleted,
    };
  },

  // Takes no id. Unlike the removals for one message it is typed with a count, and that may be
  // undefined, so callers have to handle a reply without `nModified`.
  deleteAllReports(): Call<'deleted', {nModified: number} | undefined> {
    return {
      method: 'DELETE',
      path: '/api/deleteAllReports',
      key: 'deleted',
      payload: payloads.nModified,
    };
  },

  deleteAllCommentsNotification(): Call<'deleted', {nModified: number} | undefined> {
    return {
      method: 'DELETE',
      path: '/api/deleteAllCommentsNotification',
      key: 'deleted',
      payload: payloads.nModified,
    };
  },
};
