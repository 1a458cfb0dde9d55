import {Injectable, Injector, inject} from '@angular/core';
import type {UserDetailData} from './user-detail.component';

/** Opens the member profile dialog; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class UserDetailDialogService {
  private readonly injector = inject(Injector);

  /** Opens the profile of a platform member over whatever is showing. */
  async open(userId: string): Promise<void> {
    const [{MatDialog}, {UserDetailComponent}] = await Promise.all([
      import('@angular/material/dialog'),
      import('./user-detail.component'),
    ]);
    this.injector.get(MatDialog).open<unknown, UserDetailData>(UserDetailComponent, {
      maxWidth: '100vw',
      maxHeight: '100vh',
      height: '750px',
      width: '640px',
      panelClass: 'myUserDetailsModalClass',
      data: {userId},
    });
  }
}
