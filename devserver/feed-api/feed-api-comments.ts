/*
 * Serves the comments under a message: reading, posting, deleting and likes. Reading, posting and
 * likes first pass `visibleMessage`, so a message the viewer may not see answers 404 just as a
 * missing one does. The handlers push to and splice the list from `store.commentsOf` directly, so
 * they depend on getting the stored list itself and not a copy. Refusals are thrown as `ApiFault`
 * before anything changes.
 */
import express from 'express';
import {toggle, visibleMessage} from './feed-api-messages';
import {
  ApiFault,
  bodyRecord,
  fileList,
  identifierOf,
  optionalPaging,
  pageOf,
  queryFields,
  viewerOf,
} from './feed-api-request';
import type {FeedStore, StoredComment} from './feed-api-store';
import {commentView, likersOf} from './feed-api-views';

/** Longest comment text taken. */
const maxCommentLength = 2000;

/**
 * Searches only the given message's thread, so a comment id that belongs to another message
 * answers 404.
 */
function findComment(store: FeedStore, messageId: string, commentId: string): StoredComment {
  const comment = store.commentsOf(messageId).find(c => c._id === commentId);
  if (!comment) throw new ApiFault(404, 'No such comment');
  return comment;
}

/** Comments of a message: pages, posting, deleting and likes. */
export function commentRoutes(store: FeedStore): express.Router {
  const api = express.Router();

  api.get('/messages/:id/comments', (req, res) => {
    const viewer = viewerOf(res);
    const message = visibleMessage(store, viewer, req.params.id);
    const page = pageOf(store.commentsOf(message._id), optionalPaging(queryFields(req)));
    res.json({error: 0, comments: page.map(c => commentView(store, c, viewer))});
  });

  api.post('/messages/:id/comments', (req, res) => {
    const viewer = viewerOf(res);
    const message = visibleMessage(store, viewer, req.params.id);
    const body = bodyRecord(req);
    // A missing or non-text value becomes empty and meets the same refusal as blank text. Trimming
    // comes before the length check, so outer spaces do not count: 2000 characters pass, 2001 do
    // not.
    const text = typeof body['comment'] === 'string' ? body['comment'].trim() : '';
    if (!text) throw new ApiFault(400, 'A comment text is required');
    if (text.length > maxCommentLength) {
      throw new ApiFault(400, `A comment holds at most ${maxCommentLength} characters`);
    }
    // `fileList` can refuse its input while this object is being built, which is before the
    // notification and the push, so a refused comment leaves no trace in the thread.
    const comment: StoredComment = {
      _id: store.newId(),
      messageId: message._id,
      comment: text,
      ownerId: viewer._id,
      attachedFiles: fileList(body['attachedFiles']),
      likes: [],
      createdAt: store.now(),
      identifier: identifierOf(res),
    };
    store.notifyNewComment(message, viewer._id);
    // Adding at the end keeps the thread oldest first, the order that its pages are cut from.
    store.commentsOf(message._id).push(comment);
    res.json({error: 0, comment: commentView(store, comment, viewer)});
  });

  api.delete('/messages/:id/comments/:commentId', (req, res) => {
    const viewer = viewerOf(res);
    const message = store.messages.get(req.params.id);
    // A missing message gives an empty list, so it ends in the same zero count as a missing
    // comment.
    const comments = message ? store.commentsOf(message._id) : [];
    const index = comments.findIndex(c => c._id === req.params.commentId);
    if (index < 0) {
      res.json({error: 0, comment: {deletedCount: 0}});
      return;
    }
    if (comments[index].ownerId !== viewer._id && viewer.role !== 'admin') {
      throw new ApiFault(403, 'Only the author or an administrator may delete this comment');
    }
    comments.splice(index, 1);
    res.json({error: 0, comment: {deletedCount: 1}});
  });

  api.post('/messages/:id/comments/:commentId/like', (req, res) => {
    const viewer = viewerOf(res);
    const message = visibleMessage(store, viewer, req.params.id);
    const comment = findComment(store, message._id, req.params.commentId);
    // `toggle` returns a new list, so the result has to be assigned back for the like to last.
    comment.likes = toggle(comment.likes, viewer._id);
    res.json({error: 0, liked: [...comment.likes]});
  });

  api.get('/messages/:id/comments/:commentId/like', (req, res) => {
    const message = visibleMessage(store, viewerOf(res), req.params.id);
    const comment = findComment(store, message._id, req.params.commentId);
    const paging = optionalPaging(queryFields(req));
    res.json({error: 0, users: pageOf(likersOf(store, comment.likes), paging)});
  });

  return api;
}
