import {Injectable, Injector, inject} from '@angular/core';
import {from, switchMap, type Observable} from 'rxjs';
import type {ConfirmationModalData, DialogChoice} from './confirmation-modal-data';

/** Opens the confirmation dialog; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class ConfirmationModalService {
  private readonly injector = inject(Injector);

  /** Opens the dialog and gives its result once it has closed (none without a button). */
  open(data: ConfirmationModalData, maxWidth: string): Observable<DialogChoice | undefined> {
    return from(
      Promise.all([import('@angular/material/dialog'), import('./confirmation-modal.component')]),
    ).pipe(
      switchMap(([{MatDialog}, {ConfirmationModalComponent}]) =>
        this.injector
          .get(MatDialog)
          .open<unknown, ConfirmationModalData, DialogChoice>(ConfirmationModalComponent, {
            maxWidth,
            data,
          })
          .afterClosed(),
      ),
    );
  }
}
