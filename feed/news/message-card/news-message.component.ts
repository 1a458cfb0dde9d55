import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  type Type,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import type {MatDialogConfig} from '@angular/material/dialog';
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
import type {NewsMessageDetailsModalData} from '../message-details/news-message-details-modal.component';
import {NewsMessageMenuComponent} from '../message-menu/news-message-menu.component';
import {ElapsedTimeHelper} from '../pipes/elapsed-time-helper';
import {LineBreakPipe} from '../pipes/line-break.pipe';
import {LinkifyPipe} from '../pipes/linkify.pipe';
import {PluralSuffixPipe} from '../pipes/plural-suffix.pipe';

const sizeWatchers = new Map<Element, () => void>();
let sharedResizeObserver: ResizeObserver | null = null;

// One observer for every card: the browser's per-frame size checks then cost one observer, not
// one per card.
function watchSize(element: Element, onResize: () => void): boolean {
  if (typeof ResizeObserver === 'undefined') return false;
  sharedResizeObserver ??= new ResizeObserver(entries => {
    for (const entry of entries) sizeWatchers.get(entry.target)?.();
  });
  sizeWatchers.set(element, onResize);
  sharedResizeObserver.observe(element);
  return true;
}

function unwatchSize(element: Element): void {
  sizeWatchers.delete(element);
  sharedResizeObserver?.unobserve(element);
}

/** The picture shown for an author without a photo. */
export const defaultAvatar = 'avatar.png';

