import {ChangeDetectionStrategy, Component, inject} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import {MatMenuModule} from '@angular/material/menu';
import type {ReportedMessageRow} from '../../core/api/feed-records';
import {UserDetailDialogService} from '../user-detail/user-detail-dialog.service';
import {type DeleteNotificationTexts, NotificationMenuBase} from './notification-menu-base';

/** The menu of a reported message's row: view the message, its author, remove its reports. */
@Component({
  selector: 'app-news-notifications-menu',
  imports: [MatButtonModule, MatIconModule, MatMenuModule],
  templateUrl: './news-notifications-menu.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsNotificationsMenuComponent extends NotificationMenuBase<ReportedMessageRow> {
  private readonly userDetailDialog = inject(UserDetailDialogService);

  /** Titles and icons of the report tab's menu. */
  readonly modalTabReportText = this.customText.news_notifications_modal.tab_report;

  /** Opens the profile of the message's author at once. */
  onClickViewProfile(): void {
    void this.userDetailDialog.open(this.message().ownerUserId);
  }

  /** Removes the message's reports once the member confirms. */
  onClickDeleteReports(): void {
    this.deleteNotification();
  }

  protected deleteRequest(id: string) {
    return this.apiService.deleteReportsForMessage(id);
  }

  protected deleteTexts(): DeleteNotificationTexts {
    return {
      confirmation: this.customText.confirmationModalResetReportsMessage,
      success: this.customText.snackBar_report_delete_message,
      refused: 'Error deleting message reports',
    };
  }
}
