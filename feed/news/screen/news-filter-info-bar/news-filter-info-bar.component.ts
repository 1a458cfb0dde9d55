import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import {FeedConfigService} from '../../../core/config/feed-config';
import {
  type SearchSettings,
  UserSettingsService,
} from '../../../core/settings/user-settings.service';

/** The two words of the summary: what is shown, and where. */
export interface SettingsWords {
  visibility: string;
  perimeter: string;
}

/** The summary's words for the stored search settings. */
export function settingsWords(search: SearchSettings | null | undefined): SettingsWords {
  const visibility = typeof search?.visibility === 'string' ? search.visibility.toLowerCase() : '';
  const perimeter =
    typeof search?.searchPerimeter === 'string' ? search.searchPerimeter.toLowerCase() : '';
  return {
    // A missing visibility reads like "all": the back end then filters nothing out either.
    visibility: visibility === 'all' || visibility === '' ? 'all results' : visibility,
    perimeter: perimeter === 'global' || perimeter === '' ? 'all locations' : perimeter,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);
}

/** One line telling which messages the feed shows; opens the filter sheet. */
@Component({
  selector: 'app-news-filter-info-bar',
  templateUrl: './news-filter-info-bar.component.html',
  styleUrls: ['../screen-buttons.css', './news-filter-info-bar.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The summary's style sheet addresses the highlighted words by their class alone.
  encapsulation: ViewEncapsulation.None,
})
export class NewsFilterInfoBarComponent implements OnInit {
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly injector = inject(Injector);

  /** Whether the perimeter is part of the feed's filters. */
  readonly geolocationFunctionnality = inject(FeedConfigService).read().geolocationFunctionnality;
  /** The summary's markup. */
  readonly htmlSettings = signal('');
  /**
   * The words the view highlights, the same as in `htmlSettings`. The view draws them as its own
   * elements: inserting the markup would cost the screen's first render the sanitiser's set-up.
   */
  protected readonly shownWords = signal<SettingsWords | null>(null);

  /** Builds the summary from the stored settings. */
  ngOnInit(): void {
    this.settingsInterpreter();
  }

  /** The words of the stored search settings. */
  decodeSettings(): SettingsWords {
    return settingsWords(this.userSettingsService.getSettings().search);
  }

  /** Writes the summary: "Showing <what>", and " in <where>" when places filter the feed. */
  settingsInterpreter(): void {
    const words = this.decodeSettings();
    const mark = (word: string) =>
      `<span class="show-selected-settings">${escapeHtml(word)}</span>`;
    let html = `Showing ${mark(words.visibility)}`;
    if (this.geolocationFunctionnality) html += ` in ${mark(words.perimeter)}`;
    this.htmlSettings.set(html);
    this.shownWords.set(words);
  }

  /** Opens the filter sheet; however it closes, the summary reads the settings again. */
  async onClickFilterMessage(): Promise<void> {
    const [{MatBottomSheet}, {NewsFilterBottomSheetComponent}] = await Promise.all([
      import('@angular/material/bottom-sheet'),
      import('../../filters/news-filter-bottom-sheet/news-filter-bottom-sheet.component'),
    ]);
    this.injector
      .get(MatBottomSheet)
      .open(NewsFilterBottomSheetComponent, {
        panelClass: 'myFilterBottomSheetClass',
        ariaLabel: 'Share on social media',
      })
      .afterDismissed()
      .subscribe(() => this.settingsInterpreter());
  }
}
