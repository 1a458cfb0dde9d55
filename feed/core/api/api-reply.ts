import {
  type FeedComment,
  type FeedMessage,
  type Friend,
  type LinkPreview,
  type NewCommentsNotificationRow,
  type PlatformUser,
  type ReportedMessageRow,
  parseCount,
  parseFeedComment,
  parseFeedMessage,
  parseFriend,
  parseIdList,
  parseLinkPreview,
  parseNewCommentsNotificationRow,
  parseOptionalFeedMessage,
  parsePlatformUser,
  parseReportedMessageRow,
} from './feed-records';
import {ReplyShapeError, isRecord, list, num, optionalBool, record} from './read';

/** A reply of the feed's back end: `error` 0 means success, with the payload under `K`. */
export type ApiReply<K extends string = never, T = never> = {error: number} & {[P in K]?: T};

/** Reads a payload of a successful reply. */
export type PayloadParser<T> = (value: unknown) => T;

/** Reads the envelope; a successful reply must carry a readable payload. */
export function parseApiReply<K extends string, T>(
  body: unknown,
  key: K | null,
  payload: PayloadParser<T> | null,
): ApiReply<K, T> {
  if (!isRecord(body)) throw new ReplyShapeError('The reply is not a record');
  const error = num(body['error'], 'error');
  const reply = {error} as ApiReply<K, T>;
  if (key === null || payload === null) return reply;
  if (error === 0) {
    (reply as Record<string, unknown>)[key] = payload(body[key]);
  } else if (body[key] !== undefined) {
    // A refused call may still carry a payload that some callers read; keep it when readable.
    try {
      (reply as Record<string, unknown>)[key] = payload(body[key]);
    } catch {
      // Unreadable: the caller sees the refusal alone.
    }
  }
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
  notificationCommentsCount: number;
  reportMessageCount: number;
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

function texts(value: unknown, what: string): string[] {
  return list(value, what, item => {
    if (typeof item !== 'string') throw new ReplyShapeError(`${what} item is not a text`);
    return item;
  });
}

function images(value: unknown): MessageImages {
  const r = record(value, 'images');
  const files = (v: unknown, what: string) => (v === undefined ? [] : texts(v, what));
  const id = (v: unknown, what: string) => {
    if (typeof v !== 'string') throw new ReplyShapeError(`${what} is not a text`);
    return v;
  };
  return {
    _id: id(r['_id'], 'images._id'),
    attachedFiles: files(r['attachedFiles'], 'images.attachedFiles'),
    comments: list(r['comments'] ?? [], 'images.comments', item => {
      const c = record(item, 'images.comments item');
      return {_id: id(c['_id'], 'comment._id'), attachedFiles: files(c['attachedFiles'], 'files')};
    }),
  };
}

/** Payload readers of the back end's calls, by payload. */
export const payloads = {
  messages: (v: unknown): FeedMessage[] => list(v, 'message', parseFeedMessage),
  message: parseFeedMessage,
  optionalMessage: parseOptionalFeedMessage,
  deletedCount: (v: unknown) => parseCount(v, 'deletedCount', 'deleted'),
  liked: (v: unknown): string[] => parseIdList(v, 'liked'),
  bookmarkUser: (v: unknown): BookmarkUser => {
    const r = record(v, 'user');
    // A member without bookmarks may come without the list: none is bookmarked then.
    const list = r['bookMarked'] ?? [];
    return {...r, bookMarked: parseIdList(list, 'user.bookMarked')};
  },
  users: (v: unknown): PlatformUser[] => list(v, 'users', parsePlatformUser),
  images,
  comments: (v: unknown): FeedComment[] => list(v, 'comments', parseFeedComment),
  comment: parseFeedComment,
  friends: (v: unknown): Friend[] => list(v, 'friends', parseFriend),
  notifications: (v: unknown): NotificationsWaiting => {
    const r = record(v, 'notifications');
    return {
      notificationCommentsCount: num(r['notificationCommentsCount'], 'notificationCommentsCount'),
      reportMessageCount: num(r['reportMessageCount'], 'reportMessageCount'),
    };
  },
  reported: (v: unknown): ReportedPage => {
    const r = record(v, 'reported');
    return {
      total_count: num(r['total_count'], 'reported.total_count'),
      reportedList: list(r['reportedList'], 'reported.reportedList', parseReportedMessageRow),
    };
  },
  newComments: (v: unknown): NewCommentsPage => {
    const r = record(v, 'new');
    return {
      total_count: num(r['total_count'], 'new.total_count'),
      newCommentsList: list(
        r['newCommentsList'],
        'new.newCommentsList',
        parseNewCommentsNotificationRow,
      ),
    };
  },
  // Present when done; its content is the back end's own.
  deleted: (v: unknown): unknown => v,
  // A delete-all that found nothing may leave the counter out, and a refusal the whole record;
  // both are answers for the caller to tell apart, not broken replies.
  nModified: (v: unknown): {nModified: number} | undefined => {
    if (v === undefined || v === null) return undefined;
    const r = record(v, 'deleted');
    return {...r, nModified: r['nModified'] === undefined ? 0 : num(r['nModified'], 'nModified')};
  },
  settings: (v: unknown): BackEndUserSettings => {
    const r = record(v, 'settings');
    return {
      ...r,
      notificationsByEmail: optionalBool(r['notificationsByEmail'], 'notificationsByEmail', false),
    };
  },
  links: (v: unknown): LinkPreview[] => list(v, 'links', parseLinkPreview),
};
