/*
 * Lets the viewer list, add and remove the members they follow, and read or change their email
 * setting. The handlers work on the viewer's live record in the store, which viewerOf takes from
 * `res.locals`, so the token check has to run before these routes. Refusals are thrown as
 * ApiFault, which carries the HTTP status to answer with.
 */
import express from 'express';
import {
  ApiFault,
  bodyRecord,
  optionalPaging,
  pageOf,
  queryFields,
  viewerOf,
} from './feed-api-request';
import type {FeedStore} from './feed-api-store';
import {friendsView} from './feed-api-views';

/** Friends (the members one follows) and the member's settings kept on the back end. */
export function peopleRoutes(store: FeedStore): express.Router {
  const api = express.Router();

  api.get('/friends', (req, res) => {
    const paging = optionalPaging(queryFields(req));
    // Paging comes after friendsView has dropped entries whose member is gone, so such entries
    // leave no gaps in a page.
    res.json({error: 0, friends: pageOf(friendsView(store, viewerOf(res)), paging)});
  });

  api.post('/friends/:userId', (req, res) => {
    const viewer = viewerOf(res);
    const friend = store.memberByUserId(req.params.userId);
    if (!friend) throw new ApiFault(404, 'Unknown member');
    if (friend._id === viewer._id) throw new ApiFault(400, 'You cannot follow yourself');
    // Following the same member twice adds no second entry and still answers with the list.
    if (!viewer.friends.some(f => f.userId === friend.userId)) {
      viewer.friends.push({_id: store.newId(), userId: friend.userId});
    }
    res.json({error: 0, friends: friendsView(store, viewer)});
  });

  api.delete('/friends/:entryId', (req, res) => {
    const viewer = viewerOf(res);
    const before = viewer.friends.length;
    // The path holds the entry's own `_id`, as friendsView returns it, not the friend's userId
    // that the POST route takes.
    viewer.friends = viewer.friends.filter(f => f._id !== req.params.entryId);
    if (viewer.friends.length === before) throw new ApiFault(404, 'No such friend');
    res.json({error: 0, friends: friendsView(store, viewer)});
  });

  api.get('/userSettings', (_req, res) => {
    res.json({error: 0, settings: {...viewerOf(res).settings}});
  });

  api.post('/userSettings', (req, res) => {
    const viewer = viewerOf(res);
    const {notificationsByEmail} = bodyRecord(req);
    if (notificationsByEmail !== undefined && typeof notificationsByEmail !== 'boolean') {
      throw new ApiFault(400, 'notificationsByEmail must be true or false');
    }
    // An absent field leaves the setting as it was, while an explicit false is stored.
    if (notificationsByEmail !== undefined)
      viewer.settings.notificationsByEmail = notificationsByEmail;
    res.json({error: 0, settings: {...viewer.settings}});
  });

  return api;
}
