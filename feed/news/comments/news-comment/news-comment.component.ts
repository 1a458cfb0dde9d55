import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {ApiService} from '../../../core/api/api.service';
import type {FeedComment, FeedMessage} from '../../../core/api/feed-records';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {ResolveData} from '../../../core/auth/resolve-data';
import {UserDetailDialogService} from '../../../people/user-detail/user-detail-dialog.service';
import {NewsUsersListDialogService} from '../../../people/users-list/news-users-list-dialog.service';
import {AuthorHeaderComponent} from '../../messages/message-kit/author-header.component';
import {MemberTextComponent} from '../../messages/message-kit/member-text.component';
import {MessageActionsService} from '../../messages/message-kit/message-actions.service';
import {canDelete} from '../../messages/message-kit/message-rules';
import {SharedRecordsService} from '../../messages/message-kit/shared-records.service';
import {ElapsedTimeHelper} from '../../text/elapsed-time-helper';
import {
  CommentPhotoViewerService,
  buildViewerItems,
  galleryId,
} from './comment-photo-viewer.service';

/** One comment of a thread: author, age, photo, text, like link and counter, delete button. */
@Component({
  selector: 'app-news-comment',
  imports: [AuthorHeaderComponent, MemberTextComponent],
  templateUrl: './news-comment.component.html',
  styleUrl: './news-comment.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsCommentComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly actions = inject(MessageActionsService);
  private readonly records = inject(SharedRecordsService);
  private readonly usersListDialog = inject(NewsUsersListDialogService);
  private readonly userDetailDialog = inject(UserDetailDialogService);
  private readonly viewer = inject(CommentPhotoViewerService);
  private readonly destroyRef = inject(DestroyRef);

  /** The news state's member. */
  readonly ResolveDataNews = input<ResolveData | null>(null);
  /** The comment shown; its like state is changed in place. */
  readonly comment = input.required<FeedComment>();
  /** The thread's message, shared with the list and its holder. */
  readonly parentMessage = input.required<FeedMessage>();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly elapsedTimeString = signal('');
  protected readonly galleryId = galleryId;
  protected readonly canDelete = computed(() =>
    canDelete(this.ResolveDataNews()?.currentUser, this.comment().ownerId),
  );
  /** What the view shows of the comment, read again whenever it changes in place. */
  protected readonly shown = computed(() => {
    const comment = this.comment();
    this.records.revision(comment)();
    return {liked: comment.liked, likesCount: comment.likesCount};
  });

  /** True while the viewer is open or being opened. */
  liveboxOpened = false;

  constructor() {
    this.followViewer();
  }

  /** Writes the comment's age once. */
  ngOnInit(): void {
    this.elapsedTimeString.set(
      new ElapsedTimeHelper().messageElapsedToText(this.comment(), this.customText.news_timeWords),
    );
  }

  /** Toggles the like; state and count come from the reply's list of likers. */
  onClickLikeComment(_messageId: string, _commentId: string): void {
    this.actions.likeComment(
      this.parentMessage(),
      this.comment(),
      this.ResolveDataNews()?.currentUser,
    );
  }

  /** Lists the members who like the comment; nobody to list when the count is 0. */
  onClickLikeCommentCounter(): void {
    if (this.comment().likesCount === 0) return;
    void this.usersListDialog.open({
      message: this.parentMessage(),
      comment: this.comment(),
      ResolveDataNews: this.ResolveDataNews() ?? {currentUser: null},
      type: 'comment',
    });
  }

  /** Opens the author's profile. */
  onUserDetails(userId: string, event?: Event): void {
    event?.stopPropagation();
    void this.userDetailDialog.open(userId);
  }

  /** Deletes the comment once confirmed; done only when the back end deleted it. */
  onDeleteComment(messageId: string, commentId: string, event?: Event): void {
    event?.stopPropagation();
    this.actions.deleteComment(this.parentMessage(), messageId, commentId);
  }

  /** Opens the thread's photos in the viewer at this comment's photo. */
  onClickImage(messageId: string, commentId: string): void {
    if (this.liveboxOpened) return;
    this.liveboxOpened = true;
    this.apiService.getMessageImages(messageId).subscribe({
      next: reply => {
        const items = reply.error === 0 && reply.images ? buildViewerItems(reply.images) : [];
        if (items.length === 0) {
          this.liveboxOpened = false;
          return;
        }
        // A photo gone from the back end has no place of its own: start at the first one.
        const start = Math.max(
          0,
          items.findIndex(item => item.id === commentId),
        );
        this.viewer.open(items, start).catch((error: unknown) => {
          console.error(error);
          this.liveboxOpened = false;
        });
      },
      error: () => {
        this.liveboxOpened = false;
      },
    });
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.actions.displayErrorSnackbar(text);
  }

  private followViewer(): void {
    this.viewer.viewerOpen$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(open => {
      this.liveboxOpened = open;
    });
  }
}
