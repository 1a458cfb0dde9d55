/*
 * Serves the feed's messages and each member's actions on them, and exports `toggle` and
 * `visibleMessage` for the comment routes. A posted body passes through `newMessage`, which checks
 * it, before the route adds the id, time and empty lists and stores it. Likes and reports are kept
 * on the message as member ids, while bookmarks and hidden messages are kept on the member. Most
 * lookups go through `visibleMessage`; reading a single message and deleting one answer an empty
 * record or a zero count instead of 404 when the message is missing.
 */
import express from 'express';
import {
  ApiFault,
  bodyRecord,
  fileList,
  identifierOf,
  optionalPaging,
  pageOf,
  queryFields,
  requiredPaging,
  viewerOf,
} from './feed-api-request';
import {findMessages, readMessageSearch} from './feed-api-search';
import type {FeedMember, FeedStore, StoredMessage} from './feed-api-store';
import {likersOf, memberView, messageView} from './feed-api-views';

/** Longest message text taken. */
const maxMessageLength = 5000;

/** Adds `item` to `list` when absent and takes it out when present. */
export function toggle(list: string[], item: string): string[] {
  // Both branches build a new list and leave `list` alone, so callers must store the result.
  // Toggling `a` in [a, b] gives [b]; toggling it again gives [b, a], so a returning item moves to
  // the end.
  return list.includes(item) ? list.filter(x => x !== item) : [...list, item];
}

/** The message with that id when `viewer` may see it; 404 otherwise. */
export function visibleMessage(store: FeedStore, viewer: FeedMember, id: string): StoredMessage {
  const message = store.messages.get(id);
  // Missing and invisible messages share one answer, so the reply does not reveal that an
  // invisible message exists.
  if (!message || !store.canSee(viewer, message)) throw new ApiFault(404, 'No such message');
  return message;
}

/**
 * Checks the fields a client may set and throws at the first bad one, before the route stores
 * anything. The owner comes from the logged-in member, never from the body.
 */
function newMessage(body: Record<string, unknown>, owner: FeedMember) {
  const text = typeof body['message'] === 'string' ? body['message'].trim() : '';
  if (!text) throw new ApiFault(400, 'A message text is required');
  if (text.length > maxMessageLength) {
    throw new ApiFault(400, `A message holds at most ${maxMessageLength} characters`);
  }
  const visibility = body['visibility'];
  if (visibility !== 'all' && visibility !== 'friends') {
    throw new ApiFault(400, 'visibility must be "all" or "friends"');
  }
  // A missing or null location becomes an empty text; a value of another type is refused.
  const location = body['location'] ?? '';
  if (typeof location !== 'string') throw new ApiFault(400, 'location must be a text');
  const lat = body['geolocation_lat'];
  const lng = body['geolocation_lng'];
  let geoloc: StoredMessage['geoloc'] = null;
  // The position is optional but not divisible: with neither value `geoloc` stays null, while a
  // latitude alone enters this branch and is refused because the longitude is not a number. A null
  // value counts as given and is refused too.
  if (lat !== undefined || lng !== undefined) {
    if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90) {
      throw new ApiFault(400, 'geolocation_lat and geolocation_lng must be a position');
    }
    // Both limits are inclusive: latitude 90 and longitude -180 pass.
    if (Math.abs(lng) > 180) throw new ApiFault(400, 'geolocation_lng must be a longitude');
    // GeoJSON order puts longitude first, so latitude 48 and longitude 2 are stored as [2, 48].
    geoloc = {type: 'Point', coordinates: [lng, lat]};
  }
  return {
    text,
    visibility,
    location: location.trim(),
    geoloc,
    attachedFiles: fileList(body['attachedFiles']),
    ownerId: owner._id,
  } as const;
}

