/*
 * Compares the calls built by likeCalls with their expected wire form, for messages and for
 * comments.
 */
import {describeWire} from '../../../testing/call-wire';
import {likeCalls as calls} from './like-calls';

describe('likeCalls', () => {
  // The page fields go out as a pair or not at all: page 1 with 20 per page gives
  // page=1&per_page=20, while page 1 alone leaves the address without a query.
  describeWire(calls, {
    likeMessage: [
      calls.likeMessage('m1'),
      {method: 'POST', url: '/api/messages/m1/like', json: true, key: 'liked'},
    ],
    bookmarkMessage: [
      calls.bookmarkMessage('m1'),
      {method: 'POST', url: '/api/messages/m1/bookmark', json: true, key: 'user'},
    ],
    getUsersLikedMessage: [
      calls.getUsersLikedMessage('m1', 1, 20),
      {method: 'GET', url: '/api/messages/m1/like?page=1&per_page=20', key: 'users'},
    ],
    'getUsersLikedMessage, one of the two page fields': [
      calls.getUsersLikedMessage('m1', 1),
      {method: 'GET', url: '/api/messages/m1/like', key: 'users'},
    ],
    likeComment: [
      calls.likeComment('m1', 'c1'),
      {method: 'POST', url: '/api/messages/m1/comments/c1/like', json: true, key: 'liked'},
    ],
    getUsersLikedComment: [
      calls.getUsersLikedComment('m1', 'c1', 1, 20),
      {method: 'GET', url: '/api/messages/m1/comments/c1/like?page=1&per_page=20', key: 'users'},
    ],
  });
});
