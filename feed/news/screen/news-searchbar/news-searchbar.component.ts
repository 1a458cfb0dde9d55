import {ChangeDetectionStrategy, Component, inject, signal} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {Subject, debounceTime} from 'rxjs';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';

/** Wait after the last keystroke before the text is searched, in milliseconds. */
export const searchDebounceMs = 500;

/**
 * The search field above the message list; a settled text starts a new search. A plain field
 * drawn with the theme's tokens: the news screen's first script needs no form machinery.
 */
@Component({
  selector: 'app-news-searchbar',
  templateUrl: './news-searchbar.component.html',
  styleUrl: './news-searchbar.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsSearchbarComponent {
  private readonly communicate = inject(CommunicateService);
  private readonly config = inject(FeedConfigService);

  protected readonly customText = this.config.texts();
  /** Shortest text worth searching; an empty text searches without one. */
  readonly minimumTextCharToSearch = this.config.read().minimumTextCharToSearch;
  /** The field's texts as the member types them. */
  readonly textSearchUpdate = new Subject<string>();
  /** The field holds a text: its label stays above it. */
  protected readonly filled = signal(false);

  constructor() {
    this.searchSettledText();
  }

  /** Feeds one input event's text into the wait. */
  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.filled.set(text !== '');
    this.textSearchUpdate.next(text);
  }

  // The same text is sent again on purpose: the member may have typed and erased a letter.
  private searchSettledText(): void {
    this.textSearchUpdate
      .pipe(debounceTime(searchDebounceMs), takeUntilDestroyed())
      .subscribe(textToSearch => {
        if (textToSearch === '' || textToSearch.length >= this.minimumTextCharToSearch) {
          this.communicate.newSearchInMessage({textToSearch});
        }
      });
  }
}
