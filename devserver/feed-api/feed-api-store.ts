import type {DemoMember} from '../members';

/** A GeoJSON point: longitude, latitude. */
export interface GeoPoint {
  type: 'Point';
  coordinates: [number, number];
}

/** One entry of a member's friend list: whom they follow. */
export interface FriendEntry {
  _id: string;
  /** The platform member id of the friend. */
  userId: string;
}

/** A member as the feed's back end keeps them. */
export interface FeedMember {
  _id: string;
  userId: string;
  login: string;
  password: string;
  name: string;
  urlPhoto: string;
  role: 'admin' | 'member';
  location: string;
  geoloc: GeoPoint;
  /** Ids of the messages the member has bookmarked, in the order they were bookmarked. */
  bookMarked: string[];
  /** Ids of the messages the member has hidden from their feed. */
  hidden: Set<string>;
  friends: FriendEntry[];
  settings: {notificationsByEmail: boolean};
  /** Waiting new-comment counts, by message id. */
  newComments: Map<string, number>;
}

/** A message as the back end keeps it. */
export interface StoredMessage {
  _id: string;
  message: string;
  visibility: 'all' | 'friends';
  ownerId: string;
  attachedFiles: string[];
  location: string;
  geoloc: GeoPoint | null;
  /** `_id`s of the members who like the message. */
  likes: string[];
  /** `_id`s of the members who reported the message, one report each. */
  reports: string[];
  createdAt: number;
  /** The plugin identifier the message was posted under. */
  identifier: string;
}

/** A comment as the back end keeps it. */
export interface StoredComment {
  _id: string;
  messageId: string;
  comment: string;
  ownerId: string;
  attachedFiles: string[];
  likes: string[];
  createdAt: number;
  identifier: string;
}

/** The time since an item was made, split into whole units as the feed shows it. */
export interface ElapsedTime {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The in-memory data of one feed back end. */
export class FeedStore {
  /** Members by `_id`. */
  readonly members = new Map<string, FeedMember>();
  /** Messages by `_id`. */
  readonly messages = new Map<string, StoredMessage>();
  /** Comments of each message, oldest first, by message id. */
  readonly comments = new Map<string, StoredComment[]>();
  /** Member `_id`s by login token. */
  readonly tokens = new Map<string, string>();
  /** Every plugin identifier that has called the back end. */
  readonly identifiers = new Set<string>();
  private lastId = 0;

  constructor(readonly now: () => number) {}

  /** A fresh id in the back end's 24-hex-digit form. */
  newId(): string {
    this.lastId += 1;
    return `65f${this.lastId.toString(16).padStart(21, '0')}`;
  }

  /** Adds a demo member with empty lists. */
  addMember(demo: DemoMember): FeedMember {
    const member: FeedMember = {
      _id: demo.feedId,
      userId: demo.userId,
      login: demo.login,
      password: demo.password,
      name: demo.name,
      urlPhoto: demo.urlPhoto,
      role: demo.role,
      location: demo.location,
      geoloc: {type: 'Point', coordinates: [...demo.coordinates]},
      bookMarked: [],
      hidden: new Set(),
      friends: [],
      settings: {notificationsByEmail: false},
      newComments: new Map(),
    };
    this.members.set(member._id, member);
    return member;
  }

  /** The member with the given platform id. */
  memberByUserId(userId: string): FeedMember | undefined {
    return [...this.members.values()].find(m => m.userId === userId);
  }

  /** The comments of a message, oldest first (a live list). */
  commentsOf(messageId: string): StoredComment[] {
    let list = this.comments.get(messageId);
    if (!list) {
      list = [];
      this.comments.set(messageId, list);
    }
    return list;
  }

  /** Whether `viewer` may read `message`: friends-only messages reach the author's friends. */
  canSee(viewer: FeedMember, message: StoredMessage): boolean {
    if (message.visibility === 'all' || message.ownerId === viewer._id) return true;
    if (viewer.role === 'admin') return true;
    const owner = this.members.get(message.ownerId);
    return owner?.friends.some(f => f.userId === viewer.userId) ?? false;
  }

  /** Removes a message with its comments, and every bookmark and notification of it. */
  deleteMessage(messageId: string): void {
    this.messages.delete(messageId);
    this.comments.delete(messageId);
    for (const member of this.members.values()) {
      member.bookMarked = member.bookMarked.filter(id => id !== messageId);
      member.hidden.delete(messageId);
      member.newComments.delete(messageId);
    }
  }

  /** Raises the waiting count of the message's author and earlier commenters, but the writer. */
  notifyNewComment(message: StoredMessage, writerId: string): void {
    const readers = new Set([message.ownerId, ...this.commentsOf(message._id).map(c => c.ownerId)]);
    readers.delete(writerId);
    for (const id of readers) {
      const member = this.members.get(id);
      member?.newComments.set(message._id, (member.newComments.get(message._id) ?? 0) + 1);
    }
  }

  /** The time since `createdAt`, in whole days, hours, minutes and seconds. */
  elapsedSince(createdAt: number): ElapsedTime {
    let rest = Math.max(0, Math.floor((this.now() - createdAt) / 1000));
    const days = Math.floor(rest / 86_400);
    rest -= days * 86_400;
    const hours = Math.floor(rest / 3_600);
    rest -= hours * 3_600;
    const minutes = Math.floor(rest / 60);
    return {days, hours, minutes, seconds: rest - minutes * 60};
  }
}
