import {Injectable, inject} from '@angular/core';
import {type Observable, map} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedComment, FeedMessage} from '../../../core/api/feed-records';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {DialogTexts} from '../../../core/config/feed-texts';
import {ConfirmationModalService} from '../../../core/confirmation-modal/confirmation-modal.service';
import {FeedbackService} from '../../../core/feedback/feedback.service';
import {
  type RuleUser,
  bookmarkStateFrom,
  commentToSend,
  isDeleted,
  likeStateFrom,
} from './message-rules';
import {SharedRecordsService} from './shared-records.service';

/** A delete call: whether it deleted something, or a failure's text. */
type DeleteCall = () => Observable<{error: number; deleted: {deletedCount?: number} | null}>;

/**
 * What a message card, the details dialog and a comment card do alike: like and bookmark on the
 * shared record, confirm-then-delete, send a comment, and the snack bars that tell how it went.
 */
@Injectable({providedIn: 'root'})
export class MessageActionsService {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly confirmation = inject(ConfirmationModalService);
  private readonly records = inject(SharedRecordsService);
  private readonly feedback = inject(FeedbackService);
  private readonly customText = inject(FeedConfigService).texts();

  /** Toggles the member's like of a message; state and count come from the reply. */
  likeMessage(message: FeedMessage, user: RuleUser): void {
    this.apiService.likeMessage(message._id).subscribe({
      next: reply => {
        const state = likeStateFrom({error: reply.error, liked: reply.liked}, user);
        if (!state) return;
        message.liked = state.liked;
        message.likesCount = state.likesCount;
        this.records.changed(message);
      },
      // The API client has logged it; the heart keeps its state until a reply tells another.
      error: () => undefined,
    });
  }

  /** Toggles the member's like of a comment; state and count come from the reply. */
  likeComment(parent: FeedMessage, comment: FeedComment, user: RuleUser): void {
    this.apiService.likeComment(parent._id, comment._id).subscribe({
      next: reply => {
        const state = likeStateFrom({error: reply.error, liked: reply.liked}, user);
        if (!state) return;
        comment.liked = state.liked;
        comment.likesCount = state.likesCount;
        this.records.changed(comment);
      },
      // The API client has logged it; the heart keeps its state until a reply tells another.
      error: () => undefined,
    });
  }

  /** Toggles the member's bookmark of a message; the state comes from the reply's list. */
  bookmarkMessage(message: FeedMessage): void {
    this.apiService.bookmarkMessage(message._id).subscribe({
      next: reply => {
        const state = bookmarkStateFrom({error: reply.error, user: reply.user}, message._id);
        if (state === null) return;
        this.setBookmarked(message, state);
      },
      // The API client has logged it; the bookmark keeps its state until a reply tells another.
      error: () => undefined,
    });
  }

  /** Sets a message's like in place and tells its holders. */
  setLiked(message: FeedMessage, value: boolean): void {
    message.liked = value;
    this.records.changed(message);
  }

  /** Sets a message's bookmark in place and tells its holders. */
  setBookmarked(message: FeedMessage, value: boolean): void {
    message.bookmarked = value;
    this.records.changed(message);
  }

  /** Asks, then deletes the message; `afterDeleted` runs once the list has dropped it. */
  deleteMessage(messageId: string, afterDeleted?: () => void): void {
    this.confirmThenDelete(
      this.customText.confirmationModalDeleteMessage,
      () => this.deleteCall(this.apiService.deleteMessage(messageId), reply => reply.message),
      () => {
        this.communicate.deletedMessage(messageId);
        void this.feedback.show(this.customText.snackBar_message_delete);
        afterDeleted?.();
      },
      'Error deleting message',
    );
  }

  /** Asks, then deletes the comment: every thread drops it before the count goes down. */
  deleteComment(parent: FeedMessage, messageId: string, commentId: string): void {
    this.confirmThenDelete(
      this.customText.confirmationModalDeleteComment,
      () => this.deleteCall(this.apiService.deleteComment(messageId, commentId), r => r.comment),
      () => {
        this.communicate.deleteComment(messageId, commentId);
        parent.commentsCount -= 1;
        this.records.changed(parent);
        void this.feedback.show(this.customText.snackBar_comment_delete);
      },
      'Error deleting comment',
    );
  }

  /**
   * Sends a comment of `message`; a text of blanks sends nothing. The open threads hear of the
   * comment (or, when its record is unreadable, load again) before the count goes up. `complete` runs when the request ends without failure.
   */
  sendComment(message: FeedMessage, text: string, pictures: string[], complete?: () => void): void {
    const comment = commentToSend(text);
    if (comment === null) return;
    this.apiService.addComment(message._id, comment, pictures).subscribe({
      next: reply => {
        if (reply.error !== 0) return;
        // Stored, but its record came back unreadable: the threads fetch it with the others.
        if (reply.comment) this.communicate.newComment(message._id, reply.comment);
        else this.communicate.reloadComments(message._id);
        message.commentsCount += 1;
        this.records.changed(message);
        void this.feedback.show(this.customText.snackBar_newcomment_added);
      },
      error: (failure: string) => void this.displayErrorSnackbar(failure),
      complete,
    });
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.feedback.showFailure(text);
  }

  private deleteCall<R extends {error: number}>(
    call: Observable<R>,
    deleted: (reply: R) => {deletedCount?: number} | null | undefined,
  ): ReturnType<DeleteCall> {
    return call.pipe(map(reply => ({error: reply.error, deleted: deleted(reply) ?? null})));
  }

  private confirmThenDelete(
    texts: DialogTexts,
    remove: DeleteCall,
    onDeleted: () => void,
    errorText: string,
  ): void {
    this.confirmation.confirm(texts).subscribe(() => {
      remove().subscribe({
        next: reply => {
          if (isDeleted(reply, reply.deleted)) onDeleted();
          else void this.displayErrorSnackbar(errorText);
        },
        error: (failure: string) => void this.displayErrorSnackbar(failure),
      });
    });
  }
}
