import {Injectable, inject} from '@angular/core';
import {defer, filter, map, switchMap, type Observable} from 'rxjs';
import type {DialogTexts} from '../config/feed-texts';
import {DialogOpenerService} from '../dialog/dialog-opener.service';
import {
  isConfirmed,
  warningIcon,
  type ConfirmationModalData,
  type DialogChoice,
} from './confirmation-modal-data';

/** The maximum width of the confirmation dialog for most questions. */
export const confirmationWidth = '350px';

/** Opens the confirmation dialog; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class ConfirmationModalService {
  private readonly opener = inject(DialogOpenerService);

  /** Opens the dialog and gives its result once it has closed (none without a button). */
  open(data: ConfirmationModalData, maxWidth: string): Observable<DialogChoice | undefined> {
    return defer(() =>
      this.opener.open<DialogChoice, ConfirmationModalData>(
        () => import('./confirmation-modal.component').then(m => m.ConfirmationModalComponent),
        {maxWidth, data},
      ),
    ).pipe(switchMap(closed => closed));
  }

  /**
   * Asks a question with the warning icon; emits once, and only when the member accepted. The
   * declining button, the backdrop and the Escape key leave things as they were.
   */
  confirm(texts: DialogTexts, maxWidth = confirmationWidth): Observable<void> {
    const {text, btnOk, btnCancel} = texts;
    return this.open({message: text, btnOk, btnCancel, icon: warningIcon}, maxWidth).pipe(
      filter(isConfirmed),
      map(() => undefined),
    );
  }
}
