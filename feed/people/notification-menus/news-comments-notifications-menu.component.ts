/*
 * Supplies the comments-specific half of a row menu whose flow lives in `NotificationMenuBase`.
 * The base confirms, sends the delete and emits the row's id, calling back here for the request
 * and the texts.
 */
import {ChangeDetectionStrategy, Component} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import {MatMenuModule} from '@angular/material/menu';
import type {NewCommentsNotificationRow} from '../../core/api/feed-records';
import {type DeleteNotificationTexts, NotificationMenuBase} from './notification-menu-base';

/** The menu of a new-comments row: view the message, remove its notification. */
@Component({
  selector: 'app-news-comments-notifications-menu',
  imports: [MatButtonModule, MatIconModule, MatMenuModule],
  templateUrl: './news-comments-notifications-menu.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsCommentsNotificationsMenuComponent extends NotificationMenuBase<NewCommentsNotificationRow> {
  /** Titles and icons of the comments tab's menu. */
  readonly modalTabCommentsNotificationText =
    this.customText.news_notifications_modal.tab_comment_notification;

  /** Removes the member's new-comments notification once confirmed. */
  onClickDeleteNewCommentsNotifications(): void {
    this.deleteNotification();
  }

  /**
   * Runs after the confirmation, with the id the base read before asking, so a row changed
   * meanwhile does not redirect the delete.
   */
  protected deleteRequest(id: string) {
    return this.apiService.deleteCommentsNotificationForMessage(id);
  }

  /**
   * `refused` is shown for a reply with an error or without `deleted`; a failed request shows its
   * own text.
   */
  protected deleteTexts(): DeleteNotificationTexts {
    return {
      confirmation: this.customText.confirmationModalDeleteCommentNotification,
      success: this.customText.snackBar_new_comments_notification_delete,
      refused: 'Error deleting new comments notification',
    };
  }
}
