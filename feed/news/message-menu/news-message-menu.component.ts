import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  inject,
  input,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import {MatMenuModule} from '@angular/material/menu';
import type {BookmarkUser} from '../../core/api/api-reply';
import {ApiService} from '../../core/api/api.service';
import type {FeedMessage} from '../../core/api/feed-records';
import {CommunicateService} from '../../core/communicate/communicate.service';
import {FeedConfigService} from '../../core/config/feed-config';
import type {DialogTexts, SnackBarTexts} from '../../core/config/feed-texts';
import {isConfirmed, warningIcon} from '../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import type {ResolveData} from '../../core/auth/resolve-data';
import {VtService} from '../../core/vt/vt.service';

/** The menu of a message: share, report, hide from the feed, bookmark toggle. */
@Component({
  selector: 'app-news-message-menu',
  imports: [MatButtonModule, MatIconModule, MatMenuModule],
  templateUrl: './news-message-menu.component.html',
  styleUrl: './news-message-menu.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessageMenuComponent {
  private readonly apiService = inject(ApiService);
  private readonly communicate = inject(CommunicateService);
  private readonly vtService = inject(VtService);
  private readonly confirmation = inject(ConfirmationModalService);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The message the menu acts on, shared with its card. */
  readonly message = input.required<FeedMessage>();
  /** The news state's member; handed on by the holder, not read here. */
  readonly ResolveDataNews = input<ResolveData | null>();

  protected readonly customText = inject(FeedConfigService).texts();

  /** Shares the text; in web mode it went to the clipboard, which the member is told. */
  onClickShareMessage(): void {
    if (this.vtService.shareText(this.message().message)) {
      void this.showSnackBar(this.customText.snackBar_message_to_clipboard);
    }
  }

  /** Reports the message to the administrators once the member confirms. */
  onClickReportMessage(): void {
    const id = this.message()._id;
    this.confirm(this.customText.confirmationModalreportMessage, () => {
      this.apiService.reportMessage(id).subscribe({
        next: reply => {
          if (reply.error === 0) void this.showSnackBar(this.customText.snackBar_message_reported);
        },
        error: (text: string) => void this.displayErrorSnackbar(text),
      });
    });
  }

  /** Hides the message from the member's feed once confirmed. */
  onClickHideMessage(): void {
    const id = this.message()._id;
    this.confirm(this.customText.confirmationModalHideMessage, () => {
      this.apiService.hideMessage(id).subscribe({
        next: reply => {
          if (reply.error !== 0) return;
          this.communicate.deletedMessage(id);
          void this.showSnackBar(this.customText.snackBar_message_hidden);
        },
        error: (text: string) => void this.displayErrorSnackbar(text),
      });
    });
  }

  /** Toggles the bookmark; the state comes from the reply's bookmark list, never the click. */
  onClickBookmarkMessage(): void {
    const id = this.message()._id;
    this.apiService.bookmarkMessage(id).subscribe({
      next: reply => {
        if (reply.error !== 0 || !reply.user) return;
        this.setMessageBookmarkState(this.checkIfMessageBookmarkerInUserList(reply.user, id));
      },
      // The API client has logged it; bookmark failures are silent and the item keeps its title.
      error: () => undefined,
    });
  }

  /** Whether the member's bookmark list holds `messageId`. */
  checkIfMessageBookmarkerInUserList(user: Partial<BookmarkUser>, messageId: string): boolean {
    return (user.bookMarked ?? []).some(entry => entry === messageId);
  }

  /** Sets the shared record's bookmark and redraws the menu. */
  setMessageBookmarkState(value: boolean): void {
    this.message().bookmarked = value;
    this.changeDetector.markForCheck();
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.showSnackBar({...this.customText.general_error, text});
  }

  private confirm(texts: DialogTexts, then: () => void): void {
    this.confirmation
      .open(
        {message: texts.text, btnOk: texts.btnOk, btnCancel: texts.btnCancel, icon: warningIcon},
        '400px',
      )
      .subscribe(result => {
        if (isConfirmed(result)) then();
      });
  }

  private async showSnackBar(entry: SnackBarTexts): Promise<void> {
    const {MatSnackBar} = await import('@angular/material/snack-bar');
    const {text, duration, verticalPosition, horizontalPosition} = entry;
    this.injector
      .get(MatSnackBar)
      .open(text, undefined, {duration, verticalPosition, horizontalPosition});
  }
}
