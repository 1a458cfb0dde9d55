import {boolOr, idOr, idOrNull, idsOr, isRecord, numberOr, recordOr, textOr, textsOr} from './read';

/** Time since a message or comment was written, as the back end counts it. */
export interface ElapsedTime {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The author of a message or comment as the cards show it. */
export interface FeedAuthor {
  name: string;
  urlPhoto: string;
}

/** One message of the feed. */
export interface FeedMessage {
  _id: string;
  message: string;
  user: FeedAuthor;
  ownerId: string;
  ownerUserId: string;
  attachedFiles: string[];
  likesCount: number;
  commentsCount: number;
  liked: boolean;
  bookmarked: boolean;
  elapsed: ElapsedTime;
  createdDate: string;
}

/** One comment of a message. */
export interface FeedComment {
  _id: string;
  messageId: string;
  comment: string;
  user: FeedAuthor;
  ownerId: string;
  ownerUserId: string;
  attachedFiles: string[];
  likesCount: number;
  liked: boolean;
  elapsed: ElapsedTime;
  createdDate: string;
}

/** A preview of one link found in a message. */
export interface LinkPreview {
  url: string;
  title: string;
  description: string;
  image: string;
}

/** One entry of the member's friends list. */
export interface Friend {
  _id: string;
  userId: string;
  name: string;
  urlPhoto: string;
}

/** A platform member in a search result or a list of likers. */
export interface PlatformUser {
  userId: string;
  name: string;
  urlPhoto: string;
}

/** A row of the reported messages table. */
export interface ReportedMessageRow {
  _id: string;
  ownerUserId: string;
  ownerName: string;
  createdDate: string;
  reportCount: number;
}

/** A row of the new-comments notification table. */
export interface NewCommentsNotificationRow {
  _id: string;
  createdDate: string;
  newCommentsCount: number;
  totalCommentsCount: number;
}

// The key a screen tracks a record by: without one the record cannot be shown at all.
function key(value: unknown): string | null {
  const id = idOrNull(value);
  return id === null || id === '' ? null : id;
}

/** Reads an elapsed time; missing or odd parts count as 0. */
export function parseElapsed(value: unknown): ElapsedTime {
  const r = recordOr(value);
  return {
    days: numberOr(r['days'], 0),
    hours: numberOr(r['hours'], 0),
    minutes: numberOr(r['minutes'], 0),
    seconds: numberOr(r['seconds'], 0),
  };
}

// A missing author is one without a name; the cards then show the default picture.
function parseAuthor(value: unknown): FeedAuthor {
  const r = recordOr(value);
  return {name: textOr(r['name']), urlPhoto: textOr(r['urlPhoto'])};
}

/** Reads one message of a reply, or null when it has no `_id` to be shown by. */
export function parseFeedMessage(r: Record<string, unknown>): FeedMessage | null {
  const _id = key(r['_id']);
  if (_id === null) return null;
  return {
    ...r,
    _id,
    message: textOr(r['message']),
    user: parseAuthor(r['user']),
    ownerId: idOr(r['ownerId']),
    ownerUserId: idOr(r['ownerUserId']),
    attachedFiles: textsOr(r['attachedFiles']),
    likesCount: numberOr(r['likesCount'], 0),
    commentsCount: numberOr(r['commentsCount'], 0),
    liked: boolOr(r['liked'], false),
    bookmarked: boolOr(r['bookmarked'], false),
    elapsed: parseElapsed(r['elapsed']),
    createdDate: textOr(r['createdDate']),
  };
}

/** Reads one comment of a reply, or null when it has no `_id` to be shown by. */
export function parseFeedComment(r: Record<string, unknown>): FeedComment | null {
  const _id = key(r['_id']);
  if (_id === null) return null;
  return {
    ...r,
    _id,
    messageId: idOr(r['messageId']),
    comment: textOr(r['comment']),
    user: parseAuthor(r['user']),
    ownerId: idOr(r['ownerId']),
    ownerUserId: idOr(r['ownerUserId']),
    attachedFiles: textsOr(r['attachedFiles']),
    likesCount: numberOr(r['likesCount'], 0),
    liked: boolOr(r['liked'], false),
    elapsed: parseElapsed(r['elapsed']),
    createdDate: textOr(r['createdDate']),
  };
}

/** Reads one link preview, or null when it has no address to open. */
export function parseLinkPreview(r: Record<string, unknown>): LinkPreview | null {
  const url = textOr(r['url']);
  if (url === '') return null;
  return {
    url,
    title: textOr(r['title']),
    description: textOr(r['description']),
    image: textOr(r['image']),
  };
}

/** Reads one friend entry, or null when it has no `_id` to be shown and removed by. */
export function parseFriend(r: Record<string, unknown>): Friend | null {
  const _id = key(r['_id']);
  if (_id === null) return null;
  return {
    _id,
    userId: idOr(r['userId']),
    name: textOr(r['name']),
    urlPhoto: textOr(r['urlPhoto']),
  };
}

/** Reads one platform member, or null when it has no `userId` to be shown by. */
export function parsePlatformUser(r: Record<string, unknown>): PlatformUser | null {
  const userId = key(r['userId']);
  if (userId === null) return null;
  return {userId, name: textOr(r['name']), urlPhoto: textOr(r['urlPhoto'])};
}

/** Reads one reported message row, or null when it has no `_id`. */
export function parseReportedMessageRow(r: Record<string, unknown>): ReportedMessageRow | null {
  const _id = key(r['_id']);
  if (_id === null) return null;
  return {
    _id,
    ownerUserId: idOr(r['ownerUserId']),
    ownerName: textOr(r['ownerName']),
    createdDate: textOr(r['createdDate']),
    reportCount: numberOr(r['reportCount'], 0),
  };
}

/** Reads one new-comments notification row, or null when it has no `_id`. */
export function parseNewCommentsNotificationRow(
  r: Record<string, unknown>,
): NewCommentsNotificationRow | null {
  const _id = key(r['_id']);
  if (_id === null) return null;
  return {
    _id,
    createdDate: textOr(r['createdDate']),
    newCommentsCount: numberOr(r['newCommentsCount'], 0),
    totalCommentsCount: numberOr(r['totalCommentsCount'], 0),
  };
}

/** Reads a list of member or message ids (likers, bookmarks); odd items are left out. */
export function parseIdList(value: unknown): string[] {
  return idsOr(value);
}

/** Reads a `deletedCount` or `nModified` counter record; a missing counter counts 0. */
export function parseCount<K extends string>(value: unknown, key: K): Record<K, number> {
  const r = recordOr(value);
  return {...r, [key]: numberOr(r[key], 0)} as Record<K, number>;
}

/** Whether a value is the empty record by which the back end says there is no such message. */
export function isNoMessage(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length === 0;
}
