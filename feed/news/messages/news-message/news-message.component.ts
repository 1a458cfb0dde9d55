import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  type OnDestroy,
  type OnInit,
  RendererFactory2,
  createComponent,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type {FeedMessage} from '../../../core/api/feed-records';
import type {FeedTexts} from '../../../core/config/feed-texts';
import type {ResolveData} from '../../../core/auth/resolve-data';
import {UserDetailDialogService} from '../../../people/user-detail/user-detail-dialog.service';
import {NewsUsersListDialogService} from '../../../people/users-list/news-users-list-dialog.service';
import {SendCommentDialogService} from '../../comments/news-message-details-send-comment/send-comment-dialog.service';
import {NewsCommentsComponent} from '../../comments/news-comments/news-comments.component';
import type {NewsMessageDetailsModalData} from '../news-message-details-modal/news-message-details-modal-data';
import {MessageDetailsDialogService} from '../message-details-dialog/message-details-dialog.service';
import {defaultAvatar} from '../../../core/avatar/default-avatar';
import {CardContext, keepComponentStyles, styleScopeOf} from '../message-kit/card-context';
import {likedBy, canDelete} from '../message-kit/message-rules';
import {staysInFeed} from '../message-kit/member-text';
import {watchSize} from '../message-kit/size-watch';
import {NewsMessageMenuComponent} from '../news-message-menu/news-message-menu.component';
import {ElapsedTimeHelper} from '../../text/elapsed-time-helper';
import {PluralSuffixPipe} from '../../text/plural-suffix.pipe';
import {CardBody, type CardBodyTexts, cardBodyActionOf, prepareCardBody} from './card-body';

// Shared by every card: neither keeps any state of its own.
const elapsedTime = new ElapsedTimeHelper();
const pluralSuffix = new PluralSuffixPipe();

function bodyTexts(customText: FeedTexts): CardBodyTexts {
  const {like, comment} = customText.news_bottom_message_bar;
  return {more: customText.news_message_more, like, comment};
}

/** The attribute that scopes the card's styles, once they have been put in the document. */
let cardScope: string | null = null;

// The rehearsal card's pictures are inline, so that making it fetches nothing.
const blankPicture = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/** What the rehearsal card shows: every part of a body, links and counters included. */
const rehearsal: FeedMessage = {
  _id: '',
  message: 'A first card, made before any other: https://example.org #card @card\nand its end',
  user: {name: '', urlPhoto: blankPicture},
  ownerId: '',
  ownerUserId: '',
  attachedFiles: [blankPicture],
  likesCount: 2,
  commentsCount: 1,
  liked: false,
  bookmarked: false,
  elapsed: {days: 0, hours: 1, minutes: 0, seconds: 0},
  createdDate: '',
};

/** What `prepareMessageCards` gives the list: the rehearsal's steps, and the styles' end. */
export interface MessageCardsPreparation {
  /** Steps for tasks of their own: the style sheets, the parts bodies are copied from, a card. */
  steps: (() => void)[];
  /** Lets the style sheets go with the last card. */
  release: () => void;
}

/**
 * Gets the cards ready before the first card is made, in steps for tasks of their own: their
 * style sheets go into the document, so that the first page of cards neither inserts style sheets
 * nor restyles the page while it is drawn; then the parts that bodies are copied from; then one
 * card is made out of the document and dropped, so that the first page does not run the cards'
 * code for the first time either. Runs in an injection context, which the steps no longer need.
 */
