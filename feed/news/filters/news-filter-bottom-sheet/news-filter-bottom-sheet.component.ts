/*
 * Edits the feed's search settings: who wrote a message, whether it is bookmarked and how far away
 * it may be. The fields start from the stored settings and hold the member's choices locally; the
 * search settings are written only by "Apply", which gathers them into one record, stores it, asks
 * the message list to search again and closes the sheet with that record. A city is the exception:
 * it is stored as soon as its dialog is confirmed, even if the sheet is then left without "Apply".
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  viewChild,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatBottomSheetRef} from '@angular/material/bottom-sheet';
import {MatButtonModule} from '@angular/material/button';
import {MatButtonToggleGroup, MatButtonToggleModule} from '@angular/material/button-toggle';
import {MatDividerModule} from '@angular/material/divider';
import {MatIconModule} from '@angular/material/icon';
import {MatSlideToggleModule} from '@angular/material/slide-toggle';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import {FeedConfigService} from '../../../core/config/feed-config';
import {DialogOpenerService} from '../../../core/dialog/dialog-opener.service';
import {isConfirmed} from '../../../core/confirmation-modal/confirmation-modal-data';
import {
  UserSettingsService,
  type SearchSettings,
} from '../../../core/settings/user-settings.service';
import {
  CheckboxFilterContainerComponent,
  returnTrueParameter,
  type SelectionMap,
  type SelectionOption,
} from '../checkbox-filter-container/checkbox-filter-container.component';
import type {CitySelectionResult} from '../../compose/news-user-city-selection/news-user-city-selection.component';

/** What "Apply" stores and dismisses the sheet with. */
export interface FilterSheetResult {
  search: SearchSettings;
}

/** The bottom sheet in which the member sets the feed's search settings. */
@Component({
  selector: 'app-news-filter-bottom-sheet',
  imports: [
    MatButtonModule,
    MatButtonToggleModule,
    MatDividerModule,
    MatIconModule,
    MatSlideToggleModule,
    CheckboxFilterContainerComponent,
  ],
  templateUrl: './news-filter-bottom-sheet.component.html',
  styleUrl: './news-filter-bottom-sheet.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFilterBottomSheetComponent {
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly communicate = inject(CommunicateService);
  private readonly dialogs = inject(DialogOpenerService);
  private readonly sheetRef =
    inject<MatBottomSheetRef<NewsFilterBottomSheetComponent, FilterSheetResult>>(MatBottomSheetRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(FeedConfigService).read();
  private readonly groupRef = viewChild<MatButtonToggleGroup>('group');
  /**
   * Read once when the sheet is created; the default fields below start from it, so it must stay
   * declared above them.
   */
  private readonly stored = this.userSettingsService.getSettings().search;

  protected readonly customText = this.config.customText[this.config.language];
  protected readonly locationFilters = this.config.location_filters;
  protected readonly geolocationFunctionnality = this.config.geolocationFunctionnality;
  protected readonly askCityWhenPosting = this.config.askCityWhenPosting;
  // Left absent when nothing is stored, so "Apply" saves no flag the member never set.
  protected defaultbookmarked: boolean | undefined = this.stored.bookmarked;
  /**
   * Only feeds the sheet's initial choice and the fallback to global; "Apply" reads the toggle
   * group itself.
   */
  protected defaultLocactionselected: string | undefined = this.stored.searchPerimeter;
  protected readonly defaultResultVisibilityValue = this.stored.visibility ?? '';
  protected dataFromCheck: SelectionMap = {};
  protected readonly visibilityOptions: SelectionOption[] = [
    {label: this.customText.news_filter_title_view_messages_from_everyone, value: 'All'},
    {label: this.customText.news_filter_title_view_messages_from_me, value: 'me'},
    {label: this.customText.news_filter_title_view_messages_from_friends, value: 'friends'},
  ];

  /** Keeps the visibility list's latest selection. */
  onCheckEvent(map: SelectionMap): void {
    this.dataFromCheck = map;
  }

  /** Stores the search settings, searches again from page 1 and dismisses the sheet. */
  onApply(): void {
    const search: SearchSettings = {
      visibility: this.returnTrueParameter(this.dataFromCheck),
      bookmarked: this.defaultbookmarked,
    };
    // Undefined when the group is not rendered. Material types the value loosely, hence the string
    // check before it is used.
    const perimeter = this.groupRef()?.value as unknown;
    // With no perimeter chosen the key is left out altogether. With visibility and bookmarked
    // undefined and a perimeter of "City", the record ends up as {search: {searchPerimeter:
    // 'city'}}.
    if (typeof perimeter === 'string' && perimeter !== '') {
      search.searchPerimeter = perimeter.toLocaleLowerCase();
    }
    // JSON drops undefined fields, so an untouched bookmarks flag is stored nowhere.
    const record: FilterSheetResult = {
      search: JSON.parse(JSON.stringify(search)) as SearchSettings,
    };
    // Must come before the announcement below: the message list reads the stored settings when it
    // requests page 1.
    this.userSettingsService.updateSettings(record);
    // Null makes the list keep the filters last sent by the search bar; it only empties itself and
    // starts over.
    this.communicate.newSearchInMessage(null);
    this.sheetRef.dismiss(record);
  }

  /** The first chosen key of a selection, lower-cased. */
  returnTrueParameter(map: SelectionMap): string | undefined {
    return returnTrueParameter(map);
  }

  /** Opens the city dialog and stores a confirmed city. */
  onSelectCity(): void {
    // Declining here changes nothing, so the chosen perimeter stays.
    this.openCityDialog(() => undefined);
  }

  /** On the "city" toggle: asks for a city unless one is stored, else falls back to global. */
  onClickCity(): void {
    const {userCity, userCityGeolocation} = this.userSettingsService.getSettings();
    // Both parts are needed: a city name with an empty geolocation object still opens the dialog.
    if (userCity && userCityGeolocation && Object.keys(userCityGeolocation).length > 0) return;
    this.openCityDialog(() => {
      this.defaultLocactionselected = 'global';
      // The dialog's result arrives in a plain subscription, which does not mark an OnPush view
      // for checking, so the fallback is rendered explicitly.
      this.changeDetector.detectChanges();
    });
  }

  protected onBookmarkedChange(checked: boolean): void {
    // Once touched, false is stored as false, which differs from a flag that was never set.
    this.defaultbookmarked = checked;
  }

  private openCityDialog(onDeclined: () => void): void {
    // The dialog's component is loaded on first use. Its result is ignored once the sheet has been
    // destroyed, so a city confirmed after that is not stored.
    void this.dialogs
      .open<CitySelectionResult | {choice: boolean}, object>(
        () =>
          import('../../compose/news-user-city-selection/news-user-city-selection.component').then(
            m => m.NewsUserCitySelectionComponent,
          ),
        {panelClass: 'myCitySelectModalClass', data: {}},
      )
      .then(closed =>
        closed.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(result => {
          if (!isConfirmed(result)) {
            onDeclined();
            return;
          }
          const city = result as CitySelectionResult;
          // No search is announced here; the list picks up the city at its next page request.
          this.userSettingsService.updateSettings({
            userCity: city.where_myCity,
            userCityGeolocation: city.where_myGeoloc as {lat: number; lng: number},
          });
        }),
      );
  }
}
