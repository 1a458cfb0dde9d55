/*
 * Checks how replies of the back end turn into typed payloads, feeding `parseApiReply` plain
 * objects with no HTTP involved. The envelope tests call it directly; the others go through
 * `read`, which wraps a payload in a successful reply and returns what its reader made of it. The
 * tables pin down how odd input is expected to come out: a field of the wrong type falls back to a
 * neutral value, while a list row whose identifying field is unusable is left out and its
 * neighbours stay.
 */
import {type PayloadParser, parseApiReply, payloads} from './api-reply';

// Reads `payload` as the successful reply of a call whose payload key is `key`.
function read<T>(parser: PayloadParser<T>, payload: unknown): T | undefined {
  // Undefined here means either that the reply has no payload or that the payload was read as
  // undefined; the two look the same to the tests using this helper.
  return (parseApiReply({error: 0, x: payload}, 'x', parser) as {x?: T}).x;
}

const author = {name: 'Ada', urlPhoto: 'ada.png'};
const elapsed = {days: 0, hours: 2, minutes: 5, seconds: 1};
/**
 * The expected fallbacks for a record without a usable author or elapsed time, shared by the
 * message and comment tables.
 */
const noAuthor = {name: '', urlPhoto: ''};
const zero = {days: 0, hours: 0, minutes: 0, seconds: 0};

// Many payloads here are odd on purpose, so warnings are kept out of the test output. No test
// asserts on them.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the envelope', () => {
  // A null in the last column means that the payload is expected to survive beside the refusal
  // code, as in the reply spelled out in the assertion.
  it.each([
    ['a payload that is not the expected shape', {error: 0, x: 'none'}, {error: 0}],
    ['no payload', {error: 0}, {error: 0}],
    ['a refusal with an unreadable payload', {error: 2, x: 'none'}, {error: 2}],
    ['a refusal with a readable payload', {error: 2, x: {notificationsByEmail: true}}, null],
  ])('keeps a reply with %s a reply, not a failure', (_case, body, expected) => {
    const reply = parseApiReply(body, 'x', payloads.settings);
    // `toEqual` ignores keys whose value is undefined, so `{error: 0, x: undefined}` would pass
    // for `{error: 0}` as well.
    expect(reply).toEqual(expected ?? {error: 2, x: {notificationsByEmail: true}});
  });

  // Here the envelope itself is broken, so there is no code to report and reading has to throw. An
  // array is an object to JavaScript but does not count as a record, and the text '0' does not
  // count as the number 0.
  it.each([
    ['a body that is not a record', ['error', 0]],
    ['a body without a numeric error', {error: '0', x: {}}],
  ])('fails on %s', (_case, body) => {
    expect(() => parseApiReply(body, 'x', payloads.settings)).toThrow();
  });
});

