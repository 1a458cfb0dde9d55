import {Directive, Injector, inject} from '@angular/core';
import {ApiService} from '../../../core/api/api.service';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';
import {DialogOpenerService, fullScreenDialog} from '../../../core/dialog/dialog-opener.service';
import {FeedbackService} from '../../../core/feedback/feedback.service';
import type {LatLng} from '../../../core/settings/user-settings.service';
import type {PostMessageResult} from '../../compose/news-post-message-modal/news-post-message-modal.component';
import {PostMessageDraftService} from '../../compose/news-post-message-modal/post-message-draft.service';

/** Fewest characters a posted message must have, whatever the configuration says. */
export const minimumPostLength = 3;

// What the composer closes with, read as outside input.
type ComposerResult = Partial<Record<keyof PostMessageResult, unknown>> | null | undefined;

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function position(value: unknown): LatLng | null {
  if (typeof value !== 'object' || value === null) return null;
  const {lat, lng} = value as Partial<Record<'lat' | 'lng', unknown>>;
  return typeof lat === 'number' && typeof lng === 'number' ? {lat, lng} : null;
}

/** What both title bars do: open the message composer and post what it gives back. */
@Directive()
export abstract class NewsTitlebarBase {
  protected readonly apiService = inject(ApiService);
  protected readonly communicate = inject(CommunicateService);
  protected readonly injector = inject(Injector);
  private readonly dialogs = inject(DialogOpenerService);
  private readonly feedback = inject(FeedbackService);
  private readonly drafts = inject(PostMessageDraftService);
  protected readonly customText = inject(FeedConfigService).texts();

  // Set from the tap until the composer closes: a second tap opens no second composer.
  private composerOpen = false;

  /** Opens the composer, then posts its message. */
  async onClickPostMessage(): Promise<void> {
    if (this.composerOpen) return;
    this.composerOpen = true;
    try {
      const closed = await this.dialogs.open<ComposerResult>(
        () =>
          import('../../compose/news-post-message-modal/news-post-message-modal.component').then(
            m => m.NewsPostMessageModalComponent,
          ),
        {...fullScreenDialog, panelClass: 'myPostMessageModalClass', data: {}},
      );
      closed.subscribe(result => {
        this.composerOpen = false;
        this.postMessage(result);
      });
    } catch (error) {
      this.composerOpen = false;
      throw error;
    }
  }

  /** A failure's text, placed and timed as the general error. */
  async displayErrorSnackbar(text: string): Promise<void> {
    await this.feedback.showFailure(text);
  }

  /** Posts a composer's result when it holds a text of 3 characters or more and a visibility. */
  postMessage(result: ComposerResult): void {
    if (!result || typeof result.message !== 'string') return;
    if (result.message.length < minimumPostLength) return;
    if (typeof result.messageVisibility !== 'string' || result.messageVisibility === '') return;
    const location = typeof result.location === 'string' ? result.location : '';
    const draft = {message: result.message, pictures: texts(result.pictures)};
    this.apiService
      .addMessage(
        draft.message,
        result.messageVisibility,
        draft.pictures,
        location,
        position(result.geolocation),
      )
      .subscribe({
        next: reply => {
          if (reply.error !== 0) {
            this.drafts.keep(draft);
            return;
          }
          // The message is stored; when the reply's record cannot be shown, the list reads the
          // messages again rather than show one made up here.
          if (reply.message) this.communicate.newMessage(reply.message);
          else this.communicate.newSearchInMessage(null);
          void this.feedback.show(this.customText.snackBar_newmessage_added);
        },
        error: (failure: string) => {
          this.drafts.keep(draft);
          void this.displayErrorSnackbar(failure);
        },
      });
  }
}
