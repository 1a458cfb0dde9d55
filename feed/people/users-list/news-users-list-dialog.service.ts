import {Injectable, Injector, inject} from '@angular/core';
import type {NewsUsersListData} from './news-users-list.component';

/** Opens the likers list; the dialog and its widgets load on first use. */
@Injectable({providedIn: 'root'})
export class NewsUsersListDialogService {
  private readonly injector = inject(Injector);

  /** Opens the list of the members who like a message or a comment. */
  async open(data: NewsUsersListData): Promise<void> {
    const [{MatDialog}, {NewsUsersListComponent}] = await Promise.all([
      import('@angular/material/dialog'),
      import('./news-users-list.component'),
    ]);
    this.injector.get(MatDialog).open<unknown, NewsUsersListData>(NewsUsersListComponent, {
      width: '400px',
      maxWidth: '100vw',
      autoFocus: false,
      panelClass: 'myViewUsersListModalClass',
      data,
    });
  }
}
