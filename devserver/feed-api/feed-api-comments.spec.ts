/*
 * Exercises the comment routes through HTTP calls to a test server: paging, posting, likes,
 * deletion and the photo list. A server is started and Daniel logged in before each test, and the
 * server is closed afterwards. Some tests add or delete comments in the same ten-comment thread
 * that others count, so the exact numbers hold only while every start brings the seeded data back.
 */
import {afterEach, beforeEach, describe, expect, it} from 'vitest';
import {FeedApiTestServer} from '../testing/feed-api-test-client';

let api: FeedApiTestServer;
let daniel: string;

beforeEach(async () => {
  api = await FeedApiTestServer.start();
  daniel = await api.login('Daniel');
});

afterEach(() => api.close());

interface Comment {
  _id: string;
  messageId: string;
  comment: string;
  ownerId: string;
  likesCount: number;
  liked: boolean;
  createdDate: string;
}

// Seeded: a thread of 25 comments, and one of exactly ten.
const longThread = '65f000000000000000000003';
const tenThread = '65f000000000000000000005';

/**
 * Reads one page of ten and checks `error` first, so a refused call fails here and not later as a
 * puzzling list.
 */
async function commentPage(id: string, page: number): Promise<Comment[]> {
  const reply = await api.call('GET', `/api/messages/${id}/comments?page=${page}&per_page=10`, {
    token: daniel,
  });
  expect(reply.body.error).toBe(0);
  return reply.body['comments'] as Comment[];
}

describe('comments', () => {
  it('pages a thread ten at a time, oldest first', async () => {
    const pages = [await commentPage(longThread, 1), await commentPage(longThread, 2)];
    pages.push(await commentPage(longThread, 3));
    // 25 comments at ten a page fill two pages and leave five for the third.
    expect(pages.map(p => p.length)).toEqual([10, 10, 5]);
    const dates = pages.flat().map(c => Date.parse(c.createdDate));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Equal dates pass.
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    // 25 different ids show that no comment is repeated on two pages or skipped between them.
    expect(new Set(pages.flat().map(c => c._id)).size).toBe(25);
    // A page past the end is a successful, empty answer.
    expect(await commentPage(tenThread, 2)).toEqual([]);
  });

  it('answers the whole thread without paging', async () => {
    const reply = await api.call('GET', `/api/messages/${longThread}/comments`, {token: daniel});
    expect(reply.body['comments']).toHaveLength(25);
  });

  it('adds a comment at the end of the thread and to the message count', async () => {
    const reply = await api.call('POST', `/api/messages/${tenThread}/comments`, {
      token: daniel,
      body: {comment: '  Thank you all  ', attachedFiles: []},
    });
    expect(reply.body).toMatchObject({
      error: 0,
      comment: {messageId: tenThread, comment: 'Thank you all', likesCount: 0, liked: false},
    });
    // The ten seeded comments fill page 1, so the eleventh stands alone on page 2.
    expect((await commentPage(tenThread, 2)).map(c => c._id)).toEqual([
      (reply.body['comment'] as Comment)._id,
    ]);
    const message = await api.call('GET', `/api/messages/${tenThread}`, {token: daniel});
    expect(message.body['message']).toMatchObject({commentsCount: 11});
  });

  // The first text is only spaces and is empty once trimmed. The second has a valid text, so its
  // refusal comes from the number in `attachedFiles`.
  it.each([
    ['an empty text', {comment: '   '}],
    ['photos that are not addresses', {comment: 'Hi', attachedFiles: [42]}],
  ])('refuses %s', async (_case, body) => {
    const reply = await api.call('POST', `/api/messages/${tenThread}/comments`, {
      token: daniel,
      body,
    });
    expect(reply).toMatchObject({status: 400, body: {error: 1}});
  });

  it('toggles a comment like and lists who likes it', async () => {
    // A comment that Daniel does not like yet.
    const first = (await commentPage(tenThread, 1)).find(c => !c.liked);
    // The seed must leave at least one comment unliked by Daniel; without one the path would hold
    // `undefined` as its id. POST on this path toggles the like, GET lists the members.
    const path = `/api/messages/${tenThread}/comments/${first?._id}/like`;
    const liked = (await api.call('POST', path, {token: daniel})).body['liked'] as string[];
    expect(liked).toContain('64a000000000000000001002');
    const users = await api.call('GET', `${path}?page=1&per_page=20`, {token: daniel});
    expect(users.body['users']).toContainEqual({
      userId: '1002',
      name: 'Daniel Member',
      urlPhoto: '',
    });
    const again = (await api.call('POST', path, {token: daniel})).body['liked'] as string[];
    // The second call takes out Daniel's id alone and keeps the other likes in their order.
    expect(again).toEqual(liked.filter(id => id !== '64a000000000000000001002'));
    expect((await commentPage(tenThread, 1)).find(c => c._id === first?._id)).toMatchObject({
      likesCount: again.length,
      liked: false,
    });
  });

  it('lets only the author or an administrator delete a comment', async () => {
    const page = await commentPage(tenThread, 1);
    const others = page.find(c => c.ownerId !== '64a000000000000000001002');
    const path = `/api/messages/${tenThread}/comments/${others?._id}`;
    // The refused call must leave the comment in place, or Grace's deletion below would not count
    // 1.
    expect((await api.call('DELETE', path, {token: daniel})).status).toBe(403);
    const grace = await api.login('Grace');
    expect((await api.call('DELETE', path, {token: grace})).body).toEqual({
      error: 0,
      comment: {deletedCount: 1},
    });
    // Deleting again is no fault: it answers a count of zero.
    expect((await api.call('DELETE', path, {token: grace})).body).toEqual({
      error: 0,
      comment: {deletedCount: 0},
    });
    expect(await commentPage(tenThread, 1)).toHaveLength(9);
  });

  it('lists the photos of a message and of its comments, in thread order', async () => {
    const reply = await api.call('GET', `/api/messages/${longThread}/images`, {token: daniel});
    const images = reply.body['images'] as {
      _id: string;
      attachedFiles: string[];
      comments: {_id: string; attachedFiles: string[]}[];
    };
    expect(images._id).toBe(longThread);
    // Comments without photos are listed too, so the ids equal the three pages joined.
    expect(images.comments.map(c => c._id)).toEqual(
      (await commentPage(longThread, 1))
        .concat(await commentPage(longThread, 2), await commentPage(longThread, 3))
        .map(c => c._id),
    );
    expect(images.comments.filter(c => c.attachedFiles.length > 0)).toHaveLength(2);
  });
});
