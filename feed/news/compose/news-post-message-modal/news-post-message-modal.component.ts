import {TextFieldModule} from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatDialogModule, MatDialogRef} from '@angular/material/dialog';
import {MatIconModule} from '@angular/material/icon';
import {MatToolbarModule} from '@angular/material/toolbar';
import {NgxSpinnerService} from 'ngx-spinner';
import {filter, firstValueFrom, takeUntil, type Observable} from 'rxjs';
import {FeedConfigService} from '../../../core/config/feed-config';
import {
  isConfirmed,
  type DialogChoice,
} from '../../../core/confirmation-modal/confirmation-modal-data';
import {DialogOpenerService} from '../../../core/dialog/dialog-opener.service';
import type {LatLng} from '../../../core/settings/user-settings.service';
import {VtService} from '../../../core/vt/vt.service';
import {
  returnTrueParameter,
  type SelectionMap,
} from '../../filters/checkbox-filter-container/checkbox-filter-container.component';
import type {NewsPictureValidationModalData} from '../news-picture-validation-modal/news-picture-validation-modal.component';
import type {PostOptionsResult} from '../news-post-message-validation-modal/news-post-message-validation-modal.component';
import {PostMessageDraftService} from './post-message-draft.service';

/** What the composer closes with after a confirmed post; the opener sends it. */
export interface PostMessageResult {
  message: string;
  pictures: string[];
  location: string;
  geolocation: Partial<LatLng>;
  messageVisibility?: string;
}

// Shorter values are no picture address: the host's refusals and failures give such values.
const shortestPhotoValue = 7;

/** The full-screen dialog in which a member writes a new message. */
@Component({
  selector: 'app-news-post-message-modal',
  imports: [MatButtonModule, MatDialogModule, MatIconModule, MatToolbarModule, TextFieldModule],
  templateUrl: './news-post-message-modal.component.html',
  styleUrl: './news-post-message-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPostMessageModalComponent implements OnInit {
  private readonly vtService = inject(VtService);
  private readonly spinner = inject(NgxSpinnerService);
  private readonly dialogs = inject(DialogOpenerService);
  private readonly dialogRef =
    inject<MatDialogRef<NewsPostMessageModalComponent, PostMessageResult>>(MatDialogRef);
  private readonly configService = inject(FeedConfigService);
  private readonly drafts = inject(PostMessageDraftService);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('photoInput');
  private readonly closed = this.dialogRef.afterClosed();
  // Set from the Post tap until the post options dialog closes: a second tap opens no second one.
  private postOptionsOpen = false;

  protected readonly customText = this.configService.texts();
  protected readonly minimumTextCharToPost = this.configService.read().minimumTextCharToPost;
  protected readonly textInput = signal('');
  protected readonly photoSelected = signal<string[]>([]);
  protected readonly pwaMode = signal(false);
  protected readonly postDisabled = computed(
    () => this.textInput().length < this.minimumTextCharToPost,
  );

  ngOnInit(): void {
    this.pwaMode.set(this.vtService.isPwaMode());
    this.resumeFailedPost();
  }

  /** Takes a photo through the host, or opens the file chooser in web mode. */
  triggerTakePhoto(): void {
    if (this.pwaMode()) {
      this.fileInput()?.nativeElement.click();
      return;
    }
    void this.getPhoto().then(value => this.gotPhoto(value));
  }

  /** Offers the file chosen in web mode for confirmation. */
  onChangePwaPhoto(event: Event): void {
    void this.getPhoto(event).then(value => this.gotPhoto(value));
    // The upload has taken its file by now; emptying the input lets the member choose the same
    // file again after declining it, which would otherwise raise no change.
    const input = event.target as HTMLInputElement | null;
    if (input) input.value = '';
  }

  /** Starts a photo request and gives the value that ends it; null at once without a file. */
  getPhoto(event?: Event): Promise<string | null> {
    if (event) {
      const input = event.target as HTMLInputElement | null;
      if (!input?.files?.length) return Promise.resolve(null);
      this.vtService.pwaPhotoTaken(input);
    } else {
      this.vtService.takePhoto();
    }
    // The request has just set the stream to null, so an earlier picture cannot end this wait.
    return firstValueFrom(
      this.untilClosed(this.vtService.photoTaken$.pipe(filter(v => v !== null))),
      {
        defaultValue: null,
      },
    );
  }

  /** Hides the overlay and offers a usable picture for confirmation. */
  gotPhoto(value: string | null): void {
    void this.spinner.hide();
    if (value === null || value.length < shortestPhotoValue) return;
    void this.dialogs
      .open<DialogChoice, NewsPictureValidationModalData>(
        () =>
          import('../news-picture-validation-modal/news-picture-validation-modal.component').then(
            m => m.NewsPictureValidationModalComponent,
          ),
        {data: {photoUrl: value}},
      )
      .then(closed =>
        this.untilClosed(closed).subscribe(result => {
          if (isConfirmed(result)) this.photoSelected.set([value]);
        }),
      );
  }

  /** Asks for the post options; closes with the message once they are confirmed. */
  postMessage(): void {
    if (this.postOptionsOpen) return;
    this.postOptionsOpen = true;
    void this.dialogs
      .open<PostOptionsResult | DialogChoice>(
        () =>
          import('../news-post-message-validation-modal/news-post-message-validation-modal.component').then(
            m => m.NewsPostMessageValidationModalComponent,
          ),
        {maxWidth: '100vw'},
      )
      .then(closed =>
        this.untilClosed(closed).subscribe(result => {
          this.postOptionsOpen = false;
          if (!isConfirmed(result)) return;
          const options = result as PostOptionsResult;
          const messageVisibility = this.returnTrueParameter(options.dataFromCheck);
          this.dialogRef.close({
            message: this.textInput(),
            pictures: this.photoSelected(),
            location: options.location,
            geolocation: options.geolocation,
            ...(messageVisibility === undefined ? {} : {messageVisibility}),
          });
        }),
      );
  }

  /** The first chosen key of a selection, lower-cased. */
  returnTrueParameter(map: SelectionMap): string | undefined {
    return returnTrueParameter(map);
  }

  protected onTextInput(event: Event): void {
    this.textInput.set((event.target as HTMLTextAreaElement).value);
  }

  protected onClose(): void {
    this.dialogRef.close();
  }

  // A post that failed after an earlier composer closed comes back with its text and picture.
  private resumeFailedPost(): void {
    const draft = this.drafts.take();
    if (!draft) return;
    this.textInput.set(draft.message);
    this.photoSelected.set(draft.pictures.slice(0, 1));
  }

  private untilClosed<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.closed));
  }
}
