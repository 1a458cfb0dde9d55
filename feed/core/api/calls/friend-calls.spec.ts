/*
 * Compares the calls built by friendCalls with their expected wire form, including an id full of
 * URL syntax.
 */
import {describeWire} from '../../../testing/call-wire';
import {friendCalls as calls} from './friend-calls';

describe('friendCalls', () => {
  // In the hostile-looking id, / becomes %2F, ? becomes %3F and = becomes %3D, while the dots
  // stay, so it remains one path segment.
  describeWire(calls, {
    getFriends: [calls.getFriends(), {method: 'GET', url: '/api/friends', key: 'friends'}],
    addFriend: [
      calls.addFriend('1002'),
      {method: 'POST', url: '/api/friends/1002', json: true, key: 'friends'},
    ],
    'deleteFriend, an id that would leave its path segment': [
      calls.deleteFriend('../deleteAllReports?x=1'),
      {
        method: 'DELETE',
        url: '/api/friends/..%2FdeleteAllReports%3Fx%3D1',
        json: true,
        key: 'friends',
      },
    ],
    deleteFriend: [
      calls.deleteFriend('f1'),
      {method: 'DELETE', url: '/api/friends/f1', json: true, key: 'friends'},
    ],
  });
});
