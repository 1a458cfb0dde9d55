import {Injectable, inject} from '@angular/core';
import {DialogOpenerService} from '../../core/dialog/dialog-opener.service';
import type {UserDetailData} from './user-detail-data';

/** Opens the member profile dialog; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class UserDetailDialogService {
  private readonly dialogs = inject(DialogOpenerService);

  /** Opens the profile of a platform member over whatever is showing. */
  async open(userId: string): Promise<void> {
    await this.dialogs.open<unknown, UserDetailData>(
      () => import('./user-detail.component').then(m => m.UserDetailComponent),
      {
        maxWidth: '100vw',
        maxHeight: '100vh',
        height: '750px',
        width: '640px',
        panelClass: 'myUserDetailsModalClass',
        data: {userId},
      },
    );
  }
}
