/*
 * Lets the member confirm a city, either the one in the stored settings or one picked in the
 * search field. The choice is held in three signals, for the name, the position and the field's
 * text, which setCity writes together on start, pick and clear. Confirming closes the dialog with
 * name and position, cancelling closes it with a false choice, and saving the result is left to
 * the opener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import {MatButtonModule} from '@angular/material/button';
import {MatDialogModule, MatDialogRef} from '@angular/material/dialog';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';
import {UserSettingsService, type LatLng} from '../../../core/settings/user-settings.service';
import {CitySearchFieldComponent} from './city-search-field.component';
import type {PlaceSuggestion} from './places-search.service';

/** What the city dialog closes with from its confirm button. */
export interface CitySelectionResult {
  /**
   * Cancelling closes with false here, so an opener can branch on this one field.
   */
  choice: true;
  where_myCity: string;
  where_myGeoloc: Partial<LatLng>;
}

/** Whether a position record holds at least one field. */
export function hasAnyField(geoloc: Partial<LatLng> | undefined | null): boolean {
  // Keys are counted, not values: {} is no position, while {lat: 0, lng: 0} is one.
  return !!geoloc && Object.keys(geoloc).length > 0;
}

/** The dialog in which the member picks the city they live in. */
@Component({
  selector: 'app-news-user-city-selection',
  imports: [MatButtonModule, MatDialogModule, CitySearchFieldComponent],
  templateUrl: './news-user-city-selection.component.html',
  styleUrl: './news-user-city-selection.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsUserCitySelectionComponent implements OnInit {
  private readonly userSettingsService = inject(UserSettingsService);
  private readonly dialogRef =
    inject<MatDialogRef<NewsUserCitySelectionComponent, CitySelectionResult | DialogChoice>>(
      MatDialogRef,
    );

  protected readonly customText = inject(FeedConfigService).texts();
  protected readonly where_myCity = signal('');
  protected readonly where_myGeoloc = signal<Partial<LatLng>>({});
  protected readonly autocompleteInputText = signal('');
  /**
   * The name and the text can differ. If Paris is picked and the field is then emptied by hand, no
   * clear event arrives and the name is still "Paris", so the empty text is what disables
   * confirming.
   */
  protected readonly confirmDisabled = computed(
    () => this.where_myCity() === '' || this.autocompleteInputText() === '',
  );

  ngOnInit(): void {
    const {userCity, userCityGeolocation} = this.userSettingsService.getSettings();
    if (userCity) {
      this.setCity(userCity, userCityGeolocation ?? {});
    }
  }

  /** Closes with the chosen city when it has a name and a position. */
  onSelectCity(): void {
    if (this.where_myCity() === '' || !hasAnyField(this.where_myGeoloc())) return;
    this.dialogRef.close({
      choice: true,
      where_myCity: this.where_myCity(),
      where_myGeoloc: this.where_myGeoloc(),
    });
  }

  protected onCancel(): void {
    this.dialogRef.close({choice: false});
  }

  protected onPlaceChange(place: PlaceSuggestion): void {
    this.setCity(place.name, place.latlng);
  }

  protected onPlaceClear(): void {
    this.setCity('', {});
  }

  private setCity(name: string, geoloc: Partial<LatLng>): void {
    this.where_myCity.set(name);
    this.where_myGeoloc.set(geoloc);
    // Keeps the field's text in step with the city that confirming would return.
    this.autocompleteInputText.set(name);
  }
}
