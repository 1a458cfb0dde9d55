import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  afterEveryRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MAT_DIALOG_DATA, MatDialogModule} from '@angular/material/dialog';
import {MatIconModule} from '@angular/material/icon';
import {type MatSlideToggleChange, MatSlideToggleModule} from '@angular/material/slide-toggle';
import {MatTabsModule} from '@angular/material/tabs';
import {MatToolbarModule} from '@angular/material/toolbar';
import {finalize} from 'rxjs';
import {ApiService} from '../../core/api/api.service';
import {CommunicateService} from '../../core/communicate/communicate.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {ResolveData} from '../../core/router/feed-routes';
import {NewsNotificationsCommentsComponent} from '../notification-tables/news-notifications-comments.component';
import {NewsNotificationsReportComponent} from '../notification-tables/news-notifications-report.component';

/** What the notifications dialog is opened with: the news state's resolve record. */
export interface NewsNotificationsModalData {
  ResolveDataNews: ResolveData;
}

/** The notification centre: e-mail switch and the new-comments and report tables. */
@Component({
  selector: 'app-news-notifications-modal',
  imports: [
    MatButtonModule,
    MatDialogModule,
    MatIconModule,
    MatSlideToggleModule,
    MatTabsModule,
    MatToolbarModule,
    NewsNotificationsCommentsComponent,
    NewsNotificationsReportComponent,
  ],
  templateUrl: './news-notifications-modal.component.html',
  styleUrl: './news-notifications-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsNotificationsModalComponent implements OnInit {
  /** The news state's resolve record. */
  readonly data = inject<NewsNotificationsModalData>(MAT_DIALOG_DATA);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);

  /** The feed's texts in the configured language. */
  readonly customText = inject(FeedConfigService).texts();
  /** Height of the top bar, 10 px and the tab header row; handed to both tables. */
  readonly tabHeight = signal(114);
  /** The dialog's own height; handed to both tables. */
  readonly modalHeight = signal(700);
  /** State of the e-mail notification switch. */
  readonly defaulEmailNotifications = signal(false);

  protected readonly texts = this.customText.news_notifications_modal;
  protected readonly isAdmin = computed(
    () => this.data.ResolveDataNews.currentUser?.role === 'admin',
  );

  private readonly topBar = viewChild<ElementRef<HTMLElement>>('refTopBar');
  private readonly outerBlock = viewChild<ElementRef<HTMLElement>>('refModal');

  constructor() {
    this.measureAfterEveryRender();
  }

  /** Loads the e-mail switch when the dialog opens. */
  ngOnInit(): void {
    this.retrieveUserSetting();
  }

  /** Shows the back end's e-mail notification setting; any failure leaves the switch off. */
  retrieveUserSetting(): void {
    this.communicate.showSpinner(true);
    this.apiService
      .getUserSettings()
      .pipe(finalize(() => this.communicate.showSpinner(false)))
      .subscribe({
        next: reply => {
          if (reply.error === 0 && reply.settings) {
            this.defaulEmailNotifications.set(reply.settings.notificationsByEmail);
          }
        },
        // The API client has logged it; the overlay ends above and the switch stays off.
        error: () => undefined,
      });
  }

  /** Saves the switch as the member set it; the outcome is not shown. */
  onEmailNotificationChange(event: MatSlideToggleChange): void {
    this.defaulEmailNotifications.set(event.checked);
    this.apiService.updateUserSettings({notificationsByEmail: event.checked}).subscribe({
      // The API client has logged it; the switch keeps what the member set, as no outcome
      // is shown.
      error: () => undefined,
    });
  }

  private measureAfterEveryRender(): void {
    afterEveryRender({
      read: () => {
        const topBar = this.topBar()?.nativeElement;
        const tabHeader = this.element.nativeElement.querySelector('.mat-mdc-tab-header');
        // A changed height renders the view again at once; an unchanged one stops here.
        if (topBar && tabHeader) {
          this.tabHeight.set(
            topBar.getBoundingClientRect().height + 10 + tabHeader.getBoundingClientRect().height,
          );
        }
        const outer = this.outerBlock()?.nativeElement;
        if (outer) this.modalHeight.set(outer.getBoundingClientRect().height);
      },
    });
  }
}
