/*
 * Exercises the notification tables, friends and user settings through HTTP calls to a test
 * server. Daniel stands for an ordinary member and Grace for an administrator; both are logged in
 * before each test, and Ruth is logged in where a third member is needed. The tests change
 * reports, friends and waiting comments and still expect exact seeded counts, so each start must
 * restore the seed. The small helpers at the top and in the friends group unwrap replies, so that
 * the tests compare plain rows and ids.
 */
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {FeedApiTestServer, query} from '../testing/feed-api-test-client';

let api: FeedApiTestServer;
let daniel: string;
let grace: string;

beforeEach(async () => {
  api = await FeedApiTestServer.start();
  daniel = await api.login('Daniel');
  grace = await api.login('Grace');
});

afterEach(() => api.close());

type Row = {_id: string} & Record<string, string | number>;

/**
 * Fetches one page of either table. The two replies differ only in their names, so `payload` picks
 * the object in the body and `list` the array inside it, for instance `new` and then
 * `newCommentsList`.
 */
async function table(
  token: string,
  path: string,
  payload: string,
  list: string,
  fields: {sort: string; sortDirection: string; page: number; per_page: number},
): Promise<{total_count: number; rows: Row[]}> {
  const reply = await api.call('GET', `${path}?${query(fields)}`, {token});
  expect(reply.body.error).toBe(0);
  const body = reply.body[payload] as {total_count: number} & Record<string, Row[]>;
  return {total_count: body.total_count, rows: body[list]};
}

/**
 * The field type is taken from `table` itself, so the two wrappers follow when its signature
 * changes.
 */
const newComments = (token: string, fields: Parameters<typeof table>[4]) =>
  table(token, '/api/messages/newCommentsNotification', 'new', 'newCommentsList', fields);
const reported = (token: string, fields: Parameters<typeof table>[4]) =>
  table(token, '/api/messages/reported', 'reported', 'reportedList', fields);

async function waiting(token: string) {
  const reply = await api.call('GET', '/api/userNotificationsWaiting', {token});
  return reply.body['notifications'] as {
    notificationCommentsCount: number;
    reportMessageCount: number;
  };
}

