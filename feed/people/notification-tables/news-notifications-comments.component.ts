/*
 * Supplies what is particular to new comments in a table whose sorting, paging, loading and
 * deleting run in the base class. The base calls `loadPage` for each page, and `deleteAll` and
 * `deleteAllTexts` for the delete-all button; this class only translates the replies into the
 * shape the base stores. Its public handlers hand over to the base, which alone changes the rows
 * and the total.
 */
import {ChangeDetectionStrategy, Component, inject} from '@angular/core';
import {MatPaginatorIntl} from '@angular/material/paginator';
import {MatSortModule} from '@angular/material/sort';
import {MatTableModule} from '@angular/material/table';
import {map} from 'rxjs';
import type {NewCommentsNotificationRow} from '../../core/api/feed-records';
import {FeedConfigService} from '../../core/config/feed-config';
import {NewsCommentsNotificationsMenuComponent} from '../notification-menus/news-comments-notifications-menu.component';
import {NotificationDatePipe} from './notification-date.pipe';
import {type DeleteAllTexts, NotificationTableBase} from './notification-table-base';
import {NotificationTableComponent} from './notification-table.component';
import {paginatorTexts} from './paginator-texts';

/** The member's table of messages with new comments. */
@Component({
  selector: 'app-news-notifications-comments',
  imports: [
    MatSortModule,
    MatTableModule,
    NewsCommentsNotificationsMenuComponent,
    NotificationDatePipe,
    NotificationTableComponent,
  ],
  providers: [
    {
      provide: MatPaginatorIntl,
      // An injection context surrounds this factory, which is what allows `inject` here. Provided
      // on the component, the labels reach this table's paginator only.
      useFactory: () =>
        paginatorTexts(
          inject(FeedConfigService).texts().news_notifications_modal.tab_comment_notification,
        ),
    },
  ],
  templateUrl: './news-notifications-comments.component.html',
  styleUrl: './notification-table.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsNotificationsCommentsComponent extends NotificationTableBase<NewCommentsNotificationRow> {
  /** Column names, paginator label and button text of the comments tab. */
  readonly modalTabCommentNotificationText =
    this.customText.news_notifications_modal.tab_comment_notification;
  /**
   * Each id needs a column definition of the same name, or the Material table throws while
   * rendering.
   */
  readonly displayedColumns = ['messagedate', 'new', 'total', 'action'];
  /** The rows of the page shown. */
  readonly commentNotification = this.rows.asReadonly();

  /** Removes every new-comments notification once the member confirms. */
  onDeleteAllCommentsNotification(): void {
    this.deleteAllRows();
  }

  /** Drops the row whose notification its menu removed. */
  onDeleteCommentsNotification(id: string): void {
    // Call this once for each removed notification: every call lowers the total by 1.
    this.removeRow(id);
  }

  /**
   * `page` counts from 1, so paginator index 2 asks for page 3. A null result makes the base empty
   * the rows but keep the last total.
   */
  protected loadPage(sort: string, sortDirection: string, page: number, perPage: number) {
    return this.apiService.getNewCommentsNotification(sort, sortDirection, page, perPage).pipe(
      // Any reply with a page counts, whatever its `error`.
      map(reply =>
        reply.new ? {total_count: reply.new.total_count, rows: reply.new.newCommentsList} : null,
      ),
    );
  }

  protected deleteAll() {
    return this.apiService.deleteAllCommentsNotification();
  }

  /**
   * `refused` covers a reply with a non-zero `error` or no `deleted` record; a failed request
   * shows its own text instead.
   */
  protected deleteAllTexts(): DeleteAllTexts {
    return {
      confirmation: this.customText.confirmationModalDeleteAllCommentNotification,
      success: this.customText.snackBar_comments_notification_delete_all,
      refused: 'Error deleting new comments notification',
    };
  }
}
