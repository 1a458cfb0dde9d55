import {Injectable} from '@angular/core';
import {Subject} from 'rxjs';
import type {FeedComment, FeedMessage} from '../api/feed-records';

/** A new message search from the search bar; null keeps the earlier search. */
export interface MessageSearch {
  textToSearch: string;
}

/** A comment added to a message. */
export interface NewCommentEvent {
  messageId: string;
  comment: FeedComment;
}

/** A comment removed from a message. */
export interface DeletedCommentEvent {
  messageId: string;
  commentId: string;
}

/**
 * Carries events between screens that do not hold each other. Delivery is synchronous and in
 * subscription order, and nothing is replayed to later listeners.
 */
@Injectable({providedIn: 'root'})
export class CommunicateService {
  private readonly mainToolBarHeight = new Subject<number>();
  private readonly showSpinnerSubject = new Subject<boolean>();
  private readonly deletedMessageSubject = new Subject<string>();
  private readonly newMessageSubject = new Subject<FeedMessage>();
  private readonly newSearchInMessageSubject = new Subject<MessageSearch | null>();
  private readonly newCommentSubject = new Subject<NewCommentEvent>();
  private readonly deletedCommentSubject = new Subject<DeletedCommentEvent>();
  private readonly reloadCommentsSubject = new Subject<string>();

  /** The main toolbar's height in pixels. */
  readonly invokeMainToolBarHeight = this.mainToolBarHeight.asObservable();
  /** Show (true) or hide (false) the loading overlay. */
  readonly invokeShowSpinner = this.showSpinnerSubject.asObservable();
  /** The `_id` of a message deleted or hidden. */
  readonly invokeDeletedMessage = this.deletedMessageSubject.asObservable();
  /** A message just posted. */
  readonly invokeNewMessage = this.newMessageSubject.asObservable();
  /** A new message search, or null to reload with the earlier one. */
  readonly invokeNewSearchInMessage = this.newSearchInMessageSubject.asObservable();
  /** A comment just added. */
  readonly invokeNewComment = this.newCommentSubject.asObservable();
  /** A comment just deleted. */
  readonly invokeDeletedComment = this.deletedCommentSubject.asObservable();
  /** The `_id` of a message whose comment threads must load again from their first page. */
  readonly invokeReloadComments = this.reloadCommentsSubject.asObservable();

  /** Tells the lists the main toolbar's height. */
  setToolBarHeight(height: number): void {
    this.emit(this.mainToolBarHeight, height);
  }

  /** Asks the root screen to show or hide the loading overlay. */
  showSpinner(show: boolean): void {
    this.emit(this.showSpinnerSubject, show);
  }

  /** Tells the lists that a message is gone. */
  deletedMessage(id: string): void {
    this.emit(this.deletedMessageSubject, id);
  }

  /** Tells the message list about a message just posted. */
  newMessage(message: FeedMessage): void {
    this.emit(this.newMessageSubject, message);
  }

  /** Starts a new message search. */
  newSearchInMessage(search: MessageSearch | null): void {
    this.emit(this.newSearchInMessageSubject, search);
  }

  /** Tells the comment lists about a comment just added. */
  newComment(messageId: string, comment: FeedComment): void {
    this.emit(this.newCommentSubject, {messageId, comment});
  }

  /** Tells the comment lists about a comment just deleted. */
  deleteComment(messageId: string, commentId: string): void {
    this.emit(this.deletedCommentSubject, {messageId, commentId});
  }

  /** Asks the comment lists of a message to load their thread again from its first page. */
  reloadComments(messageId: string): void {
    this.emit(this.reloadCommentsSubject, messageId);
  }

  // Subject delivers at once, in subscription order; an error thrown by one listener is
  // reported by the stream library on its own and reaches neither the emitter nor the others.
  private emit<T>(channel: Subject<T>, payload: T): void {
    channel.next(payload);
  }
}
