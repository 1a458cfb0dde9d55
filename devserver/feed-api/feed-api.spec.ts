/*
 * Drives the feed's REST back end over HTTP and checks replies against its seeded demo data. Each
 * test starts a server and signs Daniel in anew, then reads the feed through one shared helper or
 * calls a path directly. Many expectations are exact counts, ids and ages from the seed, so they
 * hold only with that data and a fixed clock. Tests that change something usually read the feed
 * again afterwards, often as another member, to see who is affected.
 */
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {FeedApiTestServer, query, testNow} from '../testing/feed-api-test-client';

/**
 * Both are set again before each test, so read them inside test bodies only: the tables given to
 * it.each are built earlier, while they are still undefined.
 */
let api: FeedApiTestServer;
let daniel: string;

beforeEach(async () => {
  api = await FeedApiTestServer.start();
  daniel = await api.login('Daniel');
});

afterEach(() => api.close());

/**
 * The fields of a feed message that these tests read. Replies are cast to it without a check, so a
 * missing field shows up only in an assertion.
 */
interface Message {
  _id: string;
  message: string;
  ownerUserId: string;
  location: string;
  attachedFiles: string[];
  likesCount: number;
  liked: boolean;
  bookmarked: boolean;
  elapsed: {days: number; hours: number; minutes: number; seconds: number};
  createdDate: string;
}

/**
 * The widest search. Text to search for goes beside the `search` key, not inside it.
 */
const globalSearch = {search: {searchPerimeter: 'global', visibility: 'all', resultType: 'all'}};

/**
 * Reads the feed in one page of 100, enough for the 30 messages Daniel can see, so callers may
 * treat the result as the whole list. Later fields win: passing `filters` replaces the global
 * search instead of merging with it. The error check makes a refused request fail here and not in
 * a caller that expects a list.
 */
async function messages(token: string, fields: Record<string, unknown> = {}): Promise<Message[]> {
  const q = query({filters: globalSearch, page: 1, per_page: 100, ...fields});
  const reply = await api.call('GET', `/api/messages?${q}`, {token});
  expect(reply.body.error).toBe(0);
  return reply.body['message'] as Message[];
}

describe('login', () => {
  it('answers a member record without password, and a token that opens the API', async () => {
    const reply = await api.call('POST', '/api/auth/login', {
      body: {login: 'grace@orvane.test', password: 'grace-demo'},
    });
    expect(reply.body).toMatchObject({
      error: 0,
      user: {_id: '64a000000000000000001001', userId: '1001', role: 'admin'},
    });
    expect(reply.body['user']).not.toHaveProperty('password');
    // The position is given longitude first, as in the member table: 4.8357 is the longitude of
    // Lyon and 45.764 its latitude.
    expect((reply.body['user'] as {geoloc: unknown}).geoloc).toEqual({
      type: 'Point',
      coordinates: [4.8357, 45.764],
    });
    const token = String(reply.body['token']);
    expect((await api.call('GET', '/api/friends', {token})).status).toBe(200);
  });

  it.each([
    ['a wrong password', {login: 'grace@orvane.test', password: 'daniel-demo'}],
    ['an unknown login', {login: 'nobody@orvane.test', password: 'grace-demo'}],
    ['a login in another case', {login: 'GRACE@orvane.test', password: 'grace-demo'}],
  ])('answers a non-zero error and no token for %s', async (_case, body) => {
    const reply = await api.call('POST', '/api/auth/login', {body});
    // Wrong credentials are an ordinary reply with HTTP 200, so a client has to look at `error`,
    // not at the status. Only a malformed body gets a 400, as the next test shows.
    expect(reply.status).toBe(200);
    expect(reply.body.error).not.toBe(0);
    expect(reply.body['token']).toBeFalsy();
  });

  it('refuses a body without texts', async () => {
    // The password is absent, not wrong, which makes this a malformed request.
    const reply = await api.call('POST', '/api/auth/login', {body: {login: 'x'}});
    expect(reply).toMatchObject({status: 400, body: {error: 1}});
  });
});