/** The card of one message: author, photo, cut text, counters, actions and comment thread. */
@Component({
  selector: 'app-news-message',
  imports: [
    MatButtonModule,
    MatIconModule,
    NewsMessageMenuComponent,
    NewsCommentsComponent,
    LinkifyPipe,
    LineBreakPipe,
    PluralSuffixPipe,
  ],
  templateUrl: './news-message.component.html',
  styleUrl: './news-message.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessageComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly confirmation = inject(ConfirmationModalService);
  private readonly usersListDialog = inject(NewsUsersListDialogService);
  private readonly userDetailDialog = inject(UserDetailDialogService);
  private readonly sendCommentDialog = inject(SendCommentDialogService);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The message shown, shared with the list, the menu and the dialogs opened from here. */
  readonly message = input.required<FeedMessage>();
  /** The news state's member. */
  readonly ResolveDataNews = input.required<ResolveData>();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly helper = new ElapsedTimeHelper();
  protected readonly elapsedTimeString = signal('');
  /** Height of the photo in pixels: half the card's width, none before the first measurement. */
  protected readonly imageCardHeight = signal<number | null>(null);
  protected readonly displayMore = signal(false);
  protected readonly displayComments = signal(false);
  /** Whether the clamped text hides some of its lines. */
  protected readonly textOverflows = signal(false);
  protected readonly defaultAvatar = defaultAvatar;

  protected readonly canDelete = computed(() => {
    const user = this.ResolveDataNews().currentUser;
    return !!user && (user.role === 'admin' || user._id === this.message().ownerId);
  });

  private readonly messageText = viewChild<ElementRef<HTMLElement>>('messageText');

  constructor() {
    this.measureOnResize();
  }

  /** Writes the message's age once; it is not refreshed while the card lives. */
  ngOnInit(): void {
    this.elapsedTimeString.set(
      this.helper.messageElapsedToText(this.message(), this.customText.news_timeWords),
    );
  }

  /** Opens the message with its comments in the details dialog. */
  onClickMessageDetails(): void {
    const message = this.message();
    const ResolveDataNews = this.ResolveDataNews();
    this.openDialog(
      () =>
        import('../message-details/news-message-details-modal.component').then(
          m => m.NewsMessageDetailsModalComponent,
        ),
      {
        maxWidth: '100vw',
        width: '840px',
        maxHeight: '100vh',
        height: '100%',
        autoFocus: false,
        panelClass: 'myViewMessageDetailsModalClass',
        data: {message, ResolveDataNews} satisfies NewsMessageDetailsModalData,
      },
      // The dialog works on the shared record: show what it changed.
      () => this.changeDetector.markForCheck(),
    );
  }

  /** Deletes the message once the member confirms; done only when the back end deleted it. */
  onDeleteMessage(id: string): void {
    const texts = this.customText.confirmationModalDeleteMessage;
    this.confirmation
      .open(
        {message: texts.text, btnOk: texts.btnOk, btnCancel: texts.btnCancel, icon: warningIcon},
        '350px',
      )
      .subscribe(result => {
        if (isConfirmed(result)) this.deleteMessage(id);
      });
  }

  /** Whether `element` shows less than its content (1 px of rounding allowed). */
  checkOverflow(element: Pick<HTMLElement, 'clientHeight' | 'scrollHeight'>): boolean {
    return element.clientHeight < element.scrollHeight - 1;
  }

  /** Opens the author's profile. */
  onUserDetails(userId: string): void {
    void this.userDetailDialog.open(userId);
  }

  /** Whether the likers' ids hold `userId`. */
  checkIfUserLikedIt(liked: readonly string[] | null | undefined, userId: string): boolean {
    return (liked ?? []).some(entry => entry === userId);
  }

  /** Toggles the like; the state and count come from the reply's list of likers. */
  onClickLike(id: string): void {
    this.apiService.likeMessage(id).subscribe({
      next: reply => {
        if (reply.error !== 0 || !reply.liked) return;
        const userId = this.ResolveDataNews().currentUser?._id ?? '';
        this.setMessageLikeState(this.checkIfUserLikedIt(reply.liked, userId));
        this.message().likesCount = reply.liked.length;
        this.changeDetector.markForCheck();
      },
      // The API client has logged it; a failed like shows nothing and the counters stay.
      error: () => undefined,
    });
  }

  /** Sets the shared record's like. */
  setMessageLikeState(value: boolean): void {
    this.message().liked = value;
    this.changeDetector.markForCheck();
  }

  /** Shows the comment thread under the card. */
  onClickCommentCount(_id: string): void {
    this.displayComments.set(true);
  }

  /** Opens the list of members who like the message. */
  onClickLikeCount(_id: string): void {
    void this.usersListDialog.open({
      message: this.message(),
      ResolveDataNews: this.ResolveDataNews(),
      type: 'message',
    });
  }

  /** Shows the whole text; the click goes no further, so the details dialog stays shut. */
  onClickMoreMessage(event?: Event): void {
    event?.stopPropagation();
    this.displayMore.set(true);
  }

  /** Enter on the text area itself opens the details; on its links and button it does not. */
  protected onTextAreaEnter(event: Event): void {
    if (event.target === event.currentTarget) this.onClickMessageDetails();
  }

  /** Opens the comment composer and sends what it gives back. */
  onClickSendCommentWithModal(): void {
    void this.sendCommentDialog.open().then(result => {
      if (result) this.processSendComment(result.comment, result.pictures);
    });
  }

  /** Sends a comment; an empty text once trimmed sends nothing. */
  processSendComment(text: string, pictures: string[]): void {
    const comment = text.trim();
    if (!comment) return;
    const message = this.message();
    this.apiService.addComment(message._id, comment, pictures).subscribe({
      next: reply => {
        if (reply.error !== 0 || !reply.comment) return;
        this.communicate.newComment(message._id, reply.comment);
        message.commentsCount += 1;
        this.changeDetector.markForCheck();
        void this.showSnackBar(this.customText.snackBar_newcomment_added);
      },
      error: (failure: string) => void this.displayErrorSnackbar(failure),
    });
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.showSnackBar({...this.customText.general_error, text});
  }

  private deleteMessage(id: string): void {
    this.apiService.deleteMessage(id).subscribe({
      next: reply => {
        if (reply.error === 0 && (reply.message?.deletedCount ?? 0) >= 1) {
          this.communicate.deletedMessage(id);
          void this.showSnackBar(this.customText.snackBar_message_delete);
        } else {
          void this.displayErrorSnackbar('Error deleting message');
        }
      },
      error: (failure: string) => void this.displayErrorSnackbar(failure),
    });
  }

  // Measuring on resize, not on every check, keeps a long list from forcing a layout per card
  // per check; off-screen cards are not laid out and so are measured when they come into view.
  // The text sits in the card's flow, so a change of its box changes the card's box too: the card
  // alone is watched, by one observer shared by every card.
  private measureOnResize(): void {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const host = this.host.nativeElement;
      if (!watchSize(host, () => this.measure())) return;
      destroyRef.onDestroy(() => unwatchSize(host));
    });
  }

  private measure(): void {
    const width = this.host.nativeElement.getBoundingClientRect().width;
    this.imageCardHeight.set(width > 0 ? width / 2 : null);
    const text = this.messageText()?.nativeElement;
    this.textOverflows.set(!!text && this.checkOverflow(text));
  }

  private openDialog<R = unknown>(
    load: () => Promise<Type<unknown>>,
    config: MatDialogConfig,
    afterClosed?: (result: R | undefined) => void,
  ): void {
    void Promise.all([import('@angular/material/dialog'), load()]).then(
      ([{MatDialog}, component]) => {
        const ref = this.injector.get(MatDialog).open<unknown, unknown, R>(component, config);
        ref.afterClosed().subscribe(result => afterClosed?.(result));
      },
    );
  }

  private async showSnackBar(entry: SnackBarTexts): Promise<void> {
    const {MatSnackBar} = await import('@angular/material/snack-bar');
    const {text, duration, verticalPosition, horizontalPosition} = entry;
    this.injector
      .get(MatSnackBar)
      .open(text, undefined, {duration, verticalPosition, horizontalPosition});
  }
}
