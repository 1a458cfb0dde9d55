import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterEveryRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogClose,
  MatDialogContent,
  MatDialogRef,
} from '@angular/material/dialog';
import {MatDividerModule} from '@angular/material/divider';
import {MatIconModule} from '@angular/material/icon';
import {MatToolbarModule} from '@angular/material/toolbar';
import {ApiService} from '../../core/api/api.service';
import type {FeedMessage} from '../../core/api/feed-records';
import {CommunicateService} from '../../core/communicate/communicate.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {SnackBarTexts} from '../../core/config/feed-texts';
import {isConfirmed, warningIcon} from '../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import type {ResolveData} from '../../core/auth/resolve-data';
import {UserDetailDialogService} from '../../people/user-detail/user-detail-dialog.service';
import {NewsUsersListDialogService} from '../../people/users-list/news-users-list-dialog.service';
import {SendCommentDialogService} from '../comment-composer/send-comment-dialog.service';
import {NewsCommentsComponent} from '../comments/news-comments.component';
import {NewsMessageMenuComponent} from '../message-menu/news-message-menu.component';
import {ElapsedTimeHelper} from '../pipes/elapsed-time-helper';
import {LineBreakPipe} from '../pipes/line-break.pipe';
import {LinkifyPipe} from '../pipes/linkify.pipe';
import {PluralSuffixPipe} from '../pipes/plural-suffix.pipe';
import {NewsPreviewLinksComponent} from '../preview-links/news-preview-links.component';

/** What the message details dialog is opened with. */
export interface NewsMessageDetailsModalData {
  message: FeedMessage;
  ResolveDataNews: ResolveData;
}

/** Re-measuring waits for this long after the last of a burst of window resizes. */
const resizeSettleMs = 500;

