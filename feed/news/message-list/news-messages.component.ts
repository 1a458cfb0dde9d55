import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {MatProgressSpinner} from '@angular/material/progress-spinner';
import {InfiniteScrollDirective} from 'ngx-infinite-scroll';
import {
  EMPTY,
  Subject,
  catchError,
  concatMap,
  defer,
  finalize,
  startWith,
  switchMap,
  takeUntil,
} from 'rxjs';
import {ApiService} from '../../core/api/api.service';
import type {FeedMessage} from '../../core/api/feed-records';
import {CommunicateService, type MessageSearch} from '../../core/communicate/communicate.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {ResolveData} from '../../core/auth/resolve-data';
import {UserSettingsService} from '../../core/settings/user-settings.service';
import {NewsMessageComponent} from '../message-card/news-message.component';
import {type LocationFilters, searchArea} from './search-area';

/** What the list reports on each scroll: its offset and how many messages it holds. */
export interface MessageScrollPosition {
  scrollPosition: number;
  numberOfMessage: number;
}

/** Messages asked for at a time. */
export const messagesPerPage = 10;

/** Height a card is taken to have until it has been laid out once, in pixels. */
export const estimatedCardHeight = 420;

/** Messages that arrived together; the list lays out and paints only the groups in view. */
interface MessageGroup {
  id: number;
  items: FeedMessage[];
}

/** The feed's paged, filtered list of message cards. */
@Component({
  selector: 'app-news-messages',
  imports: [InfiniteScrollDirective, MatProgressSpinner, NewsMessageComponent],
  templateUrl: './news-messages.component.html',
  styleUrl: './news-messages.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessagesComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly userSettingsService = inject(UserSettingsService);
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

  // Cards are grouped as they arrived, so a group keeps its cards when another group changes.
  protected readonly groups = signal<MessageGroup[]>([]);
  /** The messages shown, in order. */
  protected readonly messages = computed(() => this.groups().flatMap(group => group.items));
  protected readonly estimatedCardHeight = estimatedCardHeight;
  protected readonly loading = signal(false);
  protected readonly mainToolBarHeight = signal(51);
  protected readonly listHeight = computed(
    () => `calc(100vh - ${this.toolbarsHeight() + this.mainToolBarHeight()}px)`,
  );

  private nextGroupId = 0;
  private readonly unsubscribe$ = new Subject<void>();
  private readonly searches = new Subject<void>();
  private readonly pageAsks = new Subject<number>();
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  constructor() {
    this.destroyRef.onDestroy(() => {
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
      .subscribe(found => this.addGroup(found, 'last'));
    this.newSearch();
    this.communicate.invokeNewMessage
      .pipe(takeUntil(this.unsubscribe$))
      .subscribe(message => this.addGroup([message], 'first'));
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
    this.groups.set([]);
    this.page = 1;
    this.searches.next();
  }

  /** Asks for one more page of the current search. */
  getMessages(page: number): void {
    this.pageAsks.next(page);
  }

  /** The trigger saw the end of the list come near: ask for the next page. */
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

  private addGroup(items: FeedMessage[], where: 'first' | 'last'): void {
    if (items.length === 0) return;
    const group = {id: this.nextGroupId++, items};
    this.groups.update(groups => (where === 'first' ? [group, ...groups] : [...groups, group]));
  }

  private removeMessage(id: string): void {
    this.groups.update(groups =>
      groups
        .map(group =>
          group.items.some(m => m._id === id)
            ? {...group, items: group.items.filter(m => m._id !== id)}
            : group,
        )
        .filter(group => group.items.length > 0),
    );
  }

  // A failed page or a refused reply appends nothing; the client has already dealt with a 401.
  private requestPage(page: number) {
    return defer(() => {
      this.loading.set(true);
      const settings = this.userSettingsService.getSettings();
      const filters = {...settings, ...this.searchFilters};
      const area = searchArea(filters, this.locationFilters);
      return this.apiService.getMessages(
        page,
        messagesPerPage,
        area.location,
        area.geolocation,
        area.maxdistance,
        filters,
      );
    }).pipe(
      concatMap(reply => (reply.error === 0 && reply.message ? [reply.message] : [])),
      catchError(() => EMPTY),
      finalize(() => this.loading.set(false)),
    );
  }

  // Listening outside the template keeps a scroll from checking the list's view each time.
  private listenToScroll(): void {
    afterNextRender(() => {
      const element = this.scroller().nativeElement;
      const listener = (event: Event) => this.onScroll(event);
      element.addEventListener('scroll', listener, {passive: true});
      this.destroyRef.onDestroy(() => element.removeEventListener('scroll', listener));
    });
  }
}
