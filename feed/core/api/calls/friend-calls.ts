/*
 * Describes the requests on the friends list as Call objects for ApiService to send. Whether
 * reading or changing the list, they expect a friends array back under the same key and use the
 * same parser.
 */
import {payloads} from '../api-reply';
import type {Friend} from '../feed-records';
import {type Call, pageQuery, segment} from './call';

/** The calls on the member's friends. */
export const friendCalls = {
  getFriends(page?: number, perPage?: number): Call<'friends', Friend[]> {
    return {
      method: 'GET',
      path: '/api/friends',
      query: pageQuery(page, perPage),
      key: 'friends',
      payload: payloads.friends,
    };
  },

  // Sets the JSON content type although there is no body: the id travels in the path.
  addFriend(userId: string): Call<'friends', Friend[]> {
    return {
      method: 'POST',
      path: `/api/friends/${segment(userId)}`,
      json: true,
      key: 'friends',
      payload: payloads.friends,
    };
  },

  deleteFriend(_id: string): Call<'friends', Friend[]> {
    return {
      method: 'DELETE',
      path: `/api/friends/${segment(_id)}`,
      json: true,
      key: 'friends',
      payload: payloads.friends,
    };
  },
};
