import {TextFieldModule} from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatButtonModule} from '@angular/material/button';
import {MatDialogClose, MatDialogRef, MatDialogTitle} from '@angular/material/dialog';
import {MatIconModule} from '@angular/material/icon';
import {MatToolbarModule} from '@angular/material/toolbar';
import {NgxSpinnerService} from 'ngx-spinner';
import {filter, first} from 'rxjs';
import {FeedConfigService} from '../../../core/config/feed-config';
import {
  isConfirmed,
  type DialogChoice,
} from '../../../core/confirmation-modal/confirmation-modal-data';
import {DialogOpenerService} from '../../../core/dialog/dialog-opener.service';
import {VtService} from '../../../core/vt/vt.service';
import type {NewsPictureValidationModalData} from '../../compose/news-picture-validation-modal/news-picture-validation-modal.component';
import type {SendCommentResult} from './send-comment-result';

export type {SendCommentResult} from './send-comment-result';

/** Shortest photo address worth offering: anything shorter is no address at all. */
const minimumPhotoUrlLength = 7;

/** The full-screen dialog in which a member writes a comment and may attach a photo. */
@Component({
  selector: 'app-news-message-details-send-comment',
  imports: [
    MatButtonModule,
    MatDialogClose,
    MatDialogTitle,
    MatIconModule,
    MatToolbarModule,
    TextFieldModule,
  ],
  templateUrl: './news-message-details-send-comment.component.html',
  styleUrl: './news-message-details-send-comment.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsMessageDetailsSendCommentComponent {
  private readonly vtService = inject(VtService);
  private readonly spinner = inject(NgxSpinnerService);
  private readonly dialogs = inject(DialogOpenerService);
  private readonly dialogRef =
    inject<MatDialogRef<NewsMessageDetailsSendCommentComponent, SendCommentResult>>(MatDialogRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(FeedConfigService).read();

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly textInput = signal('');
  protected readonly photoSelected = signal<string[]>([]);
  protected readonly pwaMode = this.vtService.isPwaMode();
  protected readonly minimumTextCharToPost = this.config.minimumTextCharToPost;
  protected readonly commentsMaxLength = this.config.commentsMaxLength;

  private readonly nativeFileInputForPhoto =
    viewChild<ElementRef<HTMLInputElement>>('nativeFileInputForPhoto');

  /** Takes what the member typed. */
  onTextInput(event: Event): void {
    this.textInput.set((event.target as HTMLTextAreaElement).value);
  }

  /** Closes with the text as typed and the chosen photo; the opener sends them. */
  postComment(): void {
    this.dialogRef.close({
      choice: true,
      comment: this.textInput(),
      pictures: this.photoSelected(),
    });
  }

  /** Asks for a photo: the page's file picker in web mode, the host otherwise. */
  triggerTakePhoto(): void {
    if (this.pwaMode) {
      this.nativeFileInputForPhoto()?.nativeElement.click();
    } else {
      this.getPhoto();
    }
  }

  /** The web-mode file picker's answer. */
  onChangePwaPhoto(event: Event): void {
    this.getPhoto(event);
    // The upload has taken its file by now; emptying the input lets the member choose the same
    // file again after a refusal or a failed upload, which would otherwise raise no change.
    const input = event.target as HTMLInputElement | null;
    if (input) input.value = '';
  }

  /** Starts the photo request and confirms the photo when it comes. */
  getPhoto(event?: Event): void {
    if (event) {
      const input = event.target as HTMLInputElement | null;
      if (!input?.files?.length) {
        this.gotPhoto(null);
        return;
      }
      this.vtService.pwaPhotoTaken(input);
    } else {
      this.vtService.takePhoto();
    }
    // Each request clears the stream first, so the wait never takes an earlier photo.
    this.vtService.photoTaken$
      .pipe(
        filter((url): url is string => url !== null),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(url => this.gotPhoto(url));
  }

  /** Offers the photo for confirmation and keeps it on a yes, in place of any earlier one. */
  gotPhoto(url: string | null): void {
    void this.spinner.hide();
    if (url === null || url.length < minimumPhotoUrlLength) return;
    void this.dialogs
      .open<DialogChoice, NewsPictureValidationModalData>(
        () =>
          import('../../compose/news-picture-validation-modal/news-picture-validation-modal.component').then(
            m => m.NewsPictureValidationModalComponent,
          ),
        {data: {photoUrl: url}},
      )
      .then(closed =>
        closed.subscribe(result => {
          if (isConfirmed(result)) this.photoSelected.set([url]);
        }),
      );
  }
}
