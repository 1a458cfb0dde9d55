import {
  type AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatAutocompleteModule} from '@angular/material/autocomplete';
import {MatButtonModule} from '@angular/material/button';
import {MatFormFieldModule} from '@angular/material/form-field';
import {MatIconModule} from '@angular/material/icon';
import {MatInputModule} from '@angular/material/input';
import {MatProgressSpinnerModule} from '@angular/material/progress-spinner';
import {EMPTY, type Observable, Subject, catchError, debounceTime, mergeMap} from 'rxjs';
import {ApiService, fallbackFailureText} from '../../core/api/api.service';
import type {Friend, PlatformUser} from '../../core/api/feed-records';
import type {FeedUser} from '../../core/auth/feed-user';
import {defaultAvatar} from '../../core/avatar/default-avatar';
import {CommunicateService} from '../../core/communicate/communicate.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {SnackBarTexts} from '../../core/config/feed-texts';
import {FeedbackService} from '../../core/feedback/feedback.service';
import type {ResolveData} from '../../core/auth/resolve-data';
import type {VtSearchUsersReply} from '../../core/vt/host-user';
import {VtService} from '../../core/vt/vt.service';
import {FriendComponent} from './friend.component';

const searchWaitMs = 500;

// Member ids come as numbers from some services and as texts from others.
function sameId(a: string | number | undefined, b: string | number | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/**
 * Sorts a list in place by the lower-cased text under `key`, code unit by code unit (no locale
 * collation), and returns it.
 */
export function sortFriendsCaseUnsensitive<T, K extends keyof T>(list: T[], key: K): T[] {
  return list.sort((a, b) => {
    const x = String(a[key]).toLowerCase();
    const y = String(b[key]).toLowerCase();
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** The friends screen: member search with suggestions to follow, and the friends list. */
@Component({
  selector: 'app-friends-container',
  imports: [
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressSpinnerModule,
    FriendComponent,
  ],
  templateUrl: './friends-container.component.html',
  styleUrl: './friends-container.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FriendsContainerComponent implements OnInit, AfterViewChecked {
  private readonly vtService = inject(VtService);
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(FeedConfigService).read();
  private readonly elementToolbarContainer = viewChild.required<ElementRef<HTMLElement>>(
    'toolbarContainerToMesure',
  );
  private readonly searchField = viewChild.required<ElementRef<HTMLInputElement>>('searchField');

  /** The member the state was entered with. */
  readonly ResolveDataFriends = input<ResolveData>();

  /** Shortest text that is searched. */
  readonly friendsMinimumNameCharToSearch = this.config.friendsMinimumNameCharToSearch;
  /** Most suggestions shown. */
  readonly friendsAutoCompleteDisplayLimit = this.config.friendsAutoCompleteDisplayLimit;

  protected readonly customText = this.config.customText[this.config.language];
  protected readonly defaultAvatar = defaultAvatar;
  protected readonly friends = signal<Friend[]>([]);
  protected readonly filteredUsers = signal<PlatformUser[]>([]);
  /** The text of the last search that ran. */
  protected readonly filterEnter = signal('');
  protected readonly loading = signal(false);
  protected readonly mainToolBarHeight = signal(51);
  protected readonly toolbarsHeight = signal(0);
  protected readonly listHeight = computed(
    () => `calc(100vh - ${20 + this.mainToolBarHeight() + this.toolbarsHeight()}px)`,
  );
  private readonly textSearchUpdate = new Subject<void>();
  private currentUser: FeedUser | null = null;

  constructor() {
    this.followSearchField();
  }

  /** Takes the member, loads the friends and follows the main toolbar's height. */
  ngOnInit(): void {
    this.currentUser = this.ResolveDataFriends()?.currentUser ?? null;
    this.getFriends();
    this.communicate.invokeMainToolBarHeight
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(height => this.mainToolBarHeight.set(height));
  }

  /** Measures the search block after every check, for the list's height. */
  ngAfterViewChecked(): void {
    const height = this.elementToolbarContainer().nativeElement.offsetHeight;
    if (height !== this.toolbarsHeight()) this.toolbarsHeight.set(height);
  }

  /** Every keystroke in the search field. */
  protected onSearchInput(): void {
    this.textSearchUpdate.next();
  }

  /** The search field gained the focus: the suggestions go until the next search reply. */
  onFocus(): void {
    this.filteredUsers.set([]);
  }

  /** A suggestion was chosen: the field shows the searched text again and keeps the focus. */
  protected onOptionSelected(): void {
    const field = this.searchField().nativeElement;
    field.value = this.filterEnter();
    field.focus();
  }

  /** The suggestions of a search reply: neither a friend nor the member, at most the limit. */
  filterUsersFound(users: PlatformUser[]): PlatformUser[] {
    const friends = this.friends();
    const ownId = this.currentUser?.userId;
    return users
      .filter(
        user => !sameId(user.userId, ownId) && !friends.some(f => sameId(f.userId, user.userId)),
      )
      .slice(0, this.friendsAutoCompleteDisplayLimit);
  }

  /** The follow button of a suggestion. */
  onClickAddUser(user: PlatformUser): void {
    this.apiService
      .addFriend(user.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: reply => {
          if (reply.error === 0 && reply.friends && reply.friends.length > 0) {
            this.friends.set(sortFriendsCaseUnsensitive(reply.friends, 'name'));
            this.openSnackBar(user.name, this.customText.snackBar_friends_add);
          } else {
            this.displayErrorSnackbar(fallbackFailureText);
          }
        },
        error: (text: string) => this.displayErrorSnackbar(text),
      });
  }

  /** A row's confirmed deletion. */
  onDeleteFriend(friend: Friend): void {
    this.apiService
      .deleteFriend(friend._id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: reply => {
          // An empty list is a success: the last friend is gone.
          if (reply.error === 0 && reply.friends) {
            this.friends.set(sortFriendsCaseUnsensitive(reply.friends, 'name'));
            this.openSnackBar(friend.name, this.customText.snackBar_friends_deleted);
          } else {
            this.displayErrorSnackbar(fallbackFailureText);
          }
        },
        error: (text: string) => this.displayErrorSnackbar(text),
      });
  }

  /** Loads the whole friends list; nothing shows on failure. */
  getFriends(): void {
    this.loading.set(true);
    this.apiService
      .getFriends()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: reply => {
          if (reply.error === 0 && reply.friends) {
            this.friends.set(sortFriendsCaseUnsensitive(reply.friends, 'name'));
          }
          this.loading.set(false);
        },
        error: () => this.loading.set(false),
      });
  }

  /** A failure snack bar, placed and timed as the general error. */
  displayErrorSnackbar(text: string): void {
    void this.feedback.showFailure(text);
  }

  // A success names the member it is about before the entry's text.
  private openSnackBar(name: string, entry: SnackBarTexts): void {
    void this.feedback.show({...entry, text: `${name} ${entry.text}`});
  }

  // Searches run after a pause in typing, each to its end: the reply that arrives last wins.
  private followSearchField(): void {
    this.textSearchUpdate
      .pipe(
        debounceTime(searchWaitMs),
        mergeMap(() => this.search()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(reply => {
        this.filteredUsers.set(reply.users.length > 0 ? this.filterUsersFound(reply.users) : []);
      });
  }

  private search(): Observable<VtSearchUsersReply> {
    const text = this.searchField().nativeElement.value;
    this.filterEnter.set(text);
    if (text.length < this.friendsMinimumNameCharToSearch) {
      this.filteredUsers.set([]);
      return EMPTY;
    }
    // A failed search changes nothing and shows nothing.
    return this.vtService.getVtSearchUsers(text, 1, 20).pipe(catchError(() => EMPTY));
  }
}