/** Messages: the feed's pages, posting, deleting, likes, bookmarks, hiding, reports, photos. */
export function messageRoutes(store: FeedStore): express.Router {
  const api = express.Router();

  api.get('/messages', (req, res) => {
    const fields = queryFields(req);
    const paging = requiredPaging(fields, 10);
    const viewer = viewerOf(res);
    const found = findMessages(store, viewer, readMessageSearch(fields));
    // The page is cut before the views are built, so only the messages sent are converted.
    res.json({error: 0, message: pageOf(found, paging).map(m => messageView(store, m, viewer))});
  });

  api.post('/messages', (req, res) => {
    const viewer = viewerOf(res);
    const made = newMessage(bodyRecord(req), viewer);
    const message: StoredMessage = {
      _id: store.newId(),
      message: made.text,
      visibility: made.visibility,
      ownerId: made.ownerId,
      attachedFiles: made.attachedFiles,
      location: made.location,
      geoloc: made.geoloc,
      likes: [],
      reports: [],
      createdAt: store.now(),
      identifier: identifierOf(res),
    };
    store.messages.set(message._id, message);
    res.json({error: 0, message: messageView(store, message, viewer)});
  });

  api.get('/messages/:id', (req, res) => {
    const viewer = viewerOf(res);
    const message = store.messages.get(req.params.id);
    // The client reads an empty record as "no such message".
    const visible = message && store.canSee(viewer, message);
    // An invisible message gets the same empty record as a missing one, with `error` 0.
    res.json({error: 0, message: visible ? messageView(store, message, viewer) : {}});
  });

  api.delete('/messages/:id', (req, res) => {
    const viewer = viewerOf(res);
    const message = store.messages.get(req.params.id);
    // A missing message comes before the ownership check, so deleting twice answers 0 the second
    // time.
    if (!message) {
      res.json({error: 0, message: {deletedCount: 0}});
      return;
    }
    if (message.ownerId !== viewer._id && viewer.role !== 'admin') {
      throw new ApiFault(403, 'Only the author or an administrator may delete this message');
    }
    store.deleteMessage(message._id);
    res.json({error: 0, message: {deletedCount: 1}});
  });

  api.post('/messages/:id/like', (req, res) => {
    const message = visibleMessage(store, viewerOf(res), req.params.id);
    message.likes = toggle(message.likes, viewerOf(res)._id);
    res.json({error: 0, liked: [...message.likes]});
  });

  api.get('/messages/:id/like', (req, res) => {
    const message = visibleMessage(store, viewerOf(res), req.params.id);
    const paging = optionalPaging(queryFields(req));
    res.json({error: 0, users: pageOf(likersOf(store, message.likes), paging)});
  });

  api.post('/messages/:id/bookmark', (req, res) => {
    const viewer = viewerOf(res);
    const message = visibleMessage(store, viewer, req.params.id);
    // The bookmark changes the member and not the message, so the reply carries the member's view.
    viewer.bookMarked = toggle(viewer.bookMarked, message._id);
    res.json({error: 0, user: memberView(viewer)});
  });

  api.post('/messages/:id/hide', (req, res) => {
    const viewer = viewerOf(res);
    // `hidden` is a set on the viewer: an id is held once, and the message itself is not changed.
    viewer.hidden.add(visibleMessage(store, viewer, req.params.id)._id);
    res.json({error: 0});
  });

  api.post('/messages/:id/report', (req, res) => {
    const viewer = viewerOf(res);
    const message = visibleMessage(store, viewer, req.params.id);
    // One report per member: reporting again changes nothing.
    if (!message.reports.includes(viewer._id)) message.reports.push(viewer._id);
    res.json({error: 0});
  });

  api.get('/messages/:id/images', (req, res) => {
    const message = visibleMessage(store, viewerOf(res), req.params.id);
    // Comments without photos stay in the list with an empty `attachedFiles`, so the answer keeps
    // the thread's full order.
    const comments = store
      .commentsOf(message._id)
      .map(c => ({_id: c._id, attachedFiles: [...c.attachedFiles]}));
    res.json({
      error: 0,
      images: {_id: message._id, attachedFiles: [...message.attachedFiles], comments},
    });
  });

  return api;
}
