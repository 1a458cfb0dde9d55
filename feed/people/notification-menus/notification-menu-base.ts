import {Directive, inject, input, output} from '@angular/core';
import {MatDialog} from '@angular/material/dialog';
import {MatSnackBar} from '@angular/material/snack-bar';
import type {Observable} from 'rxjs';
import type {ApiReply} from '../../core/api/api-reply';
import {ApiService} from '../../core/api/api.service';
import type {FeedMessage} from '../../core/api/feed-records';
import {FeedConfigService} from '../../core/config/feed-config';
import type {DialogTexts, SnackBarTexts} from '../../core/config/feed-texts';
import {isConfirmed, warningIcon} from '../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import type {ResolveData} from '../../core/router/feed-routes';
import type {NewsMessageDetailsModalData} from '../../news/message-details/news-message-details-modal.component';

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
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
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
        if (reply.error === 0 && reply.message)
          void this.openDetails(reply.message, ResolveDataNews);
      },
      // The API client has logged it; a message that cannot be fetched opens nothing.
      error: () => undefined,
    });
  }

  /** A failure's text, placed and timed as the general error. */
  displayErrorSnackbar(text: string): void {
    this.showSnackBar({...this.customText.general_error, text});
  }

  /** Removes the row's notification once the member confirms, then tells the table. */
  protected deleteNotification(): void {
    const id = this.message()._id;
    const texts = this.deleteTexts();
    const {text, btnOk, btnCancel} = texts.confirmation;
    this.confirmation
      .open({message: text, btnOk, btnCancel, icon: warningIcon}, '350px')
      .subscribe(result => {
        if (!isConfirmed(result)) return;
        this.deleteRequest(id).subscribe({
          next: reply => {
            if (reply.error === 0 && reply.deleted !== undefined) {
              this.onDeleteNotification.emit(id);
              this.showSnackBar(texts.success);
            } else {
              this.displayErrorSnackbar(texts.refused);
            }
          },
          error: (failure: string) => this.displayErrorSnackbar(failure),
        });
      });
  }

  private async openDetails(message: FeedMessage, ResolveDataNews: ResolveData): Promise<void> {
    const {NewsMessageDetailsModalComponent} =
      await import('../../news/message-details/news-message-details-modal.component');
    this.dialog.open(NewsMessageDetailsModalComponent, {
      maxWidth: '100vw',
      maxHeight: '100vh',
      height: '100%',
      width: '100%',
      autoFocus: false,
      panelClass: 'myViewMessageDetailsModalClass',
      data: {message, ResolveDataNews} satisfies NewsMessageDetailsModalData,
    });
  }

  private showSnackBar({
    text,
    duration,
    verticalPosition,
    horizontalPosition,
  }: SnackBarTexts): void {
    this.snackBar.open(text, undefined, {duration, verticalPosition, horizontalPosition});
  }
}
