import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  PendingTasks,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {ApiService} from '../../../core/api/api.service';
import {DialogOpenerService} from '../../../core/dialog/dialog-opener.service';
import type {ResolveData} from '../../../core/auth/resolve-data';
import type {NewsNotificationsModalData} from '../../../people/notifications/news-notifications-modal-data';
import {NewsFilterInfoBarComponent} from '../news-filter-info-bar/news-filter-info-bar.component';
import {
  type MessageScrollPosition,
  NewsMessagesComponent,
} from '../../messages/news-messages/news-messages.component';
import {NewsSearchbarComponent} from '../news-searchbar/news-searchbar.component';
import {NewsSmallTitlebarComponent} from '../news-titlebar/news-small-titlebar.component';
import {NewsTitlebarComponent} from '../news-titlebar/news-titlebar.component';

/** Scroll reports of a list this short are not taken, so a short list never hides the bars. */
export const fewMessages = 5;

// The offsets at which a bar comes or goes: below 10 px every bar shows, from 40 px only the small
// title bar.
function scrollBand(offset: number): number {
  return offset < 10 ? 0 : offset < 20 ? 1 : offset < 40 ? 2 : 3;
}

/** The news state's screen: the bars that shrink as the list scrolls, the list, notifications. */
@Component({
  selector: 'app-news-container',
  imports: [
    NewsFilterInfoBarComponent,
    NewsMessagesComponent,
    NewsSearchbarComponent,
    NewsSmallTitlebarComponent,
    NewsTitlebarComponent,
  ],
  templateUrl: './news-container.component.html',
  styleUrls: ['../screen-buttons.css', './news-container.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {'(window:resize)': 'getScreenSize()'},
})
export class NewsContainerComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly dialogs = inject(DialogOpenerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly injector = inject(Injector);

  /** The member the state was entered with. */
  readonly ResolveDataNews = input.required<ResolveData>();

  /** The list's scroll offset as last taken. */
  readonly messageScrollPosition = signal(0);
  /** Measured height of the block of bars. */
  readonly toolbarsHeight = signal(0);
  /** Waiting new-comment notifications. */
  readonly newComment = signal(0);
  /** Waiting reports of messages. */
  readonly reportWaiting = signal(0);
  /** The window's inner height. */
  readonly screenHeight = signal(window.innerHeight);

  // The view reads the offset's band, not the offset, so a scroll re-renders the screen only when
  // a bar comes or goes.
  protected readonly band = signal(0);
  // The bars' height as last measured after a layout; null once a change may have moved it.
  private barsHeight: number | null = null;
  private resizeObserved = false;

  /** Whether the list is made; see `showListAfterFirstFrame`. */
  protected readonly listShown = signal(false);
  private readonly list = viewChild(NewsMessagesComponent);
  private readonly elementToolbarContainer = viewChild.required<ElementRef<HTMLElement>>(
    'toolbarContainerToMesure',
  );

  constructor() {
    this.measureBarsOnResize();
    this.showListAfterFirstFrame();
    this.followListScrolls();
  }

  /** Reads the window height; the waiting notifications follow the list (see below). */
  ngOnInit(): void {
    this.getScreenSize();
  }

  /** Takes the window's inner height. */
  getScreenSize(): void {
    this.barsHeight = null;
    this.screenHeight.set(window.innerHeight);
  }

  /** Takes the list's offset, unless the list is too short to matter. */
  onScrollPosition(report: MessageScrollPosition): void {
    if (report.numberOfMessage > fewMessages) {
      this.messageScrollPosition.set(report.scrollPosition);
      const band = scrollBand(report.scrollPosition);
      if (band !== this.band()) {
        this.barsHeight = null;
        this.band.set(band);
      }
    }
    this.resizeMessageView();
  }

  /** Gives the list the bars' rendered height. */
  resizeMessageView(): void {
    // Between two changes of the bars their height stays as the size observer last saw it:
    // reading it again on every scroll would force a layout of the whole list each time.
    const height = this.barsHeight ?? this.elementToolbarContainer().nativeElement.offsetHeight;
    if (this.resizeObserved) this.barsHeight = height;
    this.toolbarsHeight.set(height);
  }

  /** Reads the counts of waiting notifications; a missing or null count keeps its value. */
  getUserNotificationsWaiting(): void {
    this.apiService.getUserNotificationsWaiting().subscribe({
      next: reply => {
        const counts = reply.error === 0 ? reply.notifications : undefined;
        if (!counts) return;
        if (counts.notificationCommentsCount != null) {
          this.newComment.set(counts.notificationCommentsCount);
        }
        if (counts.reportMessageCount != null) this.reportWaiting.set(counts.reportMessageCount);
      },
      // The API client has logged it; the badges keep their last counts.
      error: () => undefined,
    });
  }

  /** Opens the notifications dialog; once it closes the counts are read again. */
  async clickViewNotifications(): Promise<void> {
    const closed = await this.dialogs.open<unknown, NewsNotificationsModalData>(
      () =>
        import('../../../people/notifications/news-notifications-modal.component').then(
          m => m.NewsNotificationsModalComponent,
        ),
      {
        maxWidth: '640px',
        width: '640px',
        maxHeight: '100vh',
        height: '700px',
        autoFocus: false,
        panelClass: 'myViewNotificationModalClass',
        data: {ResolveDataNews: this.ResolveDataNews()},
      },
    );
    closed.subscribe(() => this.getUserNotificationsWaiting());
  }

  // The screen's first frame draws the bars; the list is made in a task of its own after it, and
  // the notification counts are asked in another after that. Made in one task with the bars,
  // the list and the request held the page for longer than a tap may wait. The list's first
  // page is on its way meanwhile (see `FirstPageService`), so its cards come no later.
  private showListAfterFirstFrame(): void {
    afterNextRender(() => this.afterTask(() => this.showList()));
  }

  private showList(): void {
    this.listShown.set(true);
    // After the render that makes the list.
    afterNextRender(() => this.afterTask(() => this.getUserNotificationsWaiting()), {
      injector: this.injector,
    });
  }

  /** Runs `step` in a task of its own; the screen counts as busy until then, as a test expects. */
  private afterTask(step: () => void): void {
    const done = this.pendingTasks.add();
    const timer = setTimeout(() => {
      done();
      step();
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      done();
    });
  }

  // Taken in code, not through the template, so that a scroll marks no view for checking.
  private followListScrolls(): void {
    effect(onCleanup => {
      const list = this.list();
      if (!list) return;
      const subscription = list.scrollPosition.subscribe(report => this.onScrollPosition(report));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  // The bars' height changes only when a bar comes or goes or the width reflows them; watching
  // their size spares a forced layout after every check of the screen.
  private measureBarsOnResize(): void {
    afterNextRender(() => {
      this.resizeMessageView();
      if (typeof ResizeObserver === 'undefined') return;
      this.resizeObserved = true;
      const observer = new ResizeObserver(() => {
        this.barsHeight = null;
        this.resizeMessageView();
      });
      observer.observe(this.elementToolbarContainer().nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
