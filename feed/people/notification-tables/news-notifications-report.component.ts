import {ChangeDetectionStrategy, Component, inject} from '@angular/core';
import {MatPaginatorIntl} from '@angular/material/paginator';
import {MatSortModule} from '@angular/material/sort';
import {MatTableModule} from '@angular/material/table';
import {map} from 'rxjs';
import type {ReportedMessageRow} from '../../core/api/feed-records';
import {FeedConfigService} from '../../core/config/feed-config';
import {UserDetailDialogService} from '../user-detail/user-detail-dialog.service';
import {NewsNotificationsMenuComponent} from '../notification-menus/news-notifications-menu.component';
import {NotificationDatePipe} from './notification-date.pipe';
import {type DeleteAllTexts, NotificationTableBase} from './notification-table-base';
import {NotificationTableComponent} from './notification-table.component';
import {paginatorTexts} from './paginator-texts';

/** The administrators' table of reported messages, with their authors and report counts. */
@Component({
  selector: 'app-news-notifications-report',
  imports: [
    MatSortModule,
    MatTableModule,
    NewsNotificationsMenuComponent,
    NotificationDatePipe,
    NotificationTableComponent,
  ],
  providers: [
    {
      provide: MatPaginatorIntl,
      useFactory: () =>
        paginatorTexts(inject(FeedConfigService).texts().news_notifications_modal.tab_report),
    },
  ],
  templateUrl: './news-notifications-report.component.html',
  styleUrl: './notification-table.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsNotificationsReportComponent extends NotificationTableBase<ReportedMessageRow> {
  private readonly userDetailDialog = inject(UserDetailDialogService);

  /** Column names, paginator label and button text of the report tab. */
  readonly modalTabReportText = this.customText.news_notifications_modal.tab_report;
  readonly displayedColumns = ['name', 'date', 'count', 'action'];
  /** The rows of the page shown. */
  readonly reports = this.rows.asReadonly();

  /** Opens the profile of the reported message's author. */
  onClickName(userId: string): void {
    void this.userDetailDialog.open(userId);
  }

  /** Removes every report once the member confirms. */
  onDeleteAllReports(): void {
    this.deleteAllRows();
  }

  /** Drops the row whose reports its menu removed. */
  onDeleteNotification(id: string): void {
    this.removeRow(id);
  }

  protected loadPage(sort: string, sortDirection: string, page: number, perPage: number) {
    return this.apiService.getReportedMessages(sort, sortDirection, page, perPage).pipe(
      // Any reply with a page counts, whatever its `error`.
      map(reply =>
        reply.reported
          ? {total_count: reply.reported.total_count, rows: reply.reported.reportedList}
          : null,
      ),
    );
  }

  protected deleteAll() {
    return this.apiService.deleteAllReports();
  }

  protected deleteAllTexts(): DeleteAllTexts {
    return {
      confirmation: this.customText.confirmationModalResetReportsAll,
      success: this.customText.snackBar_report_delete_all,
      refused: 'Error deleting message reports',
    };
  }
}