describe('notification tables', () => {
  // Each case holds the column id sent to the server, the row field it should sort by, and the
  // direction.
  it.each([
    ['new', 'newCommentsCount', 'desc'],
    ['total', 'totalCommentsCount', 'asc'],
    ['messagedate', 'createdDate', 'desc'],
  ])('sorts new comments by %s (%s) %s and pages the same order', async (sort, key, direction) => {
    const all = await newComments(daniel, {sort, sortDirection: direction, page: 1, per_page: 20});
    // With two rows a page, more than two rows are needed for the paging below to cross a page
    // boundary.
    expect(all.total_count).toBeGreaterThan(2);
    const values = all.rows.map(r => r[key]);
    // `<` and `>` order both the counts and the ISO date texts correctly, so one comparison serves
    // all three cases.
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // Only the sorted values are compared here, so reversing is sound even when several rows tie.
    expect(values).toEqual(direction === 'asc' ? sorted : sorted.reverse());
    const pages = [];
    // Three rows, for example, need Math.ceil(3 / 2) = 2 pages, the last holding one row.
    for (let page = 1; page <= Math.ceil(all.total_count / 2); page++) {
      const part = await newComments(daniel, {sort, sortDirection: direction, page, per_page: 2});
      expect(part.total_count).toBe(all.total_count);
      pages.push(...part.rows);
    }
    // Whole rows are compared, so tied rows must also fall in the same order whatever the page
    // size.
    expect(pages).toEqual(all.rows);
  });

  it('gives administrators the reported messages, most reported first', async () => {
    const page = await reported(grace, {
      sort: 'count',
      sortDirection: 'desc',
      page: 1,
      per_page: 20,
    });
    expect(page.total_count).toBe(3);
    expect(page.rows[0]).toMatchObject({
      ownerUserId: '1004',
      ownerName: 'Samuel Member',
      reportCount: 3,
    });
    expect(page.rows.map(r => r['reportCount'])).toEqual([3, 1, 1]);
    // This figure counts messages, not reports: counts of 3, 1 and 1 are five reports but give 3.
    expect(await waiting(grace)).toMatchObject({reportMessageCount: 3});
  });

  it('keeps reports from members who are not administrators', async () => {
    const fields = query({sort: 'date', sortDirection: 'desc', page: 1, per_page: 20});
    const reply = await api.call('GET', `/api/messages/reported?${fields}`, {token: daniel});
    expect(reply).toMatchObject({status: 403, body: {error: 1}});
    // The waiting counts stay open to ordinary members, who get zero for reports instead of a
    // refusal.
    expect(await waiting(daniel)).toMatchObject({reportMessageCount: 0});
    const all = await api.call('DELETE', '/api/deleteAllReports', {token: daniel});
    expect(all.status).toBe(403);
  });

  // `name` is a column of the reported table but not of this one, so the first case also shows
  // that each table has its own columns.
  it.each([
    ['an unknown column', {sort: 'name', sortDirection: 'desc'}],
    ['an unknown direction', {sort: 'new', sortDirection: 'down'}],
  ])('refuses %s', async (_case, fields) => {
    const q = query({...fields, page: 1, per_page: 20});
    const reply = await api.call('GET', `/api/messages/newCommentsNotification?${q}`, {
      token: daniel,
    });
    expect(reply).toMatchObject({status: 400, body: {error: 1}});
  });

  it('counts a new comment for the author, and removes notifications one or all at once', async () => {
    const ruth = await api.login('Ruth');
    // The seed already gives Daniel waiting comments, so later figures are measured against this
    // one.
    const before = await waiting(daniel);
    // Seeded: the oldest of Daniel's messages has no waiting comments.
    const quiet = '65f00000000000000000001c';
    await api.call('POST', `/api/messages/${quiet}/comments`, {token: ruth, body: {comment: 'Hi'}});
    // The count is of messages with waiting comments. It rises by one because this message had
    // none; a further comment on it would raise only the row's `newCommentsCount`.
    expect((await waiting(daniel)).notificationCommentsCount).toBe(
      before.notificationCommentsCount + 1,
    );
    const fields = {sort: 'new', sortDirection: 'asc', page: 1, per_page: 20};
    // Ascending order brings the count of 1 to the front; between equal counts the smaller id
    // comes first.
    expect((await newComments(daniel, fields)).rows[0]).toMatchObject({
      _id: quiet,
      newCommentsCount: 1,
      totalCommentsCount: 1,
    });
    // The writer gets no notification of their own comment.
    expect((await newComments(ruth, fields)).rows.map(r => r._id)).not.toContain(quiet);

    const one = await api.call('DELETE', `/api/messages/${quiet}/newCommentsNotification`, {
      token: daniel,
    });
    expect(one.body).toEqual({error: 0, deleted: {nModified: 1}});
    expect((await newComments(daniel, fields)).rows.map(r => r._id)).not.toContain(quiet);

    const all = await api.call('DELETE', '/api/deleteAllCommentsNotification', {token: daniel});
    // The single removal above undid the one addition, so the number cleared is the starting count
    // again.
    expect(all.body).toEqual({error: 0, deleted: {nModified: before.notificationCommentsCount}});
    expect(await waiting(daniel)).toEqual({notificationCommentsCount: 0, reportMessageCount: 0});
    // With nothing left the call still succeeds and reports zero changes.
    const again = await api.call('DELETE', '/api/deleteAllCommentsNotification', {token: daniel});
    expect(again.body).toEqual({error: 0, deleted: {nModified: 0}});
  });

  it('clears reports of one message, then all of them', async () => {
    const fields = {sort: 'date', sortDirection: 'desc', page: 1, per_page: 20};
    const [first] = (await reported(grace, fields)).rows;
    const one = await api.call('DELETE', `/api/messages/${first._id}/report`, {token: grace});
    expect(one.body).toEqual({error: 0, deleted: {nModified: 1}});
    expect((await reported(grace, fields)).total_count).toBe(2);
    const all = await api.call('DELETE', '/api/deleteAllReports', {token: grace});
    // One of the three reported messages is already cleared, so only the other two count as
    // modified.
    expect(all.body).toEqual({error: 0, deleted: {nModified: 2}});
    expect(await reported(grace, fields)).toEqual({total_count: 0, rows: []});
  });

  it('counts a second report by the same member once', async () => {
    // The expected count of 1 needs a message that nobody has reported in the seed.
    const target = '65f000000000000000000001';
    for (let i = 0; i < 2; i++) {
      expect(
        (await api.call('POST', `/api/messages/${target}/report`, {token: daniel})).body,
      ).toEqual({error: 0});
    }
    const fields = {sort: 'count', sortDirection: 'asc', page: 1, per_page: 20};
    expect((await reported(grace, fields)).rows.find(r => r._id === target)).toMatchObject({
      reportCount: 1,
    });
  });
});