describe('token check', () => {
  // The last row has no route at all. The member check is mounted on the whole of /api ahead of
  // the routes, so without a valid token even an unknown path answers 401, not 404.
  it.each([
    ['GET', '/api/messages'],
    ['POST', '/api/messages/65f000000000000000000001/like'],
    ['GET', '/api/userNotificationsWaiting'],
    ['POST', '/api/getUploadPolicy'],
    ['GET', '/api/no/such/path'],
  ])('answers 401 to %s %s without a valid token', async (method, path) => {
    for (const token of [null, 'forged-token']) {
      const reply = await api.call(method, path, {token});
      expect(reply).toMatchObject({status: 401, body: {error: 1}});
    }
  });

  it('needs the plugin identifier besides the token', async () => {
    // The token is valid here, so the 400 shows that the identifier is checked separately from it.
    const reply = await api.call('GET', '/api/friends', {token: daniel, identifier: ''});
    expect(reply).toMatchObject({status: 400, body: {error: 1}});
  });

  it('lets a cross-origin preflight through without a token', async () => {
    // Browsers send a preflight without the authorization header, so the cross-origin step has to
    // answer before the member check. With the two swapped, the preflight would get 401 and the
    // browser would never send the real request.
    const reply = await fetch(`${api.base}/api/messages`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Headers': 'authorization,identifier',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toBe('authorization,identifier');
  });

  it('hands out upload policies to a member', async () => {
    const reply = await api.call('POST', '/api/getUploadPolicy', {
      token: daniel,
      body: {format: 'jpg'},
    });
    expect(reply.body.error).toBe(0);
    // Both addresses must lead to the object store's origin, not to the API that issues them.
    expect(String(reply.body['signingUrl'])).toMatch(/^http:\/\/127\.0\.0\.1:3003\/upload\//);
    expect(String(reply.body['url'])).toMatch(/^http:\/\/127\.0\.0\.1:3003\/objects\//);
  });
});

describe('message pages', () => {
  it('pages ten at a time, newest first, until an empty page', async () => {
    const pages: Message[][] = [];
    // Thirty visible messages fill three pages of ten. Page 4 lies past the end and must give an
    // empty list, not an error.
    for (const page of [1, 2, 3, 4]) {
      const q = query({
        filters: globalSearch,
        page,
        per_page: 10,
        location: '"no where"',
        maxdistance: 5000,
      });
      pages.push(
        (await api.call('GET', `/api/messages?${q}`, {token: daniel})).body['message'] as Message[],
      );
    }
    expect(pages.map(p => p.length)).toEqual([10, 10, 10, 0]);
    const all = pages.flat();
    // Page lengths alone would not reveal a message that is repeated on two pages while another is
    // skipped; thirty distinct ids do.
    expect(new Set(all.map(m => m._id)).size).toBe(30);
    const dates = all.map(m => Date.parse(m.createdDate));
    // The copy matters: sort works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('gives each message its elapsed time and the reader own flags', async () => {
    const list = await messages(daniel);
    // The newest seeded message is 12 minutes old, that is 12 * 60,000 = 720,000 ms before
    // `testNow`. Exact equality, down to 0 seconds, works only because the server's clock is fixed
    // to the same instant.
    expect(list[0].elapsed).toEqual({days: 0, hours: 0, minutes: 12, seconds: 0});
    expect(list[0].createdDate).toBe(new Date(testNow - 12 * 60_000).toISOString());
    // The list is newest first, so the last entry is the oldest. Its age stays in days, 40, and is
    // not carried over into a larger unit.
    expect(list.at(-1)?.elapsed.days).toBe(40);
    // Seeded: Daniel likes the first message and has bookmarked the third.
    expect(list[0]).toMatchObject({liked: true, bookmarked: false});
    expect(list[2]).toMatchObject({bookmarked: true});
    expect(list.some(m => m.attachedFiles.length > 1)).toBe(true);
  });

  // Each row pairs a search with a predicate that picks the same messages out of the unfiltered
  // feed, so both ids and order are compared without listing them. Daniel is 1002; his own posts
  // do not count as posts of friends.
  it.each([
    ['only my posts', {visibility: 'me'}, (m: Message) => m.ownerUserId === '1002'],
    [
      'only posts of friends',
      {visibility: 'friends'},
      (m: Message) => ['1001', '1003'].includes(m.ownerUserId),
    ],
    ['only bookmarks', {visibility: 'all', bookmarked: true}, (m: Message) => m.bookmarked],
  ])('filters %s', async (_case, search, expected) => {
    const all = await messages(daniel);
    const found = await messages(daniel, {filters: {search}});
    // Without this, a filter that finds nothing would pass whenever the predicate matches nothing
    // either.
    expect(found.length).toBeGreaterThan(0);
    expect(found.map(m => m._id)).toEqual(all.filter(expected).map(m => m._id));
  });

  it('searches the text without regard to case, keeping a "+" as typed', async () => {
    // The blanks around the word must be dropped and its case ignored for "  RETREAT " to match
    // "retreat" and nothing else to be lost.
    const found = await messages(daniel, {filters: {...globalSearch, textToSearch: '  RETREAT '}});
    expect(found.map(m => m.message)).toEqual([
      'Registrations for the spring retreat are open: https://orvane.test/retreat',
      'Mountain retreat pictures are coming soon.',
    ]);
    const posted = await api.call('POST', '/api/messages', {
      token: daniel,
      body: {message: 'Psalm 1+1 = joy', visibility: 'all', attachedFiles: []},
    });
    // The client sends "+" unencoded and blanks as %20.
    const raw = `filters={"textToSearch":"1+1%20="}&page=1&per_page=10`;
    // The address is written by hand because the point is the unencoded plus. Read as form data it
    // would turn into a blank and the search would be for "1 1 =". Kept as typed, the text is "1+1
    // =", which occurs in the message just posted.
    const reply = await api.call('GET', `/api/messages?${raw}`, {token: daniel});
    expect((reply.body['message'] as Message[]).map(m => m._id)).toEqual([
      (posted.body['message'] as Message)._id,
    ]);
  });

  // The counts come from the seed: widening the circle around Lyon from 5 to 20 km adds one
  // message. The location parameter is itself JSON, hence the inner quotes. A place name is
  // matched without regard to case, and "no where" switches the narrowing off, so all 30 remain in
  // spite of the distance.
  it.each([
    [
      'within 5 km of Lyon',
      {geolocation_lat: 45.764, geolocation_lng: 4.8357, maxdistance: 5000},
      8,
    ],
    [
      'within 20 km of Lyon',
      {geolocation_lat: 45.764, geolocation_lng: 4.8357, maxdistance: 20000},
      9,
    ],
    ['in the city named Paris', {location: '"paris"', maxdistance: 20000}, 7],
    ['nowhere in particular', {location: '"no where"', maxdistance: 5000}, 30],
  ])('narrows by place: %s', async (_case, fields, count) => {
    const found = await messages(daniel, fields);
    expect(found).toHaveLength(count);
    // A narrowed list must carry a single location name; the unnarrowed one mixes several and is
    // left out.
    if (count < 30) expect(new Set(found.map(m => m.location)).size).toBe(1);
  });

  it('keeps friends-only messages for the author and the people the author follows', async () => {
    const samuel = await api.login('Samuel');
    const grace = await api.login('Grace');
    // Samuel gets two messages fewer than Grace and Daniel, which are the friends-only posts whose
    // authors do not follow him.
    expect(await messages(samuel)).toHaveLength(28);
    expect(await messages(grace)).toHaveLength(30);
  });

  it.each([
    ['filters that are not JSON', {filters: '{search'}],
    ['page 0', {page: 0}],
    ['a latitude without longitude', {geolocation_lat: 45.7}],
    ['a location that is not a JSON text', {location: 'Paris'}],
  ])('refuses %s', async (_case, fields) => {
    // The row's fields come last and override the valid defaults, so each request is wrong in one
    // respect only. Paris without inner quotes is not JSON, and pages count from 1.
    const q = query({filters: globalSearch, page: 1, per_page: 10, ...fields});
    const reply = await api.call('GET', `/api/messages?${q}`, {token: daniel});
    expect(reply).toMatchObject({status: 400, body: {error: 1}});
  });
});

describe('acting on a message', () => {
  // A seeded message that Daniel already likes, has not bookmarked and did not write. The tests
  // below rely on all three.
  const first = '65f000000000000000000001';

  it('toggles a like and answers who likes it after each change', async () => {
    const path = `/api/messages/${first}/like`;
    const likers = ['64a000000000000000001003', '64a000000000000000001004'];
    // Daniel's like is in the seed, so the first call takes it away and leaves two likers. The
    // second call adds him again, at the end of the list and not in his former place.
    expect((await api.call('POST', path, {token: daniel})).body['liked']).toEqual(likers);
    expect((await api.call('POST', path, {token: daniel})).body['liked']).toEqual([
      ...likers,
      '64a000000000000000001002',
    ]);
    // The reading path names the same people in the same order, but by platform id:
    // 64a000000000000000001003 above is 1003 here.
    const reply = await api.call('GET', `${path}?page=1&per_page=20`, {token: daniel});
    expect(reply.body['users']).toEqual([
      {userId: '1003', name: 'Ruth Member', urlPhoto: ''},
      {userId: '1004', name: 'Samuel Member', urlPhoto: ''},
      {userId: '1002', name: 'Daniel Member', urlPhoto: ''},
    ]);
  });

  it('toggles a bookmark and answers the member with every bookmark', async () => {
    const path = `/api/messages/${first}/bookmark`;
    const before = (await messages(daniel)).filter(m => m.bookmarked).map(m => m._id);
    const on = await api.call('POST', path, {token: daniel});
    // Both sides are sorted because one list is in feed order and the other in the member's own
    // order; only the set of ids matters.
    expect((on.body['user'] as {bookMarked: string[]}).bookMarked.sort()).toEqual(
      [...before, first].sort(),
    );
    const off = await api.call('POST', path, {token: daniel});
    expect((off.body['user'] as {bookMarked: string[]}).bookMarked.sort()).toEqual(before.sort());
  });

  it('hides a message from the member feed only', async () => {
    expect((await api.call('POST', `/api/messages/${first}/hide`, {token: daniel})).body).toEqual({
      error: 0,
    });
    // Hiding works per member and on lists only: Daniel's feed loses the message, Ruth's keeps it,
    // and Daniel can still open it by its id.
    expect((await messages(daniel)).map(m => m._id)).not.toContain(first);
    expect((await messages(await api.login('Ruth'))).map(m => m._id)).toContain(first);
    const direct = await api.call('GET', `/api/messages/${first}`, {token: daniel});
    expect(direct.body['message']).toMatchObject({_id: first});
  });

  it('answers an empty record for a message that is not there', async () => {
    // A missing message is not reported as an error, so a caller must look for an `_id` before
    // using the record.
    const reply = await api.call('GET', '/api/messages/65f0000000000000000fffff', {token: daniel});
    expect(reply.body).toEqual({error: 0, message: {}});
  });

  it('posts a message that leads the first page', async () => {
    const photo = 'http://127.0.0.1:3003/objects/a.jpg';
    const reply = await api.call('POST', '/api/messages', {
      token: daniel,
      body: {
        message: ' Hello ',
        visibility: 'friends',
        attachedFiles: [photo],
        location: 'Lyon',
        geolocation_lat: 45.7,
        geolocation_lng: 4.8,
      },
    });
    // The text is stored trimmed, " Hello " becoming "Hello", and both counters start at 0.
    expect(reply.body).toMatchObject({
      error: 0,
      message: {
        message: 'Hello',
        ownerUserId: '1002',
        attachedFiles: [photo],
        likesCount: 0,
        commentsCount: 0,
      },
    });
    // The newest seeded message is 12 minutes old, so a post made now has to come before it.
    expect((await messages(daniel))[0]._id).toBe((reply.body['message'] as Message)._id);
  });

  // Blanks alone count as no text once trimmed, visibility has no default, attached addresses must
  // be web addresses, and coordinates must arrive as numbers, since texts are not converted.
  it.each([
    ['an empty text', {message: '  ', visibility: 'all'}],
    ['no visibility', {message: 'Hello'}],
    [
      'a photo address that is not on the web',
      {message: 'Hi', visibility: 'all', attachedFiles: ['javascript:alert(1)']},
    ],
    [
      'coordinates as texts',
      {message: 'Hi', visibility: 'all', geolocation_lat: '45', geolocation_lng: '4'},
    ],
  ])('refuses to post %s', async (_case, body) => {
    const reply = await api.call('POST', '/api/messages', {token: daniel, body});
    expect(reply).toMatchObject({status: 400, body: {error: 1}});
  });

  it('lets only the author or an administrator delete a message', async () => {
    const path = `/api/messages/${first}`;
    // Daniel is neither the author nor an administrator. His refused attempt must leave the
    // message in place, which the count of 1 for Grace then confirms.
    expect((await api.call('DELETE', path, {token: daniel})).status).toBe(403);
    const grace = await api.login('Grace');
    expect((await api.call('DELETE', path, {token: grace})).body).toEqual({
      error: 0,
      message: {deletedCount: 1},
    });
    // Deleting again is not an error; the count of 0 tells that nothing was left to delete.
    expect((await api.call('DELETE', path, {token: grace})).body).toEqual({
      error: 0,
      message: {deletedCount: 0},
    });
    expect((await messages(daniel)).map(m => m._id)).not.toContain(first);
  });
});

describe('link previews and pictures', () => {
  it('answers one preview per address, in order, from its fixed table', async () => {
    // An unknown address comes first and a known one twice, so three previews in the same order
    // show that unknown addresses keep their place with blank fields and duplicates are not
    // merged.
    const links = [
      'https://unknown.test/',
      'https://orvane.test/retreat',
      'https://orvane.test/retreat',
    ];
    const reply = await api.call('POST', '/api/getLinkPreview', {token: daniel, body: {links}});
    const previews = reply.body['links'] as {url: string; title: string; image: string}[];
    expect(previews.map(p => p.url)).toEqual(links);
    expect(previews[0]).toMatchObject({title: '', image: ''});
    expect(previews[1].title).toBe('Spring retreat');
    expect(previews[1].image).toMatch(/\/images\/retreat\.jpg$/);
  });

  it('serves the seeded pictures without a token', async () => {
    const [photo] = (await messages(daniel)).flatMap(m => m.attachedFiles);
    // Only the path of the stored address is used, because its host and port need not be those the
    // test server listens on.
    const reply = await fetch(`${api.base}${new URL(photo).pathname}`);
    expect(reply.headers.get('content-type')).toMatch(/^image\/jpeg/);
    // A JPEG file starts with its start-of-image marker.
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    // Three names that must not reach a picture: one that every plain object inherits as a
    // property, one with an extra extension, and one whose encoded slashes stay within a single
    // path segment and decode to a climb out of the folder.
    for (const name of ['constructor', 'river.svg', '..%2Fpictures%2Friver']) {
      expect((await fetch(`${api.base}/images/${name}.jpg`)).status).toBe(404);
    }
  });
});
