import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import {MatMenuModule, MatMenuTrigger} from '@angular/material/menu';
import type {BookmarkUser} from '../../../core/api/api-reply';
import {ApiService} from '../../../core/api/api.service';
import type {FeedMessage} from '../../../core/api/feed-records';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {DialogTexts} from '../../../core/config/feed-texts';
import {ConfirmationModalService} from '../../../core/confirmation-modal/confirmation-modal.service';
import {FeedbackService} from '../../../core/feedback/feedback.service';
import type {ResolveData} from '../../../core/auth/resolve-data';
import {VtService} from '../../../core/vt/vt.service';
import {MessageActionsService} from '../message-kit/message-actions.service';
import {bookmarkedIn} from '../message-kit/message-rules';
import {SharedRecordsService} from '../message-kit/shared-records.service';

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
  private readonly feedback = inject(FeedbackService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly actions = inject(MessageActionsService);
  private readonly records = inject(SharedRecordsService);

  /** The message the menu acts on, shared with its card. */
  readonly message = input.required<FeedMessage>();
  /** The news state's member; handed on by the holder, not read here. */
  readonly ResolveDataNews = input<ResolveData | null>();
  /** Opens the menu as soon as it is made: it is made by the member's first press. */
  readonly openAtStart = input(false);

  protected readonly customText = inject(FeedConfigService).texts();
  /** The bookmark item's title, following the shared record wherever it changes. */
  protected readonly bookmarkTitle = computed(() => {
    const message = this.message();
    this.records.revision(message)();
    const {title, title_reverse} = this.customText.news_menu_titles.bookmark;
    return message.bookmarked ? (title_reverse ?? title) : title;
  });

  private readonly trigger = viewChild.required(MatMenuTrigger);

  constructor() {
    afterNextRender(() => {
      if (!this.openAtStart()) return;
      this.trigger().openMenu();
      this.trigger().focus('keyboard');
    });
  }

  /** Shares the text; in web mode it went to the clipboard, which the member is told. */
  onClickShareMessage(): void {
    if (this.vtService.shareText(this.message().message)) {
      void this.feedback.show(this.customText.snackBar_message_to_clipboard);
    }
  }

  /** Reports the message to the administrators once the member confirms. */
  onClickReportMessage(): void {
    const id = this.message()._id;
    this.confirm(this.customText.confirmationModalreportMessage, () => {
      this.apiService.reportMessage(id).subscribe({
        next: reply => {
          if (reply.error === 0) void this.feedback.show(this.customText.snackBar_message_reported);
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
          void this.feedback.show(this.customText.snackBar_message_hidden);
        },
        error: (text: string) => void this.displayErrorSnackbar(text),
      });
    });
  }

  /** Toggles the bookmark; the state comes from the reply's bookmark list, never the click. */
  onClickBookmarkMessage(): void {
    this.actions.bookmarkMessage(this.message());
  }

  /** Whether the member's bookmark list holds `messageId`. */
  checkIfMessageBookmarkerInUserList(user: Partial<BookmarkUser>, messageId: string): boolean {
    return bookmarkedIn(user, messageId);
  }

  /** Sets the shared record's bookmark; the menu and every other holder redraw. */
  setMessageBookmarkState(value: boolean): void {
    this.actions.setBookmarked(this.message(), value);
    this.changeDetector.markForCheck();
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.feedback.showFailure(text);
  }

  private confirm(texts: DialogTexts, then: () => void): void {
    this.confirmation.confirm(texts, '400px').subscribe(then);
  }
}