export function prepareMessageCards(): MessageCardsPreparation {
  const renderers = inject(RendererFactory2);
  const context = inject(CardContext);
  const environmentInjector = inject(EnvironmentInjector);
  const elementInjector = inject(Injector);
  let styles: {scope: string; release: () => void} | null = null;
  let released = false;
  // Inserted in a step, not when the list is made: the list's screen is then drawn sooner.
  const keepStyles = () => {
    if (released || styles) return;
    styles = keepComponentStyles(renderers, NewsMessageComponent);
    cardScope = styles.scope;
  };
  const prepareBody = () => {
    if (released || !styles) return;
    prepareCardBody(styles.scope, bodyTexts(context.texts()));
  };
  const rehearse = () => {
    if (released) return;
    const card = createComponent(NewsMessageComponent, {environmentInjector, elementInjector});
    card.setInput('message', rehearsal);
    card.setInput('ResolveDataNews', {
      currentUser: {_id: '', userId: '', token: '', role: 'admin'},
    });
    card.changeDetectorRef.detectChanges();
    card.destroy();
  };
  return {
    steps: [keepStyles, prepareBody, rehearse],
    release: () => {
      released = true;
      styles?.release();
    },
  };
}

/** The card of one message: author, photo, cut text, counters, actions and comment thread. */
@Component({
  selector: 'app-news-message',
  imports: [NewsMessageMenuComponent, NewsCommentsComponent],
  templateUrl: './news-message.component.html',
  styleUrls: ['./news-message.component.css', '../message-kit/author-line.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessageComponent implements OnInit, OnDestroy {
  private readonly context = inject(CardContext);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The message shown, shared with the list, the menu and the dialogs opened from here. */
  readonly message = input.required<FeedMessage>();
  /** The news state's member. */
  readonly ResolveDataNews = input.required<ResolveData>();

  protected readonly customText = this.context.texts();
  protected readonly displayMore = signal(false);
  protected readonly displayComments = signal(false);
  private stopWatching: () => void = () => undefined;
  private body: CardBody | null = null;
  private bodyMessage: FeedMessage | null = null;
  /** The member asked for the message menu; it is made on that first use. */
  protected readonly menuWanted = signal(false);

  constructor() {
    // One reactive step per card writes its body and keeps it in step with the shared record,
    // which whoever changes it in place marks: the body's parts are made with DOM calls, which
    // cost a card far less than a template.
    effect(() => {
      const message = this.message();
      this.context.records.revision(message)();
      const state = {
        canDelete: canDelete(this.ResolveDataNews().currentUser, message.ownerId),
        clamped: !this.displayMore(),
        menuMade: this.menuWanted(),
      };
      untracked(() => this.drawBody(message).update({...state, ...this.counts(message)}));
    });
    // A card of a list hears its presses from the list; one on its own listens itself, and
    // has its view checked after each press as a template's listener would.
    const checks = this.context.pressesHandled ? null : inject(ChangeDetectorRef);
    this.context.register(this.host, {
      onCardClick: event => {
        this.onCardClick(event);
        checks?.markForCheck();
      },
      onCardEnter: event => {
        this.onCardEnter(event);
        checks?.markForCheck();
      },
    });
  }

  /** Opens what the member had opened in this card before. */
  ngOnInit(): void {
    const kept = this.context.cardStates.read(this.message());
    this.displayMore.set(kept.displayMore);
    this.displayComments.set(kept.displayComments);
  }

  /** Opens the message with its comments in the details dialog. */
  onClickMessageDetails(): void {
    const data: NewsMessageDetailsModalData = {
      message: this.message(),
      ResolveDataNews: this.ResolveDataNews(),
    };
    void this.context.injector.get(MessageDetailsDialogService).open(data, '840px');
  }

  /** Deletes the message once the member confirms; done only when the back end deleted it. */
  onDeleteMessage(id: string): void {
    this.context.actions.deleteMessage(id);
  }

  /** Whether `element` shows less than its content (1 px of rounding allowed). */
  checkOverflow(element: Pick<HTMLElement, 'clientHeight' | 'scrollHeight'>): boolean {
    return element.clientHeight < element.scrollHeight - 1;
  }

  /** Opens the author's profile. */
  onUserDetails(userId: string): void {
    void this.context.injector.get(UserDetailDialogService).open(userId);
  }

  /** Whether the likers' ids hold `userId`. */
  checkIfUserLikedIt(liked: readonly string[] | null | undefined, userId: string): boolean {
    return likedBy(liked, userId);
  }

  /** Toggles the like; the state and count come from the reply's list of likers. */
  onClickLike(_id: string): void {
    this.context.actions.likeMessage(this.message(), this.ResolveDataNews().currentUser);
  }

  /** Sets the shared record's like. */
  setMessageLikeState(value: boolean): void {
    this.context.actions.setLiked(this.message(), value);
  }

  /** Shows the comment thread under the card. */
  onClickCommentCount(_id: string): void {
    this.displayComments.set(true);
    this.context.cardStates.keep(this.message(), {displayComments: true});
  }

  /** Opens the list of members who like the message. */
  onClickLikeCount(_id: string): void {
    void this.context.injector.get(NewsUsersListDialogService).open({
      message: this.message(),
      ResolveDataNews: this.ResolveDataNews(),
      type: 'message',
    });
  }

  /** Shows the whole text; the click goes no further, so the details dialog stays shut. */
  onClickMoreMessage(event?: Event): void {
    event?.stopPropagation();
    this.displayMore.set(true);
    this.context.cardStates.keep(this.message(), {displayMore: true});
  }

  /**
   * A press in the card's body does what the part pressed is for; a press on a link of the
   * text is the link's alone, and hashtags and mentions, which have no page of their own, leave
   * the page where it is.
   */
  onCardClick(event: MouseEvent): void {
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
  onCardEnter(event: Event): void {
    const target = event.target as Element | null;
    const pressed = target && cardBodyActionOf(target);
    if (pressed?.action === 'details' && pressed.part === target && this.body?.holds(target)) {
      this.onClickMessageDetails();
    }
  }

  /** Opens the comment composer and sends what it gives back. */
  onClickSendCommentWithModal(): void {
    void this.context.injector
      .get(SendCommentDialogService)
      .open()
      .then(result => {
        if (result) this.processSendComment(result.comment, result.pictures);
      });
  }

  /** Sends a comment; an empty text once trimmed sends nothing. */
  processSendComment(text: string, pictures: string[]): void {
    this.context.actions.sendComment(this.message(), text, pictures);
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.context.actions.displayErrorSnackbar(text);
  }

  ngOnDestroy(): void {
    this.stopWatching();
  }

  /** What the body shows of the shared record's marks and counts. */
  private counts(message: FeedMessage) {
    const words = this.customText.news_message_details_count_like;
    const {likesCount, commentsCount} = message;
    return {
      liked: message.liked,
      bookmarked: message.bookmarked,
      likes: likesCount ? `${likesCount} ${likesCount > 1 ? words.plural : words.singular}` : '',
      comments: commentsCount
        ? `${commentsCount} ${this.customText.news_message_details_count_comment}` +
          pluralSuffix.transform(commentsCount)
        : '',
    };
  }

  /** The body of the card for `message`, written the first time and again for another message. */
  private drawBody(message: FeedMessage): CardBody {
    if (this.body && this.bodyMessage === message) return this.body;
    this.stopWatching();
    this.body?.remove();
    // The template's first elements: the card's frame, its action bar and the bar's menu cell.
    const card = this.host.firstElementChild as HTMLElement;
    const actionBar = card.firstElementChild as HTMLElement;
    // The template's own elements carry the attribute that scopes the component's styles.
    cardScope ??= styleScopeOf(card);
    const photo = message.attachedFiles[0];
    this.body = new CardBody(
      card,
      actionBar,
      actionBar.lastElementChild as HTMLElement,
      cardScope,
      bodyTexts(this.customText),
      {
        avatar: this.context.safeUrl(message.user.urlPhoto || defaultAvatar),
        name: message.user.name,
        elapsed: elapsedTime.messageElapsedToText(message, this.customText.news_timeWords),
        photo: photo === undefined ? null : this.context.safeUrl(photo),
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
    const host = this.host;
    this.stopWatching = watchSize(text, () => {
      const overflows = this.checkOverflow(text);
      return () => host.classList.toggle('text-overflows', overflows);
    });
  }
}
