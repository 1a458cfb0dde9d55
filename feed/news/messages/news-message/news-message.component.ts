import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type {FeedMessage} from '../../../core/api/feed-records';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {ResolveData} from '../../../core/auth/resolve-data';
import {UserDetailDialogService} from '../../../people/user-detail/user-detail-dialog.service';
import {NewsUsersListDialogService} from '../../../people/users-list/news-users-list-dialog.service';
import {SendCommentDialogService} from '../../comments/news-message-details-send-comment/send-comment-dialog.service';
import {NewsCommentsComponent} from '../../comments/news-comments/news-comments.component';
import type {NewsMessageDetailsModalData} from '../news-message-details-modal/news-message-details-modal-data';
import {MessageDetailsDialogService} from '../message-details-dialog/message-details-dialog.service';
import {defaultAvatar} from '../../../core/avatar/default-avatar';
import {CardStateService} from '../message-kit/card-state.service';
import {MessageActionsService} from '../message-kit/message-actions.service';
import {likedBy, canDelete} from '../message-kit/message-rules';
import {MemberTextComponent} from '../message-kit/member-text.component';
import {SharedRecordsService} from '../message-kit/shared-records.service';
import {watchSize} from '../message-kit/size-watch';
import {NewsMessageMenuComponent} from '../news-message-menu/news-message-menu.component';
import {ElapsedTimeHelper} from '../../text/elapsed-time-helper';
import {PluralSuffixPipe} from '../../text/plural-suffix.pipe';

// Shared by every card: neither keeps any state of its own.
const elapsedTime = new ElapsedTimeHelper();
const pluralSuffix = new PluralSuffixPipe();

/** The card of one message: author, photo, cut text, counters, actions and comment thread. */
@Component({
  selector: 'app-news-message',
  imports: [MemberTextComponent, NewsMessageMenuComponent, NewsCommentsComponent],
  templateUrl: './news-message.component.html',
  styleUrls: ['./news-message.component.css', '../message-kit/author-line.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessageComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly actions = inject(MessageActionsService);
  private readonly records = inject(SharedRecordsService);
  private readonly cardStates = inject(CardStateService);
  private readonly usersListDialog = inject(NewsUsersListDialogService);
  private readonly userDetailDialog = inject(UserDetailDialogService);
  private readonly sendCommentDialog = inject(SendCommentDialogService);
  private readonly detailsDialog = inject(MessageDetailsDialogService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The message shown, shared with the list, the menu and the dialogs opened from here. */
  readonly message = input.required<FeedMessage>();
  /** The news state's member. */
  readonly ResolveDataNews = input.required<ResolveData>();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly defaultAvatar = defaultAvatar;
  /** The message's age as written when the card was made. */
  protected elapsedTimeString = '';
  protected readonly displayMore = signal(false);
  protected readonly displayComments = signal(false);
  private stopWatching: () => void = () => undefined;
  /** The member asked for the message menu; it is made on that first use. */
  protected readonly menuWanted = signal(false);

  /** What the view shows of the shared record, read again whenever a holder changes it. */
  protected readonly shown = computed(() => {
    const message = this.message();
    this.records.revision(message)();
    const words = this.customText.news_message_details_count_like;
    const {likesCount, commentsCount} = message;
    const suffix = pluralSuffix.transform(commentsCount);
    return {
      liked: message.liked,
      bookmarked: message.bookmarked,
      likes: likesCount ? `${likesCount} ${likesCount > 1 ? words.plural : words.singular}` : '',
      comments: commentsCount
        ? `${commentsCount} ${this.customText.news_message_details_count_comment}${suffix}`
        : '',
    };
  });
  protected readonly canDelete = computed(() =>
    canDelete(this.ResolveDataNews().currentUser, this.message().ownerId),
  );

  /** Writes the message's age once, and opens what the member had opened in this card before. */
  ngOnInit(): void {
    const message = this.message();
    this.elapsedTimeString = elapsedTime.messageElapsedToText(
      message,
      this.customText.news_timeWords,
    );
    const kept = this.cardStates.read(message);
    this.displayMore.set(kept.displayMore);
    this.displayComments.set(kept.displayComments);
  }

  /** Opens the message with its comments in the details dialog. */
  onClickMessageDetails(): void {
    const data: NewsMessageDetailsModalData = {
      message: this.message(),
      ResolveDataNews: this.ResolveDataNews(),
    };
    void this.detailsDialog.open(data, '840px');
  }

  /** Deletes the message once the member confirms; done only when the back end deleted it. */
  onDeleteMessage(id: string): void {
    this.actions.deleteMessage(id);
  }

  /** Whether `element` shows less than its content (1 px of rounding allowed). */
  checkOverflow(element: Pick<HTMLElement, 'clientHeight' | 'scrollHeight'>): boolean {
    return element.clientHeight < element.scrollHeight - 1;
  }

  /** The author's name opens the profile; the press does not reach the text area below. */
  protected onClickAuthor(event: Event): void {
    event.stopPropagation();
    this.onUserDetails(this.message().ownerUserId);
  }

  /** Opens the author's profile. */
  onUserDetails(userId: string): void {
    void this.userDetailDialog.open(userId);
  }

  /** Whether the likers' ids hold `userId`. */
  checkIfUserLikedIt(liked: readonly string[] | null | undefined, userId: string): boolean {
    return likedBy(liked, userId);
  }

  /** Toggles the like; the state and count come from the reply's list of likers. */
  onClickLike(_id: string): void {
    this.actions.likeMessage(this.message(), this.ResolveDataNews().currentUser);
  }

  /** Sets the shared record's like. */
  setMessageLikeState(value: boolean): void {
    this.actions.setLiked(this.message(), value);
  }

  /** Shows the comment thread under the card. */
  onClickCommentCount(_id: string): void {
    this.displayComments.set(true);
    this.cardStates.keep(this.message(), {displayComments: true});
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
    this.cardStates.keep(this.message(), {displayMore: true});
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
    this.actions.sendComment(this.message(), text, pictures);
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.actions.displayErrorSnackbar(text);
  }

  // Whether the clamped text hides lines is known only after layout. The answer shows or hides
  // the more button through a class of the card's own element, so it costs the card no second
  // render; one observer, shared by every card, brings the answer within the same frame, and
  // reads every card's text before any card's class changes, so that one layout serves them all.
  ngAfterViewInit(): void {
    const host = this.host.nativeElement;
    const text = host.querySelector<HTMLElement>('.message-text');
    if (!text) return;
    this.stopWatching = watchSize(text, () => {
      const overflows = this.checkOverflow(text);
      return () => host.classList.toggle('text-overflows', overflows);
    });
  }

  ngOnDestroy(): void {
    this.stopWatching();
  }
}
