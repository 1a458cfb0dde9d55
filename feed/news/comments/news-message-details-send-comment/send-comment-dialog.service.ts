import {Injectable, inject} from '@angular/core';
import {firstValueFrom} from 'rxjs';
import {DialogOpenerService, fullScreenDialog} from '../../../core/dialog/dialog-opener.service';
import {type SendCommentResult, readSendCommentResult} from './send-comment-result';

/** Opens the comment composer full screen; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class SendCommentDialogService {
  private readonly dialogs = inject(DialogOpenerService);

  // Set from the tap until the composer closes: a second tap opens no second composer.
  private composerOpen = false;

  /** The comment to send once the composer has closed, or null when there is none. */
  async open(): Promise<SendCommentResult | null> {
    if (this.composerOpen) return null;
    this.composerOpen = true;
    try {
      const closed = await this.dialogs.open(
        () =>
          import('./news-message-details-send-comment.component').then(
            m => m.NewsMessageDetailsSendCommentComponent,
          ),
        {...fullScreenDialog, panelClass: 'myPostMessageModalClass', data: {}},
      );
      return readSendCommentResult(await firstValueFrom(closed, {defaultValue: null}));
    } finally {
      this.composerOpen = false;
    }
  }
}