describe('messages', () => {
  // Already in the shape the reader returns, so unchanged fields are expected back as they are.
  // `visibility` is the field the card does not read: it has to pass through untouched.
  const whole = {
    _id: 'm1',
    message: 'Hello',
    user: author,
    ownerId: 'o7',
    ownerUserId: '3001',
    attachedFiles: ['a.jpg'],
    likesCount: 2,
    commentsCount: 1,
    liked: true,
    bookmarked: false,
    elapsed,
    createdDate: '2026-01-02T03:04:05Z',
    visibility: 'all',
  };

  // Each row gives a name, the fields changed in what is sent, and the fields that must come out
  // differently. For example, `elapsed: {days: '3', hours: 4}` must give 0 days, 4 hours, 0
  // minutes and 0 seconds: the text is not converted and the absent parts become zero.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a whole message as sent, with fields the card does not read', {}, {}],
    ['an owner id that is a number', {ownerId: 7}, {ownerId: '7'}],
    ['no text', {message: undefined}, {message: ''}],
    ['a null text', {message: null}, {message: ''}],
    ['a text that is a number', {message: 42}, {message: ''}],
    ['no author', {user: undefined}, {user: noAuthor}],
    ['an author that is a text', {user: 'Ada'}, {user: noAuthor}],
    ['an author without picture', {user: {name: 'Ada'}}, {user: {name: 'Ada', urlPhoto: ''}}],
    ['no owner ids', {ownerId: null, ownerUserId: {}}, {ownerId: '', ownerUserId: ''}],
    [
      'files that are not all texts',
      {attachedFiles: ['a.jpg', 3, null]},
      {attachedFiles: ['a.jpg']},
    ],
    ['files that are a text', {attachedFiles: 'a.jpg'}, {attachedFiles: []}],
    ['counts as texts', {likesCount: '2', commentsCount: null}, {likesCount: 0, commentsCount: 0}],
    ['flags as texts', {liked: 'yes', bookmarked: 1}, {liked: false, bookmarked: false}],
    ['no elapsed time', {elapsed: undefined}, {elapsed: zero}],
    [
      'an elapsed time with odd parts',
      {elapsed: {days: '3', hours: 4}},
      {elapsed: {...zero, hours: 4}},
    ],
    ['no creation date', {createdDate: 17}, {createdDate: ''}],
  ])('reads %s', (_case, change, expected) => {
    // The empty list keeps the destructuring from throwing when no page was read; the comparison
    // below then fails with a readable difference.
    const [message] = read(payloads.messages, [{...whole, ...change}]) ?? [];
    // Later spreads win: with `{ownerId: 7}` sent and `{ownerId: '7'}` expected, the text replaces
    // the number in the expected message.
    expect(message).toEqual({...whole, ...change, ...expected});
  });

  it.each([
    ['no _id', {_id: undefined}],
    ['an empty _id', {_id: ''}],
    ['an _id that is a record', {_id: {$oid: 'm1'}}],
  ])('leaves out a message with %s and shows the others', (_case, change) => {
    // The unusable rows stand between 'a' and 'b', which shows that reading goes on after them and
    // keeps the order. Row 'b' lacks text and author yet stays, because only the id decides
    // whether a message is shown.
    const page = read(payloads.messages, [
      {...whole, _id: 'a'},
      {...whole, ...change},
      'not a record',
      null,
      {...whole, _id: 'b', message: null, user: null},
    ]);
    expect(page?.map(m => [m._id, m.message, m.user])).toEqual([
      ['a', 'Hello', author],
      ['b', '', noAuthor],
    ]);
  });

  // A single message has no list to be left out of, so an unusable one comes back as undefined.
  // The last case compares just the two fields it names.
  it('reads a posted message that cannot be shown as no message', () => {
    expect(read(payloads.message, {message: 'Hello'})).toBeUndefined();
    expect(read(payloads.message, 'm1')).toBeUndefined();
    expect(read(payloads.message, {_id: 'm1'})).toMatchObject({_id: 'm1', message: ''});
  });

  it.each([
    [{}, null],
    [{message: 'no id'}, null],
    [{_id: 'm1'}, 'm1'],
  ])('reads the one message %j of a look-up', (payload, id) => {
    // `?? null` folds null and undefined together, so this does not tell which of the two the
    // reader gives for "not found".
    expect(read(payloads.optionalMessage, payload)?._id ?? null).toBe(id);
  });
});

