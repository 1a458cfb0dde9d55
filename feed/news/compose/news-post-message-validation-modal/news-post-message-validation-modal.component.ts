/*
 * Collects the visibility and place of a new message and hands them to the opener as the dialog's
 * close value. The place starts from the stored settings, may be replaced or cleared in the search
 * field, and is held in signals that also decide whether posting is allowed. A pick made while no
 * complete city is stored leads to a second dialog, which offers to store it for later. Nothing is
 * sent from here; apart from that optional settings update, the outcome lies in the close value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {MatButtonModule} from '@angular/material/button';
import {MatDialogModule, MatDialogRef} from '@angular/material/dialog';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../../core/confirmation-modal/confirmation-modal.service';
import {UserSettingsService, type LatLng} from '../../../core/settings/user-settings.service';
import {
  CheckboxFilterContainerComponent,
  type SelectionMap,
  type SelectionOption,
} from '../../filters/checkbox-filter-container/checkbox-filter-container.component';
import {CitySearchFieldComponent} from '../news-user-city-selection/city-search-field.component';
import {hasAnyField} from '../news-user-city-selection/news-user-city-selection.component';
import type {PlaceSuggestion} from '../news-user-city-selection/places-search.service';

/** What the post options dialog closes with from its post button. */
export interface PostOptionsResult {
  /**
   * The literal true sets this result apart from the plain refusal, which carries no options.
   */
  choice: true;
  /**
   * Keyed by the option values, for example All true and friends false.
   */
  dataFromCheck: SelectionMap;
  location: string;
  /**
   * An empty object when no place is known, paired with an empty location.
   */
  geolocation: Partial<LatLng>;
}

/** The dialog that asks who may see a new message and, where configured, its city. */
@Component({
  selector: 'app-news-post-message-validation-modal',
  imports: [
    MatButtonModule,
    MatDialogModule,
    CheckboxFilterContainerComponent,
    CitySearchFieldComponent,
  ],
  templateUrl: './news-post-message-validation-modal.component.html',
  styleUrl: './news-post-message-validation-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPostMessageValidationModalComponent implements OnInit {
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly confirmation = inject(ConfirmationModalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dialogRef =
    inject<MatDialogRef<NewsPostMessageValidationModalComponent, PostOptionsResult | DialogChoice>>(
      MatDialogRef,
    );
  private readonly configService = inject(FeedConfigService);

  protected readonly askCityWhenPosting = this.configService.read().askCityWhenPosting;
  protected readonly customText = this.configService.texts();
  protected readonly defaultResultVisibilityValue = 'all';
  /**
   * Each value becomes a key of the selection map; the composer lower-cases the chosen one, so All
   * is sent as "all".
   */
  protected readonly visibilityOptions: SelectionOption[] = [
    {label: this.customText.news_filter_title_view_messages_from_everyone, value: 'All'},
    {label: this.customText.news_filter_title_view_messages_from_friends_post, value: 'friends'},
  ];
  /**
   * A plain field, as it is read only when posting; it stays empty until the visibility list
   * reports a selection.
   */
  protected dataFromCheck: SelectionMap = {};
  protected readonly where_myCity = signal('');
  protected readonly where_myGeoloc = signal<Partial<LatLng>>({});
  protected readonly autocompleteInputText = signal('');
  /**
   * Without the city question this is false, so a post may go out with no place. With it, an empty
   * name or an empty search text disables posting, as after a clear.
   */
  protected readonly postDisabled = computed(
    () =>
      this.askCityWhenPosting &&
      (this.where_myCity() === '' || this.autocompleteInputText() === ''),
  );

  ngOnInit(): void {
    const {userCity, userCityGeolocation} = this.userSettingsService.getSettings();
    // Taken even when the field is hidden, so a stored city travels with every post.
    if (userCity && userCityGeolocation) this.setCity(userCity, userCityGeolocation);
  }

  /** Keeps the visibility list's latest selection. */
  onCheckEvent(map: SelectionMap): void {
    this.dataFromCheck = map;
  }

  /** Closes with the options when the place rule holds. */
  onPost(): void {
    // Repeats the place rule at the moment of posting, and looks at the coordinates where
    // postDisabled looks at the search text. A name without any coordinate leaves the dialog open.
    if (
      this.askCityWhenPosting &&
      (this.where_myCity() === '' || !hasAnyField(this.where_myGeoloc()))
    ) {
      return;
    }
    this.dialogRef.close({
      choice: true,
      dataFromCheck: this.dataFromCheck,
      location: this.where_myCity(),
      geolocation: this.where_myGeoloc(),
    });
  }

  protected onNoThanks(): void {
    // The composer reads this as not confirmed and stays open with its text.
    this.dialogRef.close({choice: false});
  }

  /**
   * Puts the pick into this post first, so it holds whatever the member answers next. The question
   * is skipped when the settings already have both a city name and coordinates.
   */
  protected onPlaceChange(place: PlaceSuggestion): void {
    this.setCity(place.name, place.latlng);
    const {userCity, userCityGeolocation} = this.userSettingsService.getSettings();
    if (userCity && hasAnyField(userCityGeolocation)) return;
    const city = place.name;
    const geoloc = place.latlng;
    // The subscriber doesn't look at the emitted value, so this relies on confirm emitting for a
    // yes only. If the dialog is destroyed before an answer, the subscription ends and nothing is
    // stored.
    this.confirmation
      .confirm(this.customText.confirmationModalSetLocation)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.userSettingsService.updateSettings({userCity: city, userCityGeolocation: geoloc});
      });
  }

  /**
   * Clears the place for this post only; the stored settings are left as they were.
   */
  protected onPlaceClear(): void {
    this.setCity('', {});
  }

  /**
   * Sets all three signals together, so the name, the coordinates and the search text describe the
   * same place. An empty name with an empty object means no place.
   */
  private setCity(name: string, geoloc: Partial<LatLng>): void {
    this.where_myCity.set(name);
    this.where_myGeoloc.set(geoloc);
    this.autocompleteInputText.set(name);
  }
}