/** The dialog showing one message in full with its link previews and its comment thread. */
@Component({
  selector: 'app-news-message-details-modal',
  imports: [
    MatButtonModule,
    MatDialogClose,
    MatDialogContent,
    MatDividerModule,
    MatIconModule,
    MatToolbarModule,
    NewsCommentsComponent,
    NewsMessageMenuComponent,
    NewsPreviewLinksComponent,
    LinkifyPipe,
    LineBreakPipe,
    PluralSuffixPipe,
  ],
  templateUrl: './news-message-details-modal.component.html',
  styleUrl: './news-message-details-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessageDetailsModalComponent {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly confirmation = inject(ConfirmationModalService);
  private readonly usersListDialog = inject(NewsUsersListDialogService);
  private readonly userDetailDialog = inject(UserDetailDialogService);
  private readonly sendCommentDialog = inject(SendCommentDialogService);
  private readonly dialogRef = inject(MatDialogRef<NewsMessageDetailsModalComponent>);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The message and member the dialog was opened with. */
  readonly data = inject<NewsMessageDetailsModalData>(MAT_DIALOG_DATA);
  /** The very record of the opener: every change shows wherever it is held. */
  readonly message = this.data.message;

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly elapsedTimeString = new ElapsedTimeHelper().messageElapsedToText(
    this.message,
    this.customText.news_timeWords,
  );
  // Quoted, so that no address can end the picture's CSS value early.
  protected readonly avatarImage = `url(${JSON.stringify(this.message.user.urlPhoto || 'avatar.png')})`;
  protected readonly modalHeight = signal(700);
  protected readonly dialogBarsHeight = signal<number | null>(null);
  protected readonly contentHeight = computed(
    () => this.modalHeight() - ((this.dialogBarsHeight() ?? 0) + 10),
  );
  protected readonly canDelete = computed(() => {
    const user = this.data.ResolveDataNews?.currentUser;
    return !!user && (user.role === 'admin' || user._id === this.message.ownerId);
  });

  /** The comment text being sent. */
  commentInput = '';

  private resizeTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly elementModal = viewChild.required<ElementRef<HTMLElement>>('elementModal');
  private readonly elementViewToolbar =
    viewChild.required<ElementRef<HTMLElement>>('elementViewToolbar');
  private readonly elementViewActionBar =
    viewChild.required<ElementRef<HTMLElement>>('elementViewActionBar');

  constructor() {
    this.measureAfterEveryCheck();
    this.followWindowResizes();
  }

  /** Toggles the like; state and count come from the reply's list of likers. */
  onClickLike(messageId: string): void {
    this.apiService.likeMessage(messageId).subscribe({
      next: reply => {
        if (reply.error !== 0 || !reply.liked) return;
        const me = this.data.ResolveDataNews?.currentUser?._id;
        this.message.liked = me !== undefined && reply.liked.includes(me);
        this.message.likesCount = reply.liked.length;
        this.changeDetector.markForCheck();
      },
      // The API client has logged it; a failed like leaves the message as it was, silently.
      error: () => undefined,
    });
  }

  /** Toggles the bookmark; the state comes from the member's bookmark list in the reply. */
  onClickBookmark(messageId: string): void {
    this.apiService.bookmarkMessage(messageId).subscribe({
      next: reply => {
        if (reply.error !== 0 || !reply.user) return;
        this.message.bookmarked = (reply.user.bookMarked ?? []).includes(this.message._id);
        this.changeDetector.markForCheck();
      },
      // The API client has logged it; a failed bookmark leaves the message as it was, silently.
      error: () => undefined,
    });
  }

  /** Lists the members who like the message. */
  onClickLikeCount(_messageId: string): void {
    void this.usersListDialog.open({
      message: this.message,
      ResolveDataNews: this.data.ResolveDataNews,
      type: 'message',
    });
  }

  /** Opens a member's profile. */
  onUserDetails(userId: string): void {
    void this.userDetailDialog.open(userId);
  }

  /** Deletes the message once confirmed; done only when the back end deleted it. */
  onDeleteMessage(messageId: string): void {
    const texts = this.customText.confirmationModalDeleteMessage;
    this.confirmation
      .open(
        {message: texts.text, btnOk: texts.btnOk, btnCancel: texts.btnCancel, icon: warningIcon},
        '350px',
      )
      .subscribe(result => {
        if (isConfirmed(result)) this.deleteMessage(messageId);
      });
  }

  /** Opens the comment composer and sends the comment it closes with. */
  onClickSendCommentWithModal(): void {
    void this.sendCommentDialog.open().then(result => {
      if (!result) return;
      this.commentInput = result.comment;
      this.processSendComment(result.pictures);
    });
  }

  /** Sends `commentInput` with the pictures; a text of blanks sends nothing. */
  processSendComment(pictures: string[]): void {
    const comment = this.commentInput.trim();
    if (!comment) return;
    const messageId = this.message._id;
    this.apiService.addComment(messageId, comment, pictures).subscribe({
      next: reply => {
        if (reply.error !== 0 || !reply.comment) return;
        // The lists decide whether to append before the count goes up.
        this.communicate.newComment(messageId, reply.comment);
        this.message.commentsCount += 1;
        this.changeDetector.markForCheck();
        void this.showSnackBar(this.customText.snackBar_newcomment_added);
      },
      error: (failure: string) => void this.displayErrorSnackbar(failure),
      complete: () => {
        this.commentInput = '';
      },
    });
  }

  /** Re-measures the dialog once the window has stopped resizing. */
  onWindowResize(): void {
    if (this.resizeTimeout !== null) clearTimeout(this.resizeTimeout);
    this.resizeTimeout = setTimeout(() => {
      this.resizeTimeout = null;
      this.modalHeight.set(this.elementModal().nativeElement.offsetHeight);
    }, resizeSettleMs);
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.showSnackBar({...this.customText.general_error, text});
  }

  private deleteMessage(messageId: string): void {
    this.apiService.deleteMessage(messageId).subscribe({
      next: reply => {
        if (reply.error === 0 && (reply.message?.deletedCount ?? 0) >= 1) {
          this.communicate.deletedMessage(messageId);
          void this.showSnackBar(this.customText.snackBar_message_delete);
          this.dialogRef.close();
        } else {
          void this.displayErrorSnackbar('Error deleting message');
        }
      },
      error: (failure: string) => void this.displayErrorSnackbar(failure),
    });
  }

  // Signals re-render only when a height really changed, so measuring after each check settles.
  private measureAfterEveryCheck(): void {
    afterEveryRender({
      read: () => {
        this.dialogBarsHeight.set(
          this.elementViewToolbar().nativeElement.offsetHeight +
            this.elementViewActionBar().nativeElement.offsetHeight,
        );
        this.modalHeight.set(this.elementModal().nativeElement.offsetHeight);
      },
    });
  }

  // Listened to outside the template so that a burst of resizes costs no change detection.
  private followWindowResizes(): void {
    const listener = () => this.onWindowResize();
    window.addEventListener('resize', listener);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', listener);
      if (this.resizeTimeout !== null) clearTimeout(this.resizeTimeout);
    });
  }

  private async showSnackBar(entry: SnackBarTexts): Promise<void> {
    const {MatSnackBar} = await import('@angular/material/snack-bar');
    const {text, duration, verticalPosition, horizontalPosition} = entry;
    this.injector
      .get(MatSnackBar)
      .open(text, undefined, {duration, verticalPosition, horizontalPosition});
  }
}