describe('comments', () => {
  const whole = {
    _id: 'c1',
    messageId: 'm1',
    comment: 'Nice',
    user: author,
    ownerId: 'o1',
    ownerUserId: '3001',
    attachedFiles: [],
    likesCount: 0,
    liked: false,
    elapsed,
    createdDate: '2026-01-02T03:04:05Z',
  };

  // Same scheme as the message table. A missing `messageId` becomes an empty text and the comment
  // stays; its own `_id` is what it cannot do without.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a whole comment', {}, {}],
    ['an owner id that is a number', {ownerUserId: 3001}, {ownerUserId: '3001'}],
    ['no text', {comment: undefined}, {comment: ''}],
    ['a null author', {user: null}, {user: noAuthor}],
    ['no message id', {messageId: undefined}, {messageId: ''}],
    ['a like count as a text', {likesCount: 'many'}, {likesCount: 0}],
  ])('reads %s', (_case, change, expected) => {
    const [comment] = read(payloads.comments, [{...whole, ...change}]) ?? [];
    expect(comment).toEqual({...whole, ...change, ...expected});
  });

  it('leaves out a comment without _id and shows the others', () => {
    const list = read(payloads.comments, [
      {...whole, _id: undefined},
      {...whole, _id: 'c2'},
    ]);
    expect(list?.map(c => c._id)).toEqual(['c2']);
    expect(read(payloads.comment, {comment: 'no id'})).toBeUndefined();
  });
});

describe('friends and likers', () => {
  // A null expectation stands for the default friend in the assertion. The numeric `userId` 3001
  // must come out as the text '3001'.
  it.each([
    [
      'a whole friend',
      {_id: 'f1', userId: 3001, name: 'Ada', urlPhoto: 'a.png'},
      {_id: 'f1', userId: '3001', name: 'Ada', urlPhoto: 'a.png'},
    ],
    ['a friend without name or picture', {_id: 'f1', userId: '3001', name: null}, null],
    ['a friend without member id', {_id: 'f1'}, {_id: 'f1', userId: '', name: '', urlPhoto: ''}],
  ])('reads %s', (_case, friend, expected) => {
    expect(read(payloads.friends, [friend])).toEqual([
      expected ?? {_id: 'f1', userId: '3001', name: '', urlPhoto: ''},
    ]);
  });

  // The deciding field differs: friends need `_id`, likers need `userId`. A liker `{userId: 5,
  // name: 7}` stays, its id turned into '5' and its name emptied.
  it('leaves out friends without _id and likers without userId', () => {
    expect(read(payloads.friends, [{userId: '1'}, {_id: 'f2', userId: '2'}])).toEqual([
      {_id: 'f2', userId: '2', name: '', urlPhoto: ''},
    ]);
    expect(
      read(payloads.users, [{name: 'nobody'}, {userId: 5, name: 7}, {userId: '6', urlPhoto: 'p'}]),
    ).toEqual([
      {userId: '5', name: '', urlPhoto: ''},
      {userId: '6', name: '', urlPhoto: 'p'},
    ]);
  });

  // Numbers are accepted as ids and turned into text, unlike numbers among attached files, which
  // are dropped.
  it.each([
    [
      ['u1', 2, null, {}],
      ['u1', '2'],
    ],
    [[], []],
  ])('reads the likers %j as the ids among them', (liked, expected) => {
    expect(read(payloads.liked, liked)).toEqual(expected);
  });

  it('reads a bookmark reply without a list as nothing bookmarked', () => {
    expect(read(payloads.bookmarkUser, {bookMarked: ['m1', 4]})?.bookMarked).toEqual(['m1', '4']);
    expect(read(payloads.bookmarkUser, {})?.bookMarked).toEqual([]);
    expect(read(payloads.bookmarkUser, {bookMarked: 'm1'})?.bookMarked).toEqual([]);
  });
});

