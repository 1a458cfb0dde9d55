import {ChangeDetectionStrategy, Component, inject} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatFormFieldModule} from '@angular/material/form-field';
import {MatIconModule} from '@angular/material/icon';
import {MatInputModule} from '@angular/material/input';
import {Subject, debounceTime} from 'rxjs';
import {CommunicateService} from '../../core/communicate/communicate.service';
import {FeedConfigService} from '../../core/config/feed-config';

/** Wait after the last keystroke before the text is searched, in milliseconds. */
export const searchDebounceMs = 500;

/** The search field above the message list; a settled text starts a new search. */
@Component({
  selector: 'app-news-searchbar',
  imports: [MatFormFieldModule, MatIconModule, MatInputModule],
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

  constructor() {
    this.searchSettledText();
  }

  /** Feeds one input event's text into the wait. */
  protected onInput(event: Event): void {
    this.textSearchUpdate.next((event.target as HTMLInputElement).value);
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
