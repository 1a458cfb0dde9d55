import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  PendingTasks,
  RendererFactory2,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import {
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
  elementScroll,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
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
import {IdleSteps} from './idle-steps';
import {type EdgeStep, nextEdgeStep, onlyEdgesChange, windowAfter} from './window-edges';
import {NextPageTrigger} from './next-page-trigger';
import type {LocationFilters} from './search-area';

/** What the list reports on each scroll: its offset and how many messages it holds. */
export interface MessageScrollPosition {
  scrollPosition: number;
  numberOfMessage: number;
}

export {messagesPerPage} from './first-page';

/** Height a card is taken to have until it has been laid out once, in pixels. */
export const estimatedCardHeight = 260;

/** Space between two cards, in pixels. */
const cardGap = 12;

/**
 * Longest time, in milliseconds, that a card coming into the margins of the window waits for an
 * idle moment of the page long enough to make it. The margins hold most of a second of a fast
 * scroll; should they run out, the window is drawn at once.
 */
const longestEdgeWaitMs = 300;

/**
 * Cards made beyond each edge of the visible part. Enough that a first page of ten is laid out
 * at once on a phone, and that a flick does not outrun the cards being made.
 */
const overscan = 8;

// Cards are known by their record, not by their place, so that a card keeps its measured height
// and its element when a message comes or goes above it. Should one record stand twice in the
// list, each place gets a key of its own.
const recordKeys = new WeakMap<FeedMessage, number>();
let nextRecordKey = 0;

/** Lays out what changed in `element` now, rather than in the next frame. */
function layOut(element: HTMLElement): void {
  element.getBoundingClientRect();
}

function keysOf(messages: readonly FeedMessage[]): string[] {
  const seen = new Set<FeedMessage>();
  return messages.map((message, index) => {
    let key = recordKeys.get(message);
    if (key === undefined) {
      key = nextRecordKey++;
      recordKeys.set(message, key);
    }
    const first = !seen.has(message);
    seen.add(message);
    return first ? String(key) : `${key}@${index}`;
  });
}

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

  private readonly keys = computed(() => keysOf(this.messages()));
  private readonly unsubscribe$ = new Subject<void>();
  private readonly searches = new Subject<void>();
  private readonly pageAsks = new Subject<number>();
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('row');

  /**
   * Only the cards near the visible part of the list are made; each is measured once laid out.
   * The virtualizer tells the list alone of a change of its window, and the list decides when
   * the window reaches the page (see `showWindow`). Made reactive, it would have the list's view
   * checked in the frame of every scroll that moves the window, even of one that is to wait.
   */
  private readonly virtualizer = new Virtualizer<HTMLElement, HTMLElement>(
    this.virtualizerOptions([]),
  );
  /** Keys the virtualizer was last given. */
  private virtualizerKeys: readonly string[] = [];
  /** Moved on whenever the virtualizer's window is to be drawn. */
  private readonly windowDrawn = signal(0);
  /** The window the template last drew. */
  private drawn: VirtualItem[] = [];
  protected readonly rows = computed(() => {
    const messages = this.messages();
    this.windowDrawn();
    // The virtualizer learns of the list's new messages when a window is worked out for them.
    const keys = this.keys();
    if (keys !== this.virtualizerKeys) {
      this.virtualizerKeys = keys;
      this.virtualizer.setOptions(this.virtualizerOptions(keys));
    }
    let items = this.virtualizer.getVirtualItems();
    if (this.edgeStep !== null) {
      items = windowAfter(this.edgeStep, this.drawn, items, this.virtualizer.range);
    }
    this.drawn = items;
    return items
      .filter(item => item.index < messages.length)
      .map(item => ({item, message: messages[item.index]}));
  });
  protected readonly totalSize = computed(() => {
    this.rows();
    return this.virtualizer.getTotalSize();
  });
  private readonly appRef = inject(ApplicationRef);
  /** The sizes of several cards are being taken in: the window is shown once they all are. */
  private sizesArriving = false;
  private changedBySizes: Virtualizer<HTMLElement, HTMLElement> | null = null;
  /** What gets the first page's cards ready while it is on its way; see `prepareForFirstPage`. */
  private preparation: (() => void)[] = [];
  /** Whether the preparation has run: pages reach the list from then on. */
  private readonly prepared = new BehaviorSubject(false);
  private readonly pendingTasks = inject(PendingTasks);
  private destroyed = false;
  /** The window's edges, drawn while the page is idle; see `showWindow`. */
  private readonly edges = new IdleSteps(longestEdgeWaitMs);
  /** The part of a move of the window's edges being drawn, if any; see `drawEdges`. */
  private edgeStep: EdgeStep | null = null;
  private drawQueued = false;
  private readonly nextPage = new NextPageTrigger(() => this.onScrolled());

  constructor() {
    const cards = prepareMessageCards();
    this.preparation = [...linkDetectionPreparation, ...cards.steps];
    this.destroyRef.onDestroy(cards.release);
    // The spinner comes and goes with every page: its styles stay while the list lives.
    this.destroyRef.onDestroy(
      keepComponentStyles(inject(RendererFactory2), ProgressRingComponent).release,
    );
    this.measureRows();
    // The scroller is there from the first render on, and stays while the list lives.
    afterNextRender(() => {
      this.destroyRef.onDestroy(this.virtualizer._didMount());
      this.virtualizer._willUpdate();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.edges.cancel();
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
        this.drawInThisTask();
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

  // Each card is measured by a size observer, after the layout that gives it its box and then
  // whenever its height changes (the whole text, the comment thread): reading the sizes in the
  // observer forces no layout of its own. The list then moves the cards below it, before paint,
  // once for all the sizes of one report rather than once for each card.
  private measureRows(): void {
    const measured = new WeakSet<Element>();
    let sizes: ResizeObserver | null = null;
    afterRenderEffect({
      read: () => {
        if (typeof ResizeObserver === 'undefined') {
          for (const row of this.rowElements()) this.virtualizer.measureElement(row.nativeElement);
          return;
        }
        sizes ??= new ResizeObserver(entries => {
          this.sizesArriving = true;
          try {
            for (const entry of entries) {
              const row = entry.target as HTMLElement;
              const index = Number(row.dataset['index']);
              const height = entry.borderBoxSize[0]?.blockSize ?? row.offsetHeight;
              // A card scrolled out of the window reports once more, with no box.
              if (!row.isConnected) sizes?.unobserve(row);
              else if (Number.isInteger(index)) this.virtualizer.resizeItem(index, height);
            }
          } finally {
            this.sizesArriving = false;
            const changed = this.changedBySizes;
            this.changedBySizes = null;
            if (changed) this.showWindow(changed);
          }
        });
        for (const {nativeElement: row} of this.rowElements()) {
          if (measured.has(row)) continue;
          measured.add(row);
          sizes.observe(row);
        }
      },
    });
    this.destroyRef.onDestroy(() => sizes?.disconnect());
  }

  // A scroll that only brings cards into the margins of the window, with the visible part already
  // drawn and no drawn card moved, gets them while the page is idle (see `drawEdges`): the frames
  // of the scroll keep their time, and the margins leave room to wait. Any other change (the
  // visible part not drawn yet, a card resized or moved, messages added or removed) reaches the
  // page before the next paint, as the sizes measured in the same frame expect.
  private showWindow(instance: Virtualizer<HTMLElement, HTMLElement>): void {
    if (onlyEdgesChange(this.drawn, instance.getVirtualItems(), instance.range)) {
      if (!this.edges.waiting) this.drawEdges(instance);
      return;
    }
    this.edges.cancel();
    this.windowDrawn.update(drawn => drawn + 1);
    this.drawInThisTask();
  }

  // The cards that leave the window go in one idle moment, and those that come in are made one
  // in each moment after it, each laid out before its moment ends: the frame after it then only
  // paints it. One card at a time fits between the frames of a scroll, where several would wait
  // for a moment long enough, and fall behind the scroll meanwhile.
  private drawEdges(instance: Virtualizer<HTMLElement, HTMLElement>): void {
    const step = nextEdgeStep(this.drawn, instance.getVirtualItems());
    if (step === null) return;
    this.edges.run(step, () => {
      if (this.destroyed) return;
      // The window may have moved on while the step waited.
      this.edgeStep = nextEdgeStep(this.drawn, instance.getVirtualItems());
      if (this.edgeStep === null) return;
      try {
        this.windowDrawn.update(drawn => drawn + 1);
        this.appRef.tick();
        layOut(this.scroller().nativeElement);
      } finally {
        this.edgeStep = null;
      }
      this.drawEdges(instance);
    });
  }

  /** Brings the list's changes to the page at the end of the running task, once for all of them. */
  private drawInThisTask(): void {
    if (this.drawQueued) return;
    this.drawQueued = true;
    queueMicrotask(() => {
      this.drawQueued = false;
      if (!this.destroyed) this.appRef.tick();
    });
  }

  private virtualizerOptions(
    keys: readonly string[],
  ): VirtualizerOptions<HTMLElement, HTMLElement> {
    return {
      getScrollElement: () => this.scroller().nativeElement,
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      onChange: instance => {
        if (this.sizesArriving) this.changedBySizes = instance;
        else this.showWindow(instance);
      },
      count: keys.length,
      estimateSize: () => estimatedCardHeight + cardGap,
      overscan,
      getItemKey: index => keys[index],
      // The list fills the window under the bars: with this first guess the first page is made
      // in the render that receives it, before the list has been measured.
      initialRect: {width: window.innerWidth, height: window.innerHeight},
    };
  }

  // A failed page or a refused reply appends nothing; the client has already dealt with a 401.
  // The first page may already be on its way, asked for while the screen was being made.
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
      concatMap(reply => (reply.error === 0 && reply.message ? [reply.message] : [])),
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
      catchError(() => EMPTY),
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
