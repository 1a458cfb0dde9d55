import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  afterEveryRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import {ApiService} from '../../core/api/api.service';
import type {FeedComment, FeedMessage} from '../../core/api/feed-records';
import {CommunicateService} from '../../core/communicate/communicate.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {SnackBarTexts} from '../../core/config/feed-texts';
import {isConfirmed, warningIcon} from '../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import type {ResolveData} from '../../core/auth/resolve-data';
import {UserDetailDialogService} from '../../people/user-detail/user-detail-dialog.service';
import {NewsUsersListDialogService} from '../../people/users-list/news-users-list-dialog.service';
import {ElapsedTimeHelper} from '../pipes/elapsed-time-helper';
import {LineBreakPipe} from '../pipes/line-break.pipe';
import {LinkifyPipe} from '../pipes/linkify.pipe';
import {
  CommentPhotoViewerService,
  buildViewerItems,
  galleryId,
} from './comment-photo-viewer.service';

/** One comment of a thread: author, age, photo, text, like link and counter, delete button. */
@Component({
  selector: 'app-news-comment',
  imports: [MatButtonModule, MatIconModule, LinkifyPipe, LineBreakPipe],
  templateUrl: './news-comment.component.html',
  styleUrl: './news-comment.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsCommentComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly confirmation = inject(ConfirmationModalService);
  private readonly usersListDialog = inject(NewsUsersListDialogService);
  private readonly userDetailDialog = inject(UserDetailDialogService);
  private readonly viewer = inject(CommentPhotoViewerService);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The news state's member. */
  readonly ResolveDataNews = input<ResolveData | null>(null);
  /** The comment shown; its like state is changed in place. */
  readonly comment = input.required<FeedComment>();
  /** The thread's message, shared with the list and its holder. */
  readonly parentMessage = input.required<FeedMessage>();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly elapsedTimeString = signal('');
  /** The photo's height: half the card's width, none before the first measurement. */
  protected readonly imageCardHeight = signal<number | null>(null);
  protected readonly galleryId = galleryId;
  protected readonly canDelete = computed(() => {
    const user = this.ResolveDataNews()?.currentUser;
    return !!user && (user.role === 'admin' || user._id === this.comment().ownerId);
  });

  /** True while the viewer is open or being opened. */
  liveboxOpened = false;

  private readonly elementViewCardPicture =
    viewChild.required<ElementRef<HTMLElement>>('elementViewCardPicture');

  constructor() {
    this.followViewer();
    this.measurePhotoHeight();
  }

  /** Writes the comment's age once. */
  ngOnInit(): void {
    this.elapsedTimeString.set(
      new ElapsedTimeHelper().messageElapsedToText(this.comment(), this.customText.news_timeWords),
    );
  }

  /** Toggles the like; state and count come from the reply's list of likers. */
  onClickLikeComment(messageId: string, commentId: string): void {
    this.apiService.likeComment(messageId, commentId).subscribe({
      next: reply => {
        if (reply.error !== 0 || !reply.liked) return;
        const me = this.ResolveDataNews()?.currentUser?._id;
        const comment = this.comment();
        comment.liked = me !== undefined && reply.liked.includes(me);
        comment.likesCount = reply.liked.length;
        this.changeDetector.markForCheck();
      },
      // The API client has logged it; a failed like shows nothing and changes nothing.
      error: () => undefined,
    });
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
    const texts = this.customText.confirmationModalDeleteComment;
    this.confirmation
      .open(
        {message: texts.text, btnOk: texts.btnOk, btnCancel: texts.btnCancel, icon: warningIcon},
        '350px',
      )
      .subscribe(result => {
        if (isConfirmed(result)) this.deleteComment(messageId, commentId);
      });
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
    await this.showSnackBar({...this.customText.general_error, text});
  }

  private deleteComment(messageId: string, commentId: string): void {
    this.apiService.deleteComment(messageId, commentId).subscribe({
      next: reply => {
        if (reply.error === 0 && (reply.comment?.deletedCount ?? 0) >= 1) {
          // Every list of the thread drops the comment before the count goes down.
          this.communicate.deleteComment(messageId, commentId);
          this.parentMessage().commentsCount -= 1;
          this.changeDetector.markForCheck();
          void this.showSnackBar(this.customText.snackBar_comment_delete);
        } else {
          void this.displayErrorSnackbar('Error deleting comment');
        }
      },
      error: (failure: string) => void this.displayErrorSnackbar(failure),
    });
  }

  private followViewer(): void {
    this.viewer.viewerOpen$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(open => {
      this.liveboxOpened = open;
    });
  }

  private measurePhotoHeight(): void {
    afterEveryRender({
      read: () => {
        this.imageCardHeight.set(0.5 * this.elementViewCardPicture().nativeElement.offsetWidth);
      },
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
