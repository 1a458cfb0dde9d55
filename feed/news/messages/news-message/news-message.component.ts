import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  type OnDestroy,
  type OnInit,
  SecurityContext,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {DomSanitizer} from '@angular/platform-browser';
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
import {staysInFeed} from '../message-kit/member-text';
import {SharedRecordsService} from '../message-kit/shared-records.service';
import {watchSize} from '../message-kit/size-watch';
import {NewsMessageMenuComponent} from '../news-message-menu/news-message-menu.component';
import {ElapsedTimeHelper} from '../../text/elapsed-time-helper';
import {PluralSuffixPipe} from '../../text/plural-suffix.pipe';
import {CardBody, cardBodyActionOf} from './card-body';

// Shared by every card: neither keeps any state of its own.
const elapsedTime = new ElapsedTimeHelper();
const pluralSuffix = new PluralSuffixPipe();

/** The card of one message: author, photo, cut text, counters, actions and comment thread. */
@Component({
  selector: 'app-news-message',
  imports: [NewsMessageMenuComponent, NewsCommentsComponent],
  templateUrl: './news-message.component.html',
  styleUrls: ['./news-message.component.css', '../message-kit/author-line.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // One listener of each kind serves every part of the body; see onCardClick.
  host: {'(click)': 'onCardClick($event)', '(keydown.enter)': 'onCardEnter($event)'},
})
export class NewsMessageComponent implements OnInit, OnDestroy {
  private readonly actions = inject(MessageActionsService);
  private readonly records = inject(SharedRecordsService);
  private readonly cardStates = inject(CardStateService);
  // The dialogs are looked up when first opened: most cards never open one.
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  /** The message shown, shared with the list, the menu and the dialogs opened from here. */
  readonly message = input.required<FeedMessage>();
  /** The news state's member. */
  readonly ResolveDataNews = input.required<ResolveData>();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly displayMore = signal(false);
  protected readonly displayComments = signal(false);
  private stopWatching: () => void = () => undefined;
  private body: CardBody | null = null;
  private bodyMessage: FeedMessage | null = null;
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

  constructor() {
    // One reactive step per card writes its body and keeps it in step with the shared record:
    // the body's parts are made with DOM calls, which cost a card far less than a template.
    effect(() => {
      const message = this.message();
      const shown = this.shown();
      const state = {
        canDelete: this.canDelete(),
        clamped: !this.displayMore(),
        bookmarked: shown.bookmarked,
        liked: shown.liked,
        likes: shown.likes,
        comments: shown.comments,
        menuMade: this.menuWanted(),
      };
      untracked(() => this.drawBody(message).update(state));
    });
  }

  /** Opens what the member had opened in this card before. */
  ngOnInit(): void {
    const message = this.message();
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
    void this.injector.get(MessageDetailsDialogService).open(data, '840px');
  }

  /** Deletes the message once the member confirms; done only when the back end deleted it. */
  onDeleteMessage(id: string): void {
    this.actions.deleteMessage(id);
  }

  /** Whether `element` shows less than its content (1 px of rounding allowed). */
  checkOverflow(element: Pick<HTMLElement, 'clientHeight' | 'scrollHeight'>): boolean {
    return element.clientHeight < element.scrollHeight - 1;
  }

  /** Opens the author's profile. */
  onUserDetails(userId: string): void {
    void this.injector.get(UserDetailDialogService).open(userId);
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
    void this.injector.get(NewsUsersListDialogService).open({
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

  /**
   * A press in the card's body does what the part pressed is for; a press on a link of the
   * text is the link's alone, and hashtags and mentions, which have no page of their own, leave
   * the page where it is.
   */
  protected onCardClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    if (!target || !this.body) return;
    const link = target.closest<HTMLAnchorElement>('a.member-link');
    if (link && this.body.text.contains(link)) {
      if (staysInFeed(link)) event.preventDefault();
      return;
    }
    const pressed = cardBodyActionOf(target);
    if (!pressed || !this.body.holds(pressed.part)) return;
    switch (pressed.action) {
      case 'delete':
        return this.onDeleteMessage(this.message()._id);
      case 'author':
        return this.onUserDetails(this.message().ownerUserId);
      case 'details':
        return this.onClickMessageDetails();
      case 'more':
        return this.onClickMoreMessage(event);
      case 'likes':
        return this.onClickLikeCount(this.message()._id);
      case 'comments':
      case 'comment':
        return this.onClickCommentCount(this.message()._id);
      case 'like':
        return this.onClickLike(this.message()._id);
      case 'menu':
        return this.menuWanted.set(true);
    }
  }

  /** Enter on the photo or on the text area itself opens the details; on its links it does not. */
  protected onCardEnter(event: Event): void {
    const target = event.target as Element | null;
    const pressed = target && cardBodyActionOf(target);
    if (pressed?.action === 'details' && pressed.part === target && this.body?.holds(target)) {
      this.onClickMessageDetails();
    }
  }

  /** Opens the comment composer and sends what it gives back. */
  onClickSendCommentWithModal(): void {
    void this.injector
      .get(SendCommentDialogService)
      .open()
      .then(result => {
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

  ngOnDestroy(): void {
    this.stopWatching();
  }

  /** The body of the card for `message`, written the first time and again for another message. */
  private drawBody(message: FeedMessage): CardBody {
    if (this.body && this.bodyMessage === message) return this.body;
    this.stopWatching();
    this.body?.remove();
    const card = this.host.nativeElement.firstElementChild as HTMLElement;
    const actionBar = card.querySelector<HTMLElement>('.action-bar')!;
    // The template's own elements carry the attribute that scopes the component's styles.
    const scope = [...card.attributes].find(a => a.name.startsWith('_ngcontent-'))?.name ?? '';
    const safe = (url: string) => this.sanitizer.sanitize(SecurityContext.URL, url) ?? '';
    const photo = message.attachedFiles[0];
    const {like, comment} = this.customText.news_bottom_message_bar;
    const texts = {more: this.customText.news_message_more, like, comment};
    this.body = new CardBody(
      card,
      actionBar,
      actionBar.querySelector<HTMLElement>('.menu-cell')!,
      scope,
      texts,
      {
        avatar: safe(message.user.urlPhoto || defaultAvatar),
        name: message.user.name,
        elapsed: elapsedTime.messageElapsedToText(message, this.customText.news_timeWords),
        photo: photo === undefined ? null : safe(photo),
        text: message.message,
      },
    );
    this.bodyMessage = message;
    this.watchTextCut(this.body.text);
    return this.body;
  }

  // Whether the clamped text hides lines is known only after layout. The answer shows or hides
  // the more button through a class of the card's own element, so it costs the card no second
  // render; one observer, shared by every card, brings the answer within the same frame, and
  // reads every card's text before any card's class changes, so that one layout serves them all.
  private watchTextCut(text: HTMLElement): void {
    const host = this.host.nativeElement;
    this.stopWatching = watchSize(text, () => {
      const overflows = this.checkOverflow(text);
      return () => host.classList.toggle('text-overflows', overflows);
    });
  }
}