describe('notification rows', () => {
  // The total stays 12 although two rows are read, since it counts more than this page. The text
  // '3' as a report count becomes 0.
  it('reads reported rows field by field and leaves out those without _id', () => {
    const page = read(payloads.reported, {
      total_count: 12,
      reportedList: [
        {_id: 'r1', ownerUserId: 3001, ownerName: 'Ada', createdDate: 'd', reportCount: 3},
        {ownerName: 'no id'},
        {_id: 'r2', ownerName: null, reportCount: '3'},
      ],
    });
    expect(page).toEqual({
      total_count: 12,
      reportedList: [
        {_id: 'r1', ownerUserId: '3001', ownerName: 'Ada', createdDate: 'd', reportCount: 3},
        {_id: 'r2', ownerUserId: '', ownerName: '', createdDate: '', reportCount: 0},
      ],
    });
  });

  // The empty row is dropped before counting, so the missing total becomes 1 and not 2. A total
  // that was sent is kept even when the list is missing or unreadable.
  it('reads new-comments rows, counting the rows read when the total is missing', () => {
    const page = read(payloads.newComments, {
      newCommentsList: [{_id: 'n1', newCommentsCount: 2, totalCommentsCount: null}, {}],
    });
    expect(page).toEqual({
      total_count: 1,
      newCommentsList: [{_id: 'n1', createdDate: '', newCommentsCount: 2, totalCommentsCount: 0}],
    });
    expect(read(payloads.newComments, {total_count: 4})).toEqual({
      total_count: 4,
      newCommentsList: [],
    });
    expect(read(payloads.reported, {total_count: 4, reportedList: 'none'})).toEqual({
      total_count: 4,
      reportedList: [],
    });
  });
});

describe('counters and settings', () => {
  // A missing count must be null here, not 0, so that "nothing is waiting" stays distinct from
  // "not known". NaN is a number by type, yet has to be read as missing too.
  it.each([
    [{notificationCommentsCount: 0, reportMessageCount: 4}, [0, 4]],
    [{notificationCommentsCount: null, reportMessageCount: 4}, [null, 4]],
    [{reportMessageCount: 4}, [null, 4]],
    [{notificationCommentsCount: 4, reportMessageCount: null}, [4, null]],
    [{notificationCommentsCount: '4', reportMessageCount: Number.NaN}, [null, null]],
  ])('reads the waiting counts %j, a missing or odd count as none', (counts, expected) => {
    // The trailing underscore matters: a constant named `read` would hide the helper and throw
    // when used in its own initializer.
    const read_ = read(payloads.notifications, counts);
    expect([read_?.notificationCommentsCount, read_?.reportMessageCount]).toEqual(expected);
  });

  // Just a real boolean true switches the setting on; the truthy text 'yes' reads as false.
  it.each([
    [{notificationsByEmail: true}, true],
    [{notificationsByEmail: 'yes'}, false],
    [{}, false],
  ])('reads the settings %j', (settings, byEmail) => {
    expect(read(payloads.settings, settings)?.notificationsByEmail).toBe(byEmail);
  });

  it.each([
    [{deletedCount: 1}, 1],
    [{deletedCount: '1'}, 0],
    [{}, 0],
  ])('reads the deleted counter %j', (deleted, count) => {
    expect(read(payloads.deletedCount, deleted)?.deletedCount).toBe(count);
  });

  // A comment without `_id` goes together with its photo 'c.jpg', while one without files stays
  // with an empty list.
  it('reads the photos of a message, leaving out comments without _id', () => {
    expect(
      read(payloads.images, {
        _id: 'm1',
        attachedFiles: ['a.jpg', 1],
        comments: [{_id: 'c1', attachedFiles: ['b.jpg']}, {attachedFiles: ['c.jpg']}, {_id: 'c2'}],
      }),
    ).toEqual({
      _id: 'm1',
      attachedFiles: ['a.jpg'],
      comments: [
        {_id: 'c1', attachedFiles: ['b.jpg']},
        {_id: 'c2', attachedFiles: []},
      ],
    });
  });

  it('reads photos without a comment list as photos of the message alone', () => {
    expect(read(payloads.images, {_id: 'm1', attachedFiles: ['a.jpg'], comments: 'none'})).toEqual({
      _id: 'm1',
      attachedFiles: ['a.jpg'],
      comments: [],
    });
  });

  // The address is the field a preview cannot do without; the others fall back to empty texts.
  it('leaves out link previews without an address', () => {
    expect(read(payloads.links, [{title: 'no url'}, {url: 'https://a.test', title: 3}])).toEqual([
      {url: 'https://a.test', title: '', description: '', image: ''},
    ]);
  });
});
