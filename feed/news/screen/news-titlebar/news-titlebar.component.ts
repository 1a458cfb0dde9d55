import {ChangeDetectionStrategy, Component} from '@angular/core';
import {NewsTitlebarBase} from './news-titlebar-base';

/** The big title bar of the news screen, with the post button. */
@Component({
  selector: 'app-news-titlebar',
  template: `
    <div class="titlebar">
      <h1 class="title">{{ customText.news_titlebar_title }}</h1>
      <span class="gap"></span>
      <button
        type="button"
        class="screen-fab"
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
      padding: 10px 0;
    }
    .titlebar {
      display: flex;
      align-items: center;
      height: 80px;
    }
    .title {
      margin: 0;
      font-size: 30px;
      font-weight: bold;
      line-height: 1.2;
    }
    .gap {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsTitlebarComponent extends NewsTitlebarBase {}
