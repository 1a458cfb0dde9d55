/*
 * Shows one member's profile in a dialog, from a single request sent on construction. loadDetails
 * stores the whole reply in one signal and the quote picked from its attribute list in another;
 * profile derives the displayed fields from the first, so the view follows once the reply is in.
 * Until then, and after a failure or a reply without a member, profile is null. Reply fields are
 * checked at run time, so a value that is not a string is shown as empty text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatButtonModule} from '@angular/material/button';
import {MatCardModule} from '@angular/material/card';
import {MAT_DIALOG_DATA, MatDialogModule} from '@angular/material/dialog';
import {MatIconModule} from '@angular/material/icon';
import {MatToolbarModule} from '@angular/material/toolbar';
import {defaultAvatar} from '../../core/avatar/default-avatar';
import type {VtUserDetailsReply} from '../../core/vt/host-user';
import {VtService} from '../../core/vt/vt.service';
import type {UserDetailData} from './user-detail-data';

/**
 * The declared reply types are not enforced at run time; a number or null arriving here becomes an
 * empty string instead of reaching the page.
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The value of the first profile attribute whose name contains `word`, ignoring case; empty
 * when the reply has no such attribute.
 */
export function searchAttributesNameAndReturnValue(
  details: VtUserDetailsReply | null,
  word: string,
): string {
  // A missing link anywhere in the chain gives undefined, which the array check below turns into
  // an empty result, as it does for any other value that is not a list.
  const intern: unknown = details?.user?.attribs?.intern;
  if (!Array.isArray(intern)) return '';
  const wanted = word.toLowerCase();
  for (const entry of intern as unknown[]) {
    // null needs its own test because typeof null is 'object', and destructuring it on the next
    // line would throw.
    if (typeof entry !== 'object' || entry === null) continue;
    const {name, value} = entry as Record<string, unknown>;
    if (typeof name === 'string' && name.toLowerCase().includes(wanted)) {
      // The first matching name ends the search even when its value is not a string; the result is
      // then empty and later matches are not tried.
      return textOrEmpty(value);
    }
  }
  return '';
}

/** The dialog showing one member's profile from the platform member service. */
@Component({
  selector: 'app-user-detail',
  imports: [MatButtonModule, MatCardModule, MatDialogModule, MatIconModule, MatToolbarModule],
  templateUrl: './user-detail.component.html',
  styleUrl: './user-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserDetailComponent {
  private readonly vtService = inject(VtService);
  /**
   * Ends the request when the dialog is destroyed, so a late reply does not write to its signals.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The member to show. */
  readonly data = inject<UserDetailData>(MAT_DIALOG_DATA);

  protected readonly userDetails = signal<VtUserDetailsReply | null>(null);
  protected readonly userQuote = signal('');
  /**
   * Uses || for the photo because textOrEmpty gives an empty string, never null, for a missing
   * address; ?? would let that through and skip the avatar.
   */
  protected readonly profile = computed(() => {
    const user = this.userDetails()?.user;
    if (!user) return null;
    return {
      name: textOrEmpty(user.name),
      urlPhoto: textOrEmpty(user.urlPhoto) || defaultAvatar,
      location: textOrEmpty(user.location),
      description: textOrEmpty(user.attribs?.description),
    };
  });

  /**
   * Field initialisers run before this body, so data already holds the member id that loadDetails
   * reads.
   */
  constructor() {
    this.loadDetails();
  }

  private loadDetails(): void {
    this.vtService
      .getVtUserDetails(this.data.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: reply => {
          this.userDetails.set(reply);
          this.userQuote.set(searchAttributesNameAndReturnValue(reply, 'quote'));
        },
        // Without a profile the dialog keeps its toolbar alone.
        error: () => undefined,
      });
  }
}
