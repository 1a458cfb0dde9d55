import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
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
  MatDialogTitle,
} from '@angular/material/dialog';
import {MatDividerModule} from '@angular/material/divider';
import {MatIconModule} from '@angular/material/icon';
import {MatToolbarModule} from '@angular/material/toolbar';
import {FeedConfigService} from '../../../core/config/feed-config';
import {UserDetailDialogService} from '../../../people/user-detail/user-detail-dialog.service';
import {NewsUsersListDialogService} from '../../../people/users-list/news-users-list-dialog.service';
import {SendCommentDialogService} from '../../comments/news-message-details-send-comment/send-comment-dialog.service';
import {NewsCommentsComponent} from '../../comments/news-comments/news-comments.component';
import type {NewsMessageDetailsModalData} from './news-message-details-modal-data';
import {NewsMessageMenuComponent} from '../news-message-menu/news-message-menu.component';
import {AuthorHeaderComponent} from '../message-kit/author-header.component';
import {MemberTextComponent} from '../message-kit/member-text.component';
import {MessageActionsService} from '../message-kit/message-actions.service';
import {canDelete} from '../message-kit/message-rules';
import {SharedRecordsService} from '../message-kit/shared-records.service';
import {ElapsedTimeHelper} from '../../text/elapsed-time-helper';
import {PluralSuffixPipe} from '../../text/plural-suffix.pipe';
import {NewsPreviewLinksComponent} from '../news-preview-links/news-preview-links.component';

/** Re-measuring waits for this long after the last of a burst of window resizes. */
const resizeSettleMs = 500;

/** The dialog showing one message in full with its link previews and its comment thread. */
@Component({
  selector: 'app-news-message-details-modal',
  imports: [
    MatButtonModule,
    MatDialogClose,
    MatDialogContent,
    MatDialogTitle,
    MatDividerModule,
    MatIconModule,
    MatToolbarModule,
    NewsCommentsComponent,
    NewsMessageMenuComponent,
    NewsPreviewLinksComponent,
    AuthorHeaderComponent,
    MemberTextComponent,
    PluralSuffixPipe,
  ],
  templateUrl: './news-message-details-modal.component.html',
  styleUrl: './news-message-details-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessageDetailsModalComponent {
  private readonly actions = inject(MessageActionsService);
  private readonly records = inject(SharedRecordsService);
  private readonly usersListDialog = inject(NewsUsersListDialogService);
  private readonly userDetailDialog = inject(UserDetailDialogService);
  private readonly sendCommentDialog = inject(SendCommentDialogService);
  private readonly dialogRef = inject(MatDialogRef<NewsMessageDetailsModalComponent>);

  /** The message and member the dialog was opened with. */
  readonly data = inject<NewsMessageDetailsModalData>(MAT_DIALOG_DATA);
  /** The very record of the opener: every change shows wherever it is held. */
  readonly message = this.data.message;

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly elapsedTimeString = new ElapsedTimeHelper().messageElapsedToText(
    this.message,
    this.customText.news_timeWords,
  );
  /** What the view shows of the shared record, read again whenever a holder changes it. */
  protected readonly shown = computed(() => {
    this.records.revision(this.message)();
    const {liked, bookmarked, likesCount, commentsCount} = this.message;
    return {liked, bookmarked, likesCount, commentsCount};
  });
  protected readonly modalHeight = signal(700);
  protected readonly dialogBarsHeight = signal<number | null>(null);
  protected readonly contentHeight = computed(
    () => this.modalHeight() - ((this.dialogBarsHeight() ?? 0) + 10),
  );
  protected readonly canDelete = canDelete(
    this.data.ResolveDataNews?.currentUser,
    this.message.ownerId,
  );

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
  onClickLike(_messageId: string): void {
    this.actions.likeMessage(this.message, this.data.ResolveDataNews?.currentUser);
  }

  /** Toggles the bookmark; the state comes from the member's bookmark list in the reply. */
  onClickBookmark(_messageId: string): void {
    this.actions.bookmarkMessage(this.message);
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
    this.actions.deleteMessage(messageId, () => this.dialogRef.close());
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
    this.actions.sendComment(this.message, this.commentInput, pictures, () => {
      this.commentInput = '';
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
    await this.actions.displayErrorSnackbar(text);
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
}
