import {Directive, inject, input, output} from '@angular/core';
import type {Observable} from 'rxjs';
import type {ApiReply} from '../../core/api/api-reply';
import {ApiService} from '../../core/api/api.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {DialogTexts, SnackBarTexts} from '../../core/config/feed-texts';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import {FeedbackService} from '../../core/feedback/feedback.service';
import type {ResolveData} from '../../core/auth/resolve-data';
import {MessageDetailsDialogService} from '../../news/messages/message-details-dialog/message-details-dialog.service';

/** What a row menu's delete item says on the way. */
export interface DeleteNotificationTexts {
  confirmation: DialogTexts;
  success: SnackBarTexts;
  refused: string;
}

/**
 * The menu at the end of a notification row: opens the row's message in the details dialog and
 * removes the row's notification on the back end, then tells its table.
 */
@Directive()
export abstract class NotificationMenuBase<R extends {_id: string}> {
  protected readonly apiService = inject(ApiService);
  private readonly messageDetails = inject(MessageDetailsDialogService);
  private readonly feedback = inject(FeedbackService);
  private readonly confirmation = inject(ConfirmationModalService);

  /** The row; `_id` is its message's id. */
  readonly message = input.required<R>();
  /** The news state's member, handed to the message details dialog. */
  readonly ResolveDataNews = input<ResolveData>({currentUser: null});
  /** The row's `_id`, once its notification is gone on the back end. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the tables bind this name
  readonly onDeleteNotification = output<string>();

  /** The feed's texts in the configured language. */
  readonly customText = inject(FeedConfigService).texts();

  /** Removes the row's notification on the back end. */
  protected abstract deleteRequest(id: string): Observable<ApiReply<'deleted', unknown>>;

  /** The texts of the delete item's confirmation and outcomes. */
  protected abstract deleteTexts(): DeleteNotificationTexts;

  /** Fetches the row's message and opens it full screen; a missing message opens nothing. */
  onClickViewMessage(): void {
    const ResolveDataNews = this.ResolveDataNews();
    this.apiService.getMessage(this.message()._id).subscribe({
      next: reply => {
        if (reply.error === 0 && reply.message) {
          void this.messageDetails.open({message: reply.message, ResolveDataNews}, '100%');
        }
      },
      // The client has logged the failure; as for a missing message, the row just opens nothing.
      error: () => undefined,
    });
  }

  /** A failure's text, placed and timed as the general error. */
  displayErrorSnackbar(text: string): void {
    void this.feedback.showFailure(text);
  }

  /** Removes the row's notification once the member confirms, then tells the table. */
  protected deleteNotification(): void {
    const id = this.message()._id;
    const texts = this.deleteTexts();
    this.confirmation.confirm(texts.confirmation).subscribe(() => {
      this.deleteRequest(id).subscribe({
        next: reply => {
          if (reply.error === 0 && reply.deleted !== undefined) {
            this.onDeleteNotification.emit(id);
            void this.feedback.show(texts.success);
          } else {
            this.displayErrorSnackbar(texts.refused);
          }
        },
        error: (failure: string) => this.displayErrorSnackbar(failure),
      });
    });
  }
}
