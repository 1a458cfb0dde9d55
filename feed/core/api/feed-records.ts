import {
  id,
  isRecord,
  list,
  num,
  optionalBool,
  optionalNum,
  optionalTexts,
  record,
  text,
} from './read';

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

function optionalText(value: unknown, what: string): string {
  return value === undefined || value === null ? '' : text(value, what);
}

function optionalId(value: unknown, what: string): string {
  return value === undefined || value === null ? '' : id(value, what);
}

/** Reads an elapsed time; missing parts count as 0. */
export function parseElapsed(value: unknown): ElapsedTime {
  const r = value === undefined || value === null ? {} : record(value, 'elapsed');
  return {
    days: optionalNum(r['days'], 'elapsed.days', 0),
    hours: optionalNum(r['hours'], 'elapsed.hours', 0),
    minutes: optionalNum(r['minutes'], 'elapsed.minutes', 0),
    seconds: optionalNum(r['seconds'], 'elapsed.seconds', 0),
  };
}

function parseAuthor(value: unknown): FeedAuthor {
  const r = record(value, 'user');
  return {
    name: optionalText(r['name'], 'user.name'),
    urlPhoto: optionalText(r['urlPhoto'], 'user.urlPhoto'),
  };
}

/** Reads one message of a reply. */
export function parseFeedMessage(value: unknown): FeedMessage {
  const r = record(value, 'message');
  return {
    ...r,
    _id: text(r['_id'], 'message._id'),
    message: text(r['message'], 'message.message'),
    user: parseAuthor(r['user']),
    ownerId: optionalId(r['ownerId'], 'message.ownerId'),
    ownerUserId: optionalId(r['ownerUserId'], 'message.ownerUserId'),
    attachedFiles: optionalTexts(r['attachedFiles'], 'message.attachedFiles'),
    likesCount: optionalNum(r['likesCount'], 'message.likesCount', 0),
    commentsCount: optionalNum(r['commentsCount'], 'message.commentsCount', 0),
    liked: optionalBool(r['liked'], 'message.liked', false),
    bookmarked: optionalBool(r['bookmarked'], 'message.bookmarked', false),
    elapsed: parseElapsed(r['elapsed']),
    createdDate: optionalText(r['createdDate'], 'message.createdDate'),
  };
}

/** Reads one message, or null for the empty record that means there is none. */
export function parseOptionalFeedMessage(value: unknown): FeedMessage | null {
  if (isRecord(value) && Object.keys(value).length === 0) return null;
  return parseFeedMessage(value);
}

/** Reads one comment of a reply. */
export function parseFeedComment(value: unknown): FeedComment {
  const r = record(value, 'comment');
  return {
    ...r,
    _id: text(r['_id'], 'comment._id'),
    messageId: optionalId(r['messageId'], 'comment.messageId'),
    comment: text(r['comment'], 'comment.comment'),
    user: parseAuthor(r['user']),
    ownerId: optionalId(r['ownerId'], 'comment.ownerId'),
    ownerUserId: optionalId(r['ownerUserId'], 'comment.ownerUserId'),
    attachedFiles: optionalTexts(r['attachedFiles'], 'comment.attachedFiles'),
    likesCount: optionalNum(r['likesCount'], 'comment.likesCount', 0),
    liked: optionalBool(r['liked'], 'comment.liked', false),
    elapsed: parseElapsed(r['elapsed']),
    createdDate: optionalText(r['createdDate'], 'comment.createdDate'),
  };
}

/** Reads one link preview. */
export function parseLinkPreview(value: unknown): LinkPreview {
  const r = record(value, 'link');
  return {
    url: text(r['url'], 'link.url'),
    title: optionalText(r['title'], 'link.title'),
    description: optionalText(r['description'], 'link.description'),
    image: optionalText(r['image'], 'link.image'),
  };
}

/** Reads one friend entry. */
export function parseFriend(value: unknown): Friend {
  const r = record(value, 'friend');
  return {
    _id: text(r['_id'], 'friend._id'),
    userId: id(r['userId'], 'friend.userId'),
    name: optionalText(r['name'], 'friend.name'),
    urlPhoto: optionalText(r['urlPhoto'], 'friend.urlPhoto'),
  };
}

/** Reads one platform member. */
export function parsePlatformUser(value: unknown): PlatformUser {
  const r = record(value, 'user');
  return {
    userId: id(r['userId'], 'user.userId'),
    name: optionalText(r['name'], 'user.name'),
    urlPhoto: optionalText(r['urlPhoto'], 'user.urlPhoto'),
  };
}

/** Reads one reported message row. */
export function parseReportedMessageRow(value: unknown): ReportedMessageRow {
  const r = record(value, 'reported row');
  return {
    _id: text(r['_id'], 'row._id'),
    ownerUserId: optionalId(r['ownerUserId'], 'row.ownerUserId'),
    ownerName: optionalText(r['ownerName'], 'row.ownerName'),
    createdDate: optionalText(r['createdDate'], 'row.createdDate'),
    reportCount: optionalNum(r['reportCount'], 'row.reportCount', 0),
  };
}

/** Reads one new-comments notification row. */
export function parseNewCommentsNotificationRow(value: unknown): NewCommentsNotificationRow {
  const r = record(value, 'notification row');
  return {
    _id: text(r['_id'], 'row._id'),
    createdDate: optionalText(r['createdDate'], 'row.createdDate'),
    newCommentsCount: optionalNum(r['newCommentsCount'], 'row.newCommentsCount', 0),
    totalCommentsCount: optionalNum(r['totalCommentsCount'], 'row.totalCommentsCount', 0),
  };
}

/** Reads a list of member ids (likers, bookmarks). */
export function parseIdList(value: unknown, what: string): string[] {
  return list(value, what, item => id(item, `${what} item`));
}

/** Reads a `deletedCount` or `nModified` counter record. */
export function parseCount<K extends string>(
  value: unknown,
  key: K,
  what: string,
): Record<K, number> {
  const r = record(value, what);
  return {...r, [key]: num(r[key], `${what}.${key}`)} as Record<K, number>;
}
