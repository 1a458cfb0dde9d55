/*
 * Describes the like and bookmark requests as Call objects, which ApiService sends and whose
 * replies it reads with the parser named in each. Likes share one path per message or comment:
 * POST changes the like, GET lists the members behind it.
 */
import {type BookmarkUser, payloads} from '../api-reply';
import type {PlatformUser} from '../feed-records';
import {type Call, pageQuery, segment} from './call';

/** The member's likes and bookmarks, and who liked what. */
export const likeCalls = {
  // The request carries only the id, with no wanted state, so sending it twice is not the same as
  // sending it once.
  likeMessage(id: string): Call<'liked', string[]> {
    return {
      method: 'POST',
      path: `/api/messages/${segment(id)}/like`,
      json: true,
      key: 'liked',
      payload: payloads.liked,
    };
  },

  // Unlike the likes, the reply is read from the user field with a parser of its own.
  bookmarkMessage(id: string): Call<'user', BookmarkUser> {
    return {
      method: 'POST',
      path: `/api/messages/${segment(id)}/bookmark`,
      json: true,
      key: 'user',
      payload: payloads.bookmarkUser,
    };
  },

  getUsersLikedMessage(id: string, page?: number, perPage?: number): Call<'users', PlatformUser[]> {
    return {
      method: 'GET',
      path: `/api/messages/${segment(id)}/like`,
      query: pageQuery(page, perPage),
      key: 'users',
      payload: payloads.users,
    };
  },

  likeComment(id: string, commentId: string): Call<'liked', string[]> {
    return {
      method: 'POST',
      path: `/api/messages/${segment(id)}/comments/${segment(commentId)}/like`,
      json: true,
      key: 'liked',
      payload: payloads.liked,
    };
  },

  // Leaving out page or perPage drops both fields from the query.
  getUsersLikedComment(
    id: string,
    commentId: string,
    page?: number,
    perPage?: number,
  ): Call<'users', PlatformUser[]> {
    return {
      method: 'GET',
      path: `/api/messages/${segment(id)}/comments/${segment(commentId)}/like`,
      query: pageQuery(page, perPage),
      key: 'users',
      payload: payloads.users,
    };
  },
};
