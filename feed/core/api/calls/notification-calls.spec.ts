/*
 * Checks the HTTP form of each notification call. The table handed to `describeWire` is keyed by
 * method name and pairs a call, built with sample arguments, with the method, URL and reply key
 * expected of it.
 */
import {describeWire} from '../../../testing/call-wire';
import {notificationCalls as calls} from './notification-calls';

describe('notificationCalls', () => {
  // The expected `url` is path and query joined, although the calls hold them apart. With
  // `'messagedate', 'asc', 2, 5` the page goes out as `page=2`, so page numbers are passed on as
  // given, and `perPage` is spelled `per_page`.
  describeWire(calls, {
    getUserNotificationsWaiting: [
      calls.getUserNotificationsWaiting(),
      {method: 'GET', url: '/api/userNotificationsWaiting', key: 'notifications'},
    ],
    getReportedMessages: [
      calls.getReportedMessages('count', 'desc', 1, 10),
      {
        method: 'GET',
        url: '/api/messages/reported?sort=count&sortDirection=desc&page=1&per_page=10',
        key: 'reported',
      },
    ],
    getNewCommentsNotification: [
      calls.getNewCommentsNotification('messagedate', 'asc', 2, 5),
      {
        method: 'GET',
        url: '/api/messages/newCommentsNotification?sort=messagedate&sortDirection=asc&page=2&per_page=5',
        key: 'new',
      },
    ],
    deleteReportsForMessage: [
      calls.deleteReportsForMessage('m1'),
      {method: 'DELETE', url: '/api/messages/m1/report', key: 'deleted'},
    ],
    deleteCommentsNotificationForMessage: [
      calls.deleteCommentsNotificationForMessage('m1'),
      {method: 'DELETE', url: '/api/messages/m1/newCommentsNotification', key: 'deleted'},
    ],
    deleteAllReports: [
      calls.deleteAllReports(),
      {method: 'DELETE', url: '/api/deleteAllReports', key: 'deleted'},
    ],
    deleteAllCommentsNotification: [
      calls.deleteAllCommentsNotification(),
      {method: 'DELETE', url: '/api/deleteAllCommentsNotification', key: 'deleted'},
    ],
  });
});
