import {Injectable, Injector, inject} from '@angular/core';
import {firstValueFrom} from 'rxjs';
import {type SendCommentResult, readSendCommentResult} from './send-comment-result';

/** Opens the comment composer full screen; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class SendCommentDialogService {
  private readonly injector = inject(Injector);

  // Set from the tap until the composer closes: a second tap opens no second composer.
  private composerOpen = false;

  /** The comment to send once the composer has closed, or null when there is none. */
  async open(): Promise<SendCommentResult | null> {
    if (this.composerOpen) return null;
    this.composerOpen = true;
    try {
      const [{MatDialog}, {NewsMessageDetailsSendCommentComponent}] = await Promise.all([
        import('@angular/material/dialog'),
        import('./news-message-details-send-comment.component'),
      ]);
      const ref = this.injector.get(MatDialog).open(NewsMessageDetailsSendCommentComponent, {
        maxWidth: '100vw',
        maxHeight: '100vh',
        height: '100%',
        width: '100%',
        panelClass: 'myPostMessageModalClass',
        data: {},
      });
      return readSendCommentResult(await firstValueFrom(ref.afterClosed(), {defaultValue: null}));
    } finally {
      this.composerOpen = false;
    }
  }
}
