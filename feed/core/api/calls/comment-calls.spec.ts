/*
 * Compares the calls built by commentCalls with the method, address, body and reply key expected
 * of them.
 */
import {describeWire} from '../../../testing/call-wire';
import {commentCalls as calls} from './comment-calls';

describe('commentCalls', () => {
  // Page 3 with 5 per page must become page=3&per_page=5, in that order.
  describeWire(calls, {
    getComment: [
      calls.getComment('m1', 3, 5),
      {method: 'GET', url: '/api/messages/m1/comments?page=3&per_page=5', key: 'comments'},
    ],
    addComment: [
      calls.addComment('m1', 'Amen', ['c.jpg']),
      {
        method: 'POST',
        url: '/api/messages/m1/comments',
        body: {comment: 'Amen', attachedFiles: ['c.jpg']},
        json: true,
        key: 'comment',
      },
    ],
    deleteComment: [
      calls.deleteComment('m1', 'c1'),
      {method: 'DELETE', url: '/api/messages/m1/comments/c1', key: 'comment'},
    ],
  });
});
