import {Injectable, inject} from '@angular/core';
import {firstValueFrom} from 'rxjs';
import {DialogOpenerService, fullScreenDialog} from '../../../core/dialog/dialog-opener.service';
import type {NewsMessageDetailsModalData} from '../news-message-details-modal/news-message-details-modal-data';

/** The dialog's width: 840 px from a message card, the whole window from a notification row. */
export type MessageDetailsWidth = '840px' | '100%';

/** Opens a message with its comments in the details dialog; its code loads on first use. */
@Injectable({providedIn: 'root'})
export class MessageDetailsDialogService {
  private readonly opener = inject(DialogOpenerService);

  /**
   * Opens the dialog on the very record of `data`, so that its changes show wherever the record
   * is held; settles once the dialog has closed (it closes with no result).
   */
  async open(data: NewsMessageDetailsModalData, width: MessageDetailsWidth): Promise<void> {
    const closed = await this.opener.open<unknown, NewsMessageDetailsModalData>(
      () =>
        import('../news-message-details-modal/news-message-details-modal.component').then(
          m => m.NewsMessageDetailsModalComponent,
        ),
      {
        ...fullScreenDialog,
        width,
        autoFocus: false,
        panelClass: 'myViewMessageDetailsModalClass',
        data,
      },
    );
    await firstValueFrom(closed, {defaultValue: undefined});
  }
}
