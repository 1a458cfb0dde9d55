import {ChangeDetectionStrategy, Component} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatIconModule} from '@angular/material/icon';
import {NewsTitlebarBase} from './news-titlebar-base';

/** The small title bar shown once the list is scrolled: filter, title and post buttons. */
@Component({
  selector: 'app-news-small-titlebar',
  imports: [MatButtonModule, MatIconModule],
  template: `
    <div class="titlebar">
      <button
        mat-icon-button
        class="accent"
        aria-label="filter news icon"
        (click)="onClickFilterMessage()"
      >
        <mat-icon>filter_list</mat-icon>
      </button>
      <h1 class="title">{{ customText.news_titlebar_title }}</h1>
      <button
        mat-icon-button
        class="accent"
        aria-label="add news icon"
        (click)="onClickPostMessage()"
      >
        <mat-icon>edit</mat-icon>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 -20px;
      border-bottom: 1px solid rgb(0 0 0 / 12%);
    }
    .titlebar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 30px;
      padding: 0 20px;
    }
    .title {
      margin: 0;
      font-size: 16px;
      font-weight: bold;
    }
    .accent {
      color: var(--mat-sys-tertiary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsSmallTitlebarComponent extends NewsTitlebarBase {
  /** Opens the filter sheet; the list searches again on the sheet's own event. */
  async onClickFilterMessage(): Promise<void> {
    const [{MatBottomSheet}, {NewsFilterBottomSheetComponent}] = await Promise.all([
      import('@angular/material/bottom-sheet'),
      import('../../filters/news-filter-bottom-sheet/news-filter-bottom-sheet.component'),
    ]);
    this.injector.get(MatBottomSheet).open(NewsFilterBottomSheetComponent, {
      panelClass: 'myFilterBottomSheetClass',
      ariaLabel: 'Share on social media',
    });
  }
}
