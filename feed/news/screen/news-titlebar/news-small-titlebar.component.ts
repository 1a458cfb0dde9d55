/*
 * Draws the compact title bar and wires its two buttons. The post button runs the inherited
 * composer flow, which opens the dialog and posts its result; the filter button loads the filter
 * sheet's code on demand and opens it.
 */
import {ChangeDetectionStrategy, Component} from '@angular/core';
import {NewsTitlebarBase} from './news-titlebar-base';

/** The small title bar shown once the list is scrolled: filter, title and post buttons. */
@Component({
  selector: 'app-news-small-titlebar',
  template: `
    <div class="titlebar">
      <button
        type="button"
        class="screen-icon-button accent"
        aria-label="filter news icon"
        (click)="onClickFilterMessage()"
      >
        <span class="material-icons notranslate screen-icon" aria-hidden="true">filter_list</span>
      </button>
      <h1 class="title">{{ customText.news_titlebar_title }}</h1>
      <button
        type="button"
        class="screen-icon-button accent"
        aria-label="add news icon"
        (click)="onClickPostMessage()"
      >
        <span class="material-icons notranslate screen-icon" aria-hidden="true">edit</span>
      </button>
    </div>
  `,
  styleUrls: ['../screen-buttons.css'],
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
    .screen-icon-button.accent {
      color: var(--mat-sys-tertiary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsSmallTitlebarComponent extends NewsTitlebarBase {
  /** Opens the filter sheet; the list searches again on the sheet's own event. */
  async onClickFilterMessage(): Promise<void> {
    // Both modules load in parallel on the first tap, and later taps get them from the module
    // cache. If either import fails, the returned promise rejects and no sheet opens.
    const [{MatBottomSheet}, {NewsFilterBottomSheetComponent}] = await Promise.all([
      import('@angular/material/bottom-sheet'),
      import('../../filters/news-filter-bottom-sheet/news-filter-bottom-sheet.component'),
    ]);
    // The service class is known only after the import, and `inject()` has no injection context
    // after an `await`, so the stored injector looks it up. The sheet's reference is not kept:
    // nothing here waits for it to close.
    this.injector.get(MatBottomSheet).open(NewsFilterBottomSheetComponent, {
      panelClass: 'myFilterBottomSheetClass',
      ariaLabel: 'Share on social media',
    });
  }
}
