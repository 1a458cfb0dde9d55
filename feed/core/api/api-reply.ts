import {
  type FeedComment,
  type FeedMessage,
  type Friend,
  type LinkPreview,
  type NewCommentsNotificationRow,
  type PlatformUser,
  type ReportedMessageRow,
  isNoMessage,
  parseCount,
  parseFeedComment,
  parseFeedMessage,
  parseFriend,
  parseIdList,
  parseLinkPreview,
  parseNewCommentsNotificationRow,
  parsePlatformUser,
  parseReportedMessageRow,
} from './feed-records';
import {
  ReplyShapeError,
  boolOr,
  idOr,
  isNumber,
  isRecord,
  list,
  listOr,
  num,
  numberOr,
  record,
  records,
  textsOr,
} from './read';

/** A reply of the feed's back end: `error` 0 means success, with the payload under `K`. */
export type ApiReply<K extends string = never, T = never> = {error: number} & {[P in K]?: T};

/** Reads a payload of a reply; undefined when there is nothing in it to show. */
export type PayloadParser<T> = (value: unknown) => T | undefined;

// The payload as `payload` reads it, or undefined when it cannot be read at all.
function readPayload<T>(value: unknown, payload: PayloadParser<T>): T | undefined {
  try {
    return payload(value);
  } catch (error) {
    if (!(error instanceof ReplyShapeError)) throw error;
    return undefined;
  }
}

/**
 * Reads the envelope. Only a reply without a numeric `error` fails: a call that the back end
 * reports as done stays done even when its payload cannot be read, and then carries none.
 */
export function parseApiReply<K extends string, T>(
  body: unknown,
  key: K | null,
  payload: PayloadParser<T> | null,
): ApiReply<K, T> {
  if (!isRecord(body)) throw new ReplyShapeError('The reply is not a record');
  const error = num(body['error'], 'error');
  const reply = {error} as ApiReply<K, T>;
  if (key === null || payload === null || body[key] === undefined) return reply;
  // A refused call may still carry a payload that some callers read; it is kept when readable.
  const read = readPayload(body[key], payload);
  if (read !== undefined) (reply as Record<string, unknown>)[key] = read;
  else if (error === 0) console.warn(`The reply's ${key} cannot be read`, body[key]);
  return reply;
}

/** Bookmarks of the member after a bookmark call. */
export interface BookmarkUser {
  bookMarked: string[];
}

/** A message's photos and its comments' photos. */
export interface MessageImages {
  _id: string;
  attachedFiles: string[];
  comments: {_id: string; attachedFiles: string[]}[];
}

/** Counters of the notifications waiting for the member. */
export interface NotificationsWaiting {
  notificationCommentsCount: number | null;
  reportMessageCount: number | null;
}

/** A page of reported messages. */
export interface ReportedPage {
  total_count: number;
  reportedList: ReportedMessageRow[];
}

/** A page of new-comments notifications. */
export interface NewCommentsPage {
  total_count: number;
  newCommentsList: NewCommentsNotificationRow[];
}

/** The member's settings on the back end. */
export interface BackEndUserSettings {
  notificationsByEmail: boolean;
}

function images(value: unknown): MessageImages {
  const r = record(value, 'images');
  return {
    _id: idOr(r['_id']),
    attachedFiles: textsOr(r['attachedFiles']),
    comments: records(listOr(r['comments']), 'images.comments', c => {
      const _id = idOr(c['_id']);
      return _id === '' ? null : {_id, attachedFiles: textsOr(c['attachedFiles'])};
    }),
  };
}

// A waiting count that is missing, null or not a number leaves the screen's count as it was.
function count(value: unknown): number | null {
  return isNumber(value) ? value : null;
}

// A single record: one that cannot be shown is no payload at all.
function single<T>(read: (r: Record<string, unknown>) => T | null): PayloadParser<T> {
  return v => read(record(v, 'record')) ?? undefined;
}

/** Payload readers of the back end's calls, by payload. */
export const payloads = {
  messages: (v: unknown): FeedMessage[] => records(v, 'message', parseFeedMessage),
  message: single(parseFeedMessage),
  // The empty record means there is no such message; one that cannot be shown counts the same.
  optionalMessage: (v: unknown): FeedMessage | null =>
    isNoMessage(v) ? null : parseFeedMessage(record(v, 'message')),
  deletedCount: (v: unknown) => parseCount(v, 'deletedCount'),
  liked: (v: unknown): string[] => parseIdList(list(v, 'liked')),
  // A missing list means that nothing is bookmarked any more.
  bookmarkUser: (v: unknown): BookmarkUser => {
    const r = record(v, 'user');
    return {...r, bookMarked: parseIdList(r['bookMarked'])};
  },
  users: (v: unknown): PlatformUser[] => records(v, 'users', parsePlatformUser),
  images,
  comments: (v: unknown): FeedComment[] => records(v, 'comments', parseFeedComment),
  comment: single(parseFeedComment),
  friends: (v: unknown): Friend[] => records(v, 'friends', parseFriend),
  notifications: (v: unknown): NotificationsWaiting => {
    const r = record(v, 'notifications');
    return {
      notificationCommentsCount: count(r['notificationCommentsCount']),
      reportMessageCount: count(r['reportMessageCount']),
    };
  },
  reported: (v: unknown): ReportedPage => {
    const r = record(v, 'reported');
    const reportedList = records(
      listOr(r['reportedList']),
      'reportedList',
      parseReportedMessageRow,
    );
    return {total_count: numberOr(r['total_count'], reportedList.length), reportedList};
  },
  newComments: (v: unknown): NewCommentsPage => {
    const r = record(v, 'new');
    const newCommentsList = records(
      listOr(r['newCommentsList']),
      'newCommentsList',
      parseNewCommentsNotificationRow,
    );
    return {total_count: numberOr(r['total_count'], newCommentsList.length), newCommentsList};
  },
  // Present when done; its content is the back end's own.
  deleted: (v: unknown): unknown => v,
  // A delete-all that found nothing may leave the counter out, and a refusal the whole record;
  // both are answers for the caller to tell apart, not broken replies.
  nModified: (v: unknown): {nModified: number} | undefined =>
    v === null ? undefined : parseCount(record(v, 'deleted'), 'nModified'),
  settings: (v: unknown): BackEndUserSettings => {
    const r = record(v, 'settings');
    return {...r, notificationsByEmail: boolOr(r['notificationsByEmail'], false)};
  },
  links: (v: unknown): LinkPreview[] => records(v, 'links', parseLinkPreview),
};
