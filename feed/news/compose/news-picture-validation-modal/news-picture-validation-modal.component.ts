import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterEveryRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MAT_DIALOG_DATA, MatDialogModule} from '@angular/material/dialog';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';

/** What the picture confirmation dialog shows: the uploaded picture's public URL. */
export interface NewsPictureValidationModalData {
  photoUrl: string;
}

/** Asks whether an uploaded picture is the right one; the answer is a `DialogChoice`. */
@Component({
  selector: 'app-news-picture-validation-modal',
  imports: [MatButtonModule, MatDialogModule],
  templateUrl: './news-picture-validation-modal.component.html',
  styleUrl: './news-picture-validation-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPictureValidationModalComponent {
  /** The picture to confirm. */
  readonly data = inject<NewsPictureValidationModalData>(MAT_DIALOG_DATA);

  protected readonly customText = inject(FeedConfigService).texts();
  /** Width of the content area in whole pixels; null until first measured. */
  protected readonly imageWidth = signal<number | null>(null);
  // Quoted, so that no address can end the picture's CSS value early.
  protected readonly pictureImage = `url(${JSON.stringify(this.data.photoUrl)})`;
  protected readonly declined: DialogChoice = {choice: false};
  protected readonly accepted: DialogChoice = {choice: true};

  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');

  constructor() {
    // The box stays square as the dialog's width changes; a signal re-renders only on a change.
    afterEveryRender({
      read: () => this.imageWidth.set(contentBoxWidth(this.content().nativeElement)),
    });
  }
}

// The width the box fills: the content area's padding is no part of it, or the box would be
// taller than wide.
function contentBoxWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return Math.round(element.clientWidth - padding);
}
