/*
 * Lists the members who like a message or a comment, growing as the reader scrolls. Construction
 * asks for page 1; onScrolled raises the page number and calls getUsers, which appends the members
 * in the reply to the users signal. The loading signal is set when a request starts and cleared by
 * its reply or its failure. Choosing a member opens that person's profile through the profile
 * dialog's service.
 */
import {ChangeDetectionStrategy, Component, DestroyRef, inject, signal} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatButtonModule} from '@angular/material/button';
import {MAT_DIALOG_DATA, MatDialogModule} from '@angular/material/dialog';
import {MatIconModule} from '@angular/material/icon';
import {MatProgressSpinnerModule} from '@angular/material/progress-spinner';
import {MatToolbarModule} from '@angular/material/toolbar';
import {InfiniteScrollDirective} from 'ngx-infinite-scroll';
import {ApiService} from '../../core/api/api.service';
import type {PlatformUser} from '../../core/api/feed-records';
import {defaultAvatar} from '../../core/avatar/default-avatar';
import {FeedConfigService} from '../../core/config/feed-config';
import {UserDetailDialogService} from '../user-detail/user-detail-dialog.service';
import type {NewsUsersListData} from './news-users-list-data';

/**
 * Sent with each request and part of what a page number means: at 20, page 2 starts with the 21st
 * liker. Varying it between requests would repeat or skip members.
 */
const perPage = 20;

/** The dialog listing the members who like a message or a comment, a page at a time. */
@Component({
  selector: 'app-news-users-list',
  imports: [
    MatButtonModule,
    MatDialogModule,
    MatIconModule,
    MatProgressSpinnerModule,
    MatToolbarModule,
    InfiniteScrollDirective,
  ],
  templateUrl: './news-users-list.component.html',
  styleUrl: './news-users-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsUsersListComponent {
  private readonly apiService = inject(ApiService);
  private readonly userDetailDialog = inject(UserDetailDialogService);
  /**
   * Ends a pending page request when the dialog closes, so that its reply no longer touches the
   * signals.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The item whose likers are listed. */
  readonly data = inject<NewsUsersListData>(MAT_DIALOG_DATA);

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly defaultAvatar = defaultAvatar;
  protected readonly users = signal<PlatformUser[]>([]);
  protected readonly loading = signal(false);
  /**
   * The last page asked for, counted from 1; not a signal, as the view does not read it.
   */
  private page = 1;

  constructor() {
    this.getUsers(this.page);
  }

  /** Asks for one page of likers and appends what it brings. */
  getUsers(page: number): void {
    this.loading.set(true);
    const {type, message, comment} = this.data;
    // The comment is optional in the dialog data, so both the type and its presence are tested.
    // Without a comment the request falls back to the message's likers.
    const request =
      type === 'comment' && comment
        ? this.apiService.getUsersLikedComment(message._id, comment._id, page, perPage)
        : this.apiService.getUsersLikedMessage(message._id, page, perPage);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: reply => {
        // The back end can refuse with an ordinary reply whose error is not 0; such a reply adds
        // no rows, even if it holds users.
        if (reply.error === 0 && reply.users) {
          const found = reply.users;
          // Builds a new array because a signal compares by identity: pushing into the old one and
          // returning it would not update the view.
          this.users.update(users => [...users, ...found]);
        }
        this.loading.set(false);
      },
      // An error skips the next handler, so the flag has to be cleared here as well or the spinner
      // would stay.
      error: () => this.loading.set(false),
    });
  }

  /** The scroll box neared its end: the next page. */
  onScrolled(): void {
    // Raised before the request, since the field holds the page already asked for: the first
    // scroll moves it from 1 to 2.
    this.page += 1;
    this.getUsers(this.page);
  }

  /** Opens a liker's profile over the list. */
  onUserDetails(userId: string): void {
    // The void marks the promise as deliberately not awaited; the list stays as it is while the
    // profile loads and opens.
    void this.userDetailDialog.open(userId);
  }
}
