import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  PendingTasks,
  RendererFactory2,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Subject,
  catchError,
  concatMap,
  defer,
  filter,
  finalize,
  map,
  startWith,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedMessage} from '../../../core/api/feed-records';
import {
  CommunicateService,
  type MessageSearch,
} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {ResolveData} from '../../../core/auth/resolve-data';
import {ProgressRingComponent} from '../../../core/progress-ring/progress-ring.component';
import {UserSettingsService} from '../../../core/settings/user-settings.service';
import {NewsMessageComponent, prepareMessageCards} from '../news-message/news-message.component';
import {
  CardContext,
  ListedCardContext,
  cardAt,
  keepComponentStyles,
} from '../message-kit/card-context';
import {linkDetectionPreparation} from '../message-kit/member-text';
import {defaultAvatar} from '../../../core/avatar/default-avatar';
import {FirstPageService, fetchPictures, pageQuery} from './first-page';
import {CardWindow, cardGap} from './card-window';
import {NextPageTrigger} from './next-page-trigger';
import type {LocationFilters} from './search-area';

/** What the list reports on each scroll: its offset and how many messages it holds. */
export interface MessageScrollPosition {
  scrollPosition: number;
  numberOfMessage: number;
}

export {messagesPerPage} from './first-page';

/** The feed's paged, filtered list of message cards. */
@Component({
  selector: 'app-news-messages',
  imports: [NewsMessageComponent, ProgressRingComponent],
  // The list hears the presses of all its cards and hands each to its card.
  host: {
    '[style.--card-gap.px]': 'cardGap',
    '(click)': 'onCardsClick($event)',
    '(keydown.enter)': 'onCardsEnter($event)',
  },
  providers: [{provide: CardContext, useClass: ListedCardContext}],
  templateUrl: './news-messages.component.html',
  styleUrl: './news-messages.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessagesComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly firstPage = inject(FirstPageService);
  private readonly destroyRef = inject(DestroyRef);

  /** Height of the bars above the list, in pixels. */
  readonly toolbarsHeight = input(0);
  /** The news state's member, handed to every card. */
  readonly ResolveDataNews = input.required<ResolveData>();
  /** Every scroll of the list. */
  readonly scrollPosition = output<MessageScrollPosition>();

  /** Number of the last page asked for. */
  page = 1;
  /** The last search the search bar sent. */
  searchFilters: Partial<MessageSearch> = {};
  /** The configured distances of the perimeters. */
  readonly locationFilters: LocationFilters = inject(FeedConfigService).read().location_filters;

  /** The messages shown, in order. */
  protected readonly messages = signal<FeedMessage[]>([]);
  protected readonly loading = signal(false);
  protected readonly cardGap = cardGap;
  protected readonly mainToolBarHeight = signal(51);
  protected readonly listHeight = computed(
    () => `calc(100vh - ${this.toolbarsHeight() + this.mainToolBarHeight()}px)`,
  );

  private readonly unsubscribe$ = new Subject<void>();
  private readonly searches = new Subject<void>();
  private readonly pageAsks = new Subject<number>();
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('row');
  /** Only the cards near the visible part of the list are made. */
  private readonly cardWindow = new CardWindow(this.messages, this.scroller, this.rowElements);
  protected readonly rows = this.cardWindow.rows;
  protected readonly totalSize = this.cardWindow.totalSize;

  /** What gets the first page's cards ready while it is on its way; see `prepareForFirstPage`. */
  private preparation: (() => void)[] = [];
  /** Whether the preparation has run: pages reach the list from then on. */
  private readonly prepared = new BehaviorSubject(false);
  private readonly pendingTasks = inject(PendingTasks);
  private destroyed = false;
  private readonly nextPage = new NextPageTrigger(() => this.onScrolled());

  constructor() {
    const cards = prepareMessageCards();
    this.preparation = [...linkDetectionPreparation, ...cards.steps];
    this.destroyRef.onDestroy(cards.release);
    // The spinner comes and goes with every page: its styles stay while the list lives.
    this.destroyRef.onDestroy(
      keepComponentStyles(inject(RendererFactory2), ProgressRingComponent).release,
    );
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.nextPage.stop();
      this.unsubscribe$.next();
      this.unsubscribe$.complete();
    });
    this.listenToScroll();
  }

  /** Asks for page 1, then follows the events that change the list. */
  ngOnInit(): void {
    // A new search drops whatever the older one still waits for; within one search the pages
    // are asked for one after another, so they are appended in their order.
    this.searches
      .pipe(
        switchMap(() =>
          this.pageAsks.pipe(
            startWith(1),
            concatMap(page => this.requestPage(page)),
          ),
        ),
        takeUntil(this.unsubscribe$),
      )
      .subscribe(found => {
        if (found.length === 0) return;
        this.messages.update(messages => [...messages, ...found]);
        // The cards are made in the task that brings the page, and laid out and painted in the
        // frame's own task after it. Left to the next frame, the making, the layout and the
        // paint of ten cards would be one long task, and a tap in between would wait for all.
        this.cardWindow.drawInThisTask();
      });
    this.newSearch();
    this.prepareForFirstPage();
    this.communicate.invokeNewMessage
      .pipe(takeUntil(this.unsubscribe$))
      .subscribe(message => this.messages.update(messages => [message, ...messages]));
    this.communicate.invokeNewSearchInMessage
      .pipe(takeUntil(this.unsubscribe$))
      .subscribe(search => {
        if (search !== null) this.searchFilters = search;
        this.newSearch();
      });
    this.communicate.invokeDeletedMessage
      .pipe(takeUntil(this.unsubscribe$))
      .subscribe(id => this.removeMessage(id));
    this.communicate.invokeMainToolBarHeight
      .pipe(takeUntil(this.unsubscribe$))
      .subscribe(height => this.mainToolBarHeight.set(height));
  }

  /** Starts again from page 1 with an empty list. */
  newSearch(): void {
    this.messages.set([]);
    this.page = 1;
    this.searches.next();
  }

  /** Asks for one more page of the current search. */
  getMessages(page: number): void {
    this.pageAsks.next(page);
  }

  /** The end of the list came near: ask for the next page. */
  onScrolled(): void {
    this.page += 1;
    this.getMessages(this.page);
  }

  /** Reports the list's scroll offset and length. */
  onScroll(event: Event): void {
    const element = event.target as HTMLElement;
    this.scrollPosition.emit({
      scrollPosition: element.scrollTop,
      numberOfMessage: this.messages().length,
    });
  }

  // While the first page is on its way, the link detection and then the cards' own code get
  // ready for it, one short task at a time after the list is made. A page that comes sooner (it
  // was asked for while the screen was made) waits for the rest of it, still a task at a time:
  // drawn at once, its cards would do all of that work inside the one long task that draws them.
  // The list counts as busy until then, as a test's wait for a stable page expects. The page is
  // let through in a task of its own, not after the last step, so that no step adds to the task
  // that makes its cards.
  private prepareForFirstPage(): void {
    const done = this.pendingTasks.add();
    const runNext = () => {
      if (this.destroyed) return done();
      const step = this.preparation.shift();
      if (step === undefined) {
        this.prepared.next(true);
        return done();
      }
      try {
        step();
      } catch (error) {
        // Only a head start: a step that fails must not keep the page from the list.
        console.error(error);
      }
      setTimeout(runNext);
    };
    setTimeout(runNext);
  }

  /** A click in a card, handed to that card. */
  protected onCardsClick(event: MouseEvent): void {
    cardAt(event.target)?.onCardClick(event);
  }

  /** Enter pressed in a card, handed to that card. */
  protected onCardsEnter(event: Event): void {
    cardAt(event.target)?.onCardEnter(event);
  }

  private removeMessage(id: string): void {
    this.messages.update(messages => messages.filter(m => m._id !== id));
  }

  // A failed page or a refused reply appends nothing, and lets the next scroll to the end ask
  // again; the client has already dealt with a 401. The first page may already be on its way,
  // asked for while the screen was being made.
  private requestPage(page: number) {
    return defer(() => {
      this.loading.set(true);
      const query = pageQuery(
        page,
        this.userSettingsService.getSettings(),
        this.searchFilters,
        this.locationFilters,
      );
      return (
        (page === 1 ? this.firstPage.take(query) : null) ?? this.apiService.getMessages(...query)
      );
    }).pipe(
      concatMap(reply => {
        if (reply.error === 0 && reply.message) return [reply.message];
        this.nextPage.rearm();
        return [];
      }),
      // A first page that waits for its cards' preparation gets its pictures on their way in
      // the meantime; cards made at once ask for them themselves, in this very task.
      tap(found => {
        if (page === 1 && !this.prepared.value) fetchPictures(found, defaultAvatar);
      }),
      concatMap(found =>
        this.prepared.pipe(
          filter(Boolean),
          take(1),
          map(() => found),
        ),
      ),
      catchError(() => {
        this.nextPage.rearm();
        return EMPTY;
      }),
      finalize(() => this.loading.set(false)),
    );
  }

  // Listening outside the template keeps a scroll from checking the list's view each time. The
  // offset is read first, in the capture phase, before the window of cards moves: read after
  // it, it would force a layout of the newly made cards in the middle of the scroll event. The
  // heights the next-page trigger wants are read with it, from the same layout.
  private listenToScroll(): void {
    afterNextRender(() => {
      const element = this.scroller().nativeElement;
      const listener = (event: Event) => {
        const points = {
          scrollTop: element.scrollTop,
          clientHeight: element.clientHeight,
          scrollHeight: element.scrollHeight,
        };
        this.onScroll(event);
        this.nextPage.scrolled(points);
      };
      const options = {passive: true, capture: true};
      element.addEventListener('scroll', listener, options);
      this.destroyRef.onDestroy(() => element.removeEventListener('scroll', listener, options));
    });
  }
}
