import type {FeedUser} from '../../../core/auth/feed-user';

/** What the rules read of the member: their id and role. */
export type RuleUser = Pick<FeedUser, '_id' | 'role'> | null | undefined;

/** What a like call answers with, as far as the rules read it. */
export interface LikeReply {
  error: number;
  liked?: readonly string[] | null;
}

/** What a bookmark call answers with, as far as the rules read it. */
export interface BookmarkReply {
  error: number;
  user?: {bookMarked?: readonly string[] | null} | null;
}

/** The like state and count a reply leads to. */
export interface LikeState {
  liked: boolean;
  likesCount: number;
}

/** Whether `user` may delete an item written by `ownerId`: its author, or an administrator. */
export function canDelete(user: RuleUser, ownerId: string | null | undefined): boolean {
  return !!user && (user.role === 'admin' || (!!ownerId && user._id === ownerId));
}

/** Whether the list of likers holds `userId`; an empty or missing list holds nobody. */
export function likedBy(liked: readonly string[] | null | undefined, userId: string): boolean {
  return (liked ?? []).some(entry => entry === userId);
}

/**
 * The like state after a like call: taken from the reply's list of likers, never from the
 * click; null when the reply changes nothing (a refusal or no list).
 */
export function likeStateFrom(reply: LikeReply, user: RuleUser): LikeState | null {
  if (reply.error !== 0 || !Array.isArray(reply.liked)) return null;
  return {liked: !!user && likedBy(reply.liked, user._id), likesCount: reply.liked.length};
}

/** Whether the member's bookmark list holds `messageId`; a missing list holds nothing. */
export function bookmarkedIn(
  user: {bookMarked?: readonly string[] | null},
  messageId: string,
): boolean {
  return (user.bookMarked ?? []).some(entry => entry === messageId);
}

/** The bookmark state after a bookmark call; null when the reply changes nothing. */
export function bookmarkStateFrom(reply: BookmarkReply, messageId: string): boolean | null {
  if (reply.error !== 0 || !reply.user) return null;
  return bookmarkedIn(reply.user, messageId);
}

/** Whether a delete call deleted something: `error` 0 and a `deletedCount` of at least 1. */
export function isDeleted(
  reply: {error: number},
  deleted: {deletedCount?: number} | null | undefined,
): boolean {
  return reply.error === 0 && (deleted?.deletedCount ?? 0) >= 1;
}

/** The comment text to send, trimmed; null when nothing is left once trimmed. */
export function commentToSend(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed === '' ? null : trimmed;
}
