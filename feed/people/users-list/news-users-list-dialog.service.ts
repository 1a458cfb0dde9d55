import {Injectable, inject} from '@angular/core';
import {DialogOpenerService} from '../../core/dialog/dialog-opener.service';
import type {NewsUsersListData} from './news-users-list-data';

/** Opens the likers list; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class NewsUsersListDialogService {
  private readonly dialogs = inject(DialogOpenerService);

  /** Opens the list of the members who like a message or a comment. */
  async open(data: NewsUsersListData): Promise<void> {
    await this.dialogs.open<unknown, NewsUsersListData>(
      () => import('./news-users-list.component').then(m => m.NewsUsersListComponent),
      {
        width: '400px',
        maxWidth: '100vw',
        autoFocus: false,
        panelClass: 'myViewUsersListModalClass',
        data,
      },
    );
  }
}
