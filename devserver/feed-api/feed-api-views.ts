import type {
  ElapsedTime,
  FeedMember,
  FeedStore,
  StoredComment,
  StoredMessage,
} from './feed-api-store';

/** The author's name and photo, as messages and comments carry them. */
export interface AuthorView {
  name: string;
  urlPhoto: string;
}

/** A message as one member receives it. */
export interface MessageView {
  _id: string;
  message: string;
  visibility: 'all' | 'friends';
  user: AuthorView;
  ownerId: string;
  ownerUserId: string;
  attachedFiles: string[];
  location: string;
  likesCount: number;
  commentsCount: number;
  liked: boolean;
  bookmarked: boolean;
  elapsed: ElapsedTime;
  createdDate: string;
}

/** A comment as one member receives it. */
export interface CommentView {
  _id: string;
  messageId: string;
  comment: string;
  user: AuthorView;
  ownerId: string;
  ownerUserId: string;
  attachedFiles: string[];
  likesCount: number;
  liked: boolean;
  elapsed: ElapsedTime;
  createdDate: string;
}

/** A member in a list of likers or of search results. */
export interface PlatformUserView {
  userId: string;
  name: string;
  urlPhoto: string;
}

/** The member record of the login and bookmark replies; never the password. */
export function memberView(member: FeedMember) {
  const {_id, userId, login, name, urlPhoto, role, location, geoloc, bookMarked} = member;
  return {_id, userId, login, name, urlPhoto, role, location, geoloc, bookMarked: [...bookMarked]};
}

/** A member's id, name and photo. */
export function platformUserView(member: FeedMember): PlatformUserView {
  return {userId: member.userId, name: member.name, urlPhoto: member.urlPhoto};
}

function authorOf(store: FeedStore, ownerId: string): {user: AuthorView; ownerUserId: string} {
  const owner = store.members.get(ownerId);
  return {
    user: {name: owner?.name ?? '', urlPhoto: owner?.urlPhoto ?? ''},
    ownerUserId: owner?.userId ?? '',
  };
}

/** A message with the counters and flags of `viewer`. */
export function messageView(
  store: FeedStore,
  message: StoredMessage,
  viewer: FeedMember,
): MessageView {
  return {
    _id: message._id,
    message: message.message,
    visibility: message.visibility,
    ...authorOf(store, message.ownerId),
    ownerId: message.ownerId,
    attachedFiles: [...message.attachedFiles],
    location: message.location,
    likesCount: message.likes.length,
    commentsCount: store.commentsOf(message._id).length,
    liked: message.likes.includes(viewer._id),
    bookmarked: viewer.bookMarked.includes(message._id),
    elapsed: store.elapsedSince(message.createdAt),
    createdDate: new Date(message.createdAt).toISOString(),
  };
}

/** A comment with the like flag of `viewer`. */
export function commentView(
  store: FeedStore,
  comment: StoredComment,
  viewer: FeedMember,
): CommentView {
  return {
    _id: comment._id,
    messageId: comment.messageId,
    comment: comment.comment,
    ...authorOf(store, comment.ownerId),
    ownerId: comment.ownerId,
    attachedFiles: [...comment.attachedFiles],
    likesCount: comment.likes.length,
    liked: comment.likes.includes(viewer._id),
    elapsed: store.elapsedSince(comment.createdAt),
    createdDate: new Date(comment.createdAt).toISOString(),
  };
}

/** The members behind a list of member `_id`s, skipping any that are gone. */
export function likersOf(store: FeedStore, likes: readonly string[]): PlatformUserView[] {
  return likes.flatMap(id => {
    const member = store.members.get(id);
    return member ? [platformUserView(member)] : [];
  });
}

/** A member's friend list with each friend's name and photo. */
export function friendsView(store: FeedStore, member: FeedMember) {
  return member.friends.flatMap(entry => {
    const friend = store.memberByUserId(entry.userId);
    return friend ? [{_id: entry._id, ...platformUserView(friend)}] : [];
  });
}
