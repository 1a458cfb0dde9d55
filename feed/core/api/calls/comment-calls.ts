/*
 * Describes the requests on a message's comments as plain Call objects without sending anything.
 * ApiService passes them to its send method, which makes the HTTP request and reads the reply with
 * the key and parser given here.
 */
import {payloads} from '../api-reply';
import type {FeedComment} from '../feed-records';
import {type Call, pageQuery, segment} from './call';

/** The calls on a message's comments. */
export const commentCalls = {
  getComment(id: string, page?: number, perPage?: number): Call<'comments', FeedComment[]> {
    return {
      method: 'GET',
      path: `/api/messages/${segment(id)}/comments`,
      query: pageQuery(page, perPage),
      key: 'comments',
      payload: payloads.comments,
    };
  },

  addComment(id: string, comment: string, attachedFiles: string[]): Call<'comment', FeedComment> {
    return {
      method: 'POST',
      path: `/api/messages/${segment(id)}/comments`,
      body: {comment, attachedFiles},
      json: true,
      key: 'comment',
      payload: payloads.comment,
    };
  },

  // Each id is escaped on its own, so a/b becomes a%2Fb and cannot add a path level.
  deleteComment(id: string, commentId: string): Call<'comment', {deletedCount: number}> {
    return {
      method: 'DELETE',
      path: `/api/messages/${segment(id)}/comments/${segment(commentId)}`,
      key: 'comment',
      payload: payloads.deletedCount,
    };
  },
};
