import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {MatBadgeModule} from '@angular/material/badge';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import {ApiService} from '../../core/api/api.service';
import type {ResolveData} from '../../core/router/feed-routes';
import type {NewsNotificationsModalData} from '../../people/notifications/news-notifications-modal.component';
import {NewsFilterInfoBarComponent} from '../filter-info-bar/news-filter-info-bar.component';
import {
  type MessageScrollPosition,
  NewsMessagesComponent,
} from '../message-list/news-messages.component';
import {NewsSearchbarComponent} from '../searchbar/news-searchbar.component';
import {NewsSmallTitlebarComponent} from '../titlebar/news-small-titlebar.component';
import {NewsTitlebarComponent} from '../titlebar/news-titlebar.component';

/** Scroll reports of a list this short are not taken, so a short list never hides the bars. */
export const fewMessages = 5;

/** The news state's screen: the bars that shrink as the list scrolls, the list, notifications. */
@Component({
  selector: 'app-news-container',
  imports: [
    MatBadgeModule,
    MatButtonModule,
    MatIconModule,
    NewsFilterInfoBarComponent,
    NewsMessagesComponent,
    NewsSearchbarComponent,
    NewsSmallTitlebarComponent,
    NewsTitlebarComponent,
  ],
  templateUrl: './news-container.component.html',
  styleUrl: './news-container.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {'(window:resize)': 'getScreenSize()'},
})
export class NewsContainerComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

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

  private readonly elementToolbarContainer = viewChild.required<ElementRef<HTMLElement>>(
    'toolbarContainerToMesure',
  );

  constructor() {
    this.measureBarsOnResize();
  }

  /** Reads the window height, then the waiting notifications. */
  ngOnInit(): void {
    this.getScreenSize();
    this.getUserNotificationsWaiting();
  }

  /** Takes the window's inner height. */
  getScreenSize(): void {
    this.screenHeight.set(window.innerHeight);
  }

  /** Takes the list's offset, unless the list is too short to matter. */
  onScrollPosition(report: MessageScrollPosition): void {
    if (report.numberOfMessage > fewMessages) {
      this.messageScrollPosition.set(report.scrollPosition);
    }
    this.resizeMessageView();
  }

  /** Gives the list the bars' rendered height. */
  resizeMessageView(): void {
    this.toolbarsHeight.set(this.elementToolbarContainer().nativeElement.offsetHeight);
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
      error: () => undefined,
    });
  }

  /** Opens the notifications dialog; once it closes the counts are read again. */
  async clickViewNotifications(): Promise<void> {
    const [{MatDialog}, {NewsNotificationsModalComponent}] = await Promise.all([
      import('@angular/material/dialog'),
      import('../../people/notifications/news-notifications-modal.component'),
    ]);
    this.injector
      .get(MatDialog)
      .open(NewsNotificationsModalComponent, {
        maxWidth: '640px',
        width: '640px',
        maxHeight: '100vh',
        height: '700px',
        autoFocus: false,
        panelClass: 'myViewNotificationModalClass',
        data: {ResolveDataNews: this.ResolveDataNews()} satisfies NewsNotificationsModalData,
      })
      .afterClosed()
      .subscribe(() => this.getUserNotificationsWaiting());
  }

  // The bars' height changes only when a bar comes or goes or the width reflows them; watching
  // their size spares a forced layout after every check of the screen.
  private measureBarsOnResize(): void {
    afterNextRender(() => {
      this.resizeMessageView();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.resizeMessageView());
      observer.observe(this.elementToolbarContainer().nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