describe('friends', () => {
  // Takes the unawaited call, so a request can be written inside the expectation, and returns the
  // member numbers in list order.
  const friends = async (reply: Promise<{body: Record<string, unknown>}>) =>
    ((await reply).body['friends'] as {_id: string; userId: string; name: string}[]).map(
      f => f.userId,
    );

  it('follows a member once and unfollows by the entry id', async () => {
    expect(await friends(api.call('GET', '/api/friends', {token: daniel}))).toEqual([
      '1001',
      '1003',
    ]);
    expect(await friends(api.call('POST', '/api/friends/1004', {token: daniel}))).toEqual([
      '1001',
      '1003',
      '1004',
    ]);
    // Following the same member again succeeds and leaves the list at three.
    expect(await friends(api.call('POST', '/api/friends/1004', {token: daniel}))).toHaveLength(3);
    const list = (await api.call('GET', '/api/friends', {token: daniel})).body['friends'] as {
      _id: string;
    }[];
    // Following uses the member number, but unfollowing uses the `_id` of the list entry, so the
    // list has to be read first.
    const reply = api.call('DELETE', `/api/friends/${list[0]._id}`, {token: daniel});
    expect(await friends(reply)).toEqual(['1003', '1004']);
  });

  it('answers the whole list after removing the last friend', async () => {
    const ruth = await api.login('Ruth');
    // Ruth must have exactly one seeded friend for the list to be empty after this removal.
    const [only] = (await api.call('GET', '/api/friends', {token: ruth})).body['friends'] as {
      _id: string;
    }[];
    const reply = await api.call('DELETE', `/api/friends/${only._id}`, {token: ruth});
    expect(reply.body).toEqual({error: 0, friends: []});
  });

  // 1002 is Daniel's own number, so the second case is a member following himself. The other two
  // name a member and an entry that do not exist.
  it.each([
    ['POST', '/api/friends/9999', 404],
    ['POST', '/api/friends/1002', 400],
    ['DELETE', '/api/friends/65f0000000000000000fffff', 404],
  ])('refuses %s %s', async (method, path, status) => {
    expect(await api.call(method, path, {token: daniel})).toMatchObject({status, body: {error: 1}});
  });
});

describe('user settings', () => {
  it('keeps the e-mail switch per member', async () => {
    const settings = async (token: string) =>
      (await api.call('GET', '/api/userSettings', {token})).body['settings'];
    expect(await settings(daniel)).toEqual({notificationsByEmail: false});
    await api.call('POST', '/api/userSettings', {
      token: daniel,
      body: {notificationsByEmail: true},
    });
    expect(await settings(daniel)).toEqual({notificationsByEmail: true});
    // Grace's value is read after Daniel's change to show that the switch is not shared.
    expect(await settings(grace)).toEqual({notificationsByEmail: false});
    // A text is refused, not taken as true.
    const bad = await api.call('POST', '/api/userSettings', {
      token: daniel,
      body: {notificationsByEmail: 'yes'},
    });
    expect(bad.status).toBe(400);
  });
});
