import {ChangeDetectionStrategy, Component, DestroyRef, inject, input, output} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import type {Friend} from '../../core/api/feed-records';
import {defaultAvatar} from '../../core/avatar/default-avatar';
import {FeedConfigService} from '../../core/config/feed-config';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import type {ResolveData} from '../../core/auth/resolve-data';

/** One row of the friends list; it asks before handing a deletion to the screen. */
@Component({
  selector: 'app-friend',
  imports: [MatButtonModule, MatIconModule],
  template: `
    <img class="friend-photo" [src]="friend().urlPhoto || defaultAvatar" alt="" />
    <span class="friend-name">{{ friend().name }}</span>
    <span class="friend-space"></span>
    <button
      mat-icon-button
      type="button"
      color="warn"
      class="friend-delete"
      aria-label="Delete icon"
      (click)="onDeleteFriend()"
    >
      <mat-icon>delete</mat-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      padding: 4px 0;
      border-bottom: 1px solid rgb(128 128 128 / 30%);
    }
    .friend-photo {
      flex: none;
      width: 35px;
      height: 35px;
      border-radius: 50%;
      object-fit: cover;
    }
    .friend-name {
      min-width: 0;
      margin-left: 10px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .friend-space {
      flex: 1 1 auto;
    }
    .friend-delete {
      color: var(--mat-sys-error);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FriendComponent {
  private readonly confirmationModal = inject(ConfirmationModalService);
  private readonly destroyRef = inject(DestroyRef);

  /** The friend entry this row shows. */
  readonly friend = input.required<Friend>();
  /** The screen's resolve record, handed down; the row does not read it. */
  readonly ResolveDataFriends = input<ResolveData>();
  /** The friend, once the member has confirmed the deletion. */
  readonly deleteFriend = output<Friend>();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly defaultAvatar = defaultAvatar;

  /** The delete button: confirm first, then hand the friend to the screen. */
  onDeleteFriend(): void {
    const friend = this.friend();
    this.confirmationModal
      .confirm(this.customText.confirmationModalDeleteFriend)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.deleteFriend.emit(friend));
  }
}
