/*
 * Table-driven checks of the pure rules behind deleting, liking, bookmarking and commenting. Rows
 * go straight into a rule and the returned value is compared, so no Angular set-up is needed. For
 * like and bookmark replies the tables keep null, where the reply settles nothing, apart from
 * false, which is a real answer.
 */
import {
  type BookmarkReply,
  type LikeReply,
  type RuleUser,
  bookmarkStateFrom,
  canDelete,
  commentToSend,
  isDeleted,
  likeStateFrom,
  likedBy,
} from './message-rules';

const me = {_id: 'u2', role: 'user'};

describe('canDelete', () => {
  // The last row pairs an empty id with an empty owner id: plain equality would match them, so it
  // holds the rule to testing the owner before comparing. Administrators pass even with an
  // undefined owner.
  it.each<[string, RuleUser, string | undefined, boolean]>([
    ['the author', me, 'u2', true],
    ['an administrator', {_id: 'u1', role: 'admin'}, 'u2', true],
    ['an administrator, item without an owner', {_id: 'u1', role: 'admin'}, undefined, true],
    ['another member', me, 'u9', false],
    ['a member without a role', {_id: 'u3'}, 'u9', false],
    ['nobody', null, 'u2', false],
    ['a member, item without an owner', {_id: '', role: 'user'}, '', false],
  ])('lets %s delete: %s', (_case, user, ownerId, expected) => {
    expect(canDelete(user, ownerId)).toBe(expected);
  });
});

describe('like', () => {
  // The refusal carries a list holding u2, so a rule that skipped `error` would return a state and
  // fail. With nobody signed in the count still follows the list length, 1.
  it.each<[string, LikeReply, RuleUser, {liked: boolean; likesCount: number} | null]>([
    ['a list holding the member', {error: 0, liked: ['x', 'u2']}, me, {liked: true, likesCount: 2}],
    ['a list without the member', {error: 0, liked: ['x']}, me, {liked: false, likesCount: 1}],
    ['an empty list', {error: 0, liked: []}, me, {liked: false, likesCount: 0}],
    ['a list, nobody signed in', {error: 0, liked: ['u2']}, null, {liked: false, likesCount: 1}],
    ['a refusal', {error: 3, liked: ['u2']}, me, null],
    ['a reply without a list', {error: 0}, me, null],
  ])('after %s', (_case, reply, user, expected) => {
    expect(likeStateFrom(reply, user)).toEqual(expected);
  });

  it.each<[readonly string[] | null | undefined, boolean]>([
    [['a', 'u2'], true],
    [['a'], false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('likedBy(%j, "u2") is %s', (liked, expected) => {
    expect(likedBy(liked, 'u2')).toBe(expected);
  });
});

describe('bookmark', () => {
  // A member record with a missing or null list gives false; only a refusal or a missing member
  // gives null.
  it.each<[string, BookmarkReply, boolean | null]>([
    ['bookmarks holding the message', {error: 0, user: {bookMarked: ['m0', 'm1']}}, true],
    ['bookmarks without it', {error: 0, user: {bookMarked: ['m0']}}, false],
    ['an empty list', {error: 0, user: {bookMarked: []}}, false],
    ['a member record without a list', {error: 0, user: {}}, false],
    ['a null list', {error: 0, user: {bookMarked: null}}, false],
    ['a refusal', {error: 1, user: {bookMarked: ['m1']}}, null],
    ['a reply without a member', {error: 0}, null],
  ])('after %s', (_case, reply, expected) => {
    expect(bookmarkStateFrom(reply, 'm1')).toBe(expected);
  });
});

describe('delete and comment', () => {
  // Both halves are needed: `deletedCount` 1 under error 2 is still not done.
  it.each<[string, number, {deletedCount?: number} | null, boolean]>([
    ['one deleted', 0, {deletedCount: 1}, true],
    ['two deleted', 0, {deletedCount: 2}, true],
    ['none deleted', 0, {deletedCount: 0}, false],
    ['no count', 0, {}, false],
    ['no record', 0, null, false],
    ['a refusal', 2, {deletedCount: 1}, false],
  ])('a delete reply with %s is done: %s', (_case, error, deleted, expected) => {
    expect(isDeleted({error}, deleted)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['abc', 'abc'],
    ['  abc  ', 'abc'],
    ['   ', null],
    ['', null],
  ])('sends %j as %j', (typed, sent) => {
    expect(commentToSend(typed)).toBe(sent);
  });
});
