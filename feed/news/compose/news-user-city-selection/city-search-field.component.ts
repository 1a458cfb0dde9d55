/*
 * Turns typing in a Material input into city suggestions and reports what the user settles on. An
 * input event updates the two-way text at once and also feeds a stream that waits for a pause,
 * asks the places search and fills the option list. Picking an option emits the place, while the
 * clear button empties the text, feeds an empty query and emits its own event. Text typed by hand
 * reaches the parent through the text model alone.
 */
import {ChangeDetectionStrategy, Component, inject, input, model, output} from '@angular/core';
import {toSignal} from '@angular/core/rxjs-interop';
import {
  MatAutocompleteModule,
  type MatAutocompleteSelectedEvent,
} from '@angular/material/autocomplete';
import {MatButtonModule} from '@angular/material/button';
import {MatFormFieldModule} from '@angular/material/form-field';
import {MatIconModule} from '@angular/material/icon';
import {MatInputModule} from '@angular/material/input';
import {Subject, debounceTime, distinctUntilChanged, of, switchMap} from 'rxjs';
import {PlacesSearchService, type PlaceSuggestion} from './places-search.service';

const typingPauseMs = 300;
const minimumQueryLength = 2;

/** The city field with place suggestions: reports a picked city and a clear. */
@Component({
  selector: 'app-city-search-field',
  imports: [
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
  ],
  template: `
    <mat-form-field class="city-field" subscriptSizing="dynamic">
      <input
        matInput
        id="input-select-city"
        type="search"
        autocomplete="off"
        [attr.aria-label]="placeholder()"
        [placeholder]="placeholder()"
        [value]="text()"
        [matAutocomplete]="suggestions"
        (input)="onInput($event)"
      />
      @if (text()) {
        <button mat-icon-button matSuffix type="button" aria-label="clear city" (click)="onClear()">
          <mat-icon>close</mat-icon>
        </button>
      }
    </mat-form-field>
    <mat-autocomplete
      #suggestions="matAutocomplete"
      [displayWith]="displayName"
      (optionSelected)="onPick($event)"
    >
      @for (place of places(); track $index) {
        <mat-option [value]="place">{{ place.name }}, {{ place.country }}</mat-option>
      }
    </mat-autocomplete>
  `,
  styles: `
    :host {
      display: block;
    }
    .city-field {
      width: 100%;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CitySearchFieldComponent {
  private readonly placesSearch = inject(PlacesSearchService);

  /** The field's text, bound both ways. */
  readonly text = model('');
  /** The field's placeholder. */
  readonly placeholder = input('');
  /** A suggestion was picked. */
  readonly placeChange = output<PlaceSuggestion>();
  /** The field was cleared through its clear button. */
  readonly placeClear = output<void>();

  private readonly queries = new Subject<string>();
  /**
   * Typing "L", "Ly", "Lyo" without a pause sends one request, for "Lyo"; "L " trims to one
   * character and gives an empty list without a request. When a newer query gets through,
   * switchMap drops the search still running, so a slow older answer can't overwrite newer
   * suggestions.
   */
  protected readonly places = toSignal(
    this.queries.pipe(
      debounceTime(typingPauseMs),
      distinctUntilChanged(),
      switchMap(query =>
        query.trim().length < minimumQueryLength ? of([]) : this.placesSearch.searchCities(query),
      ),
    ),
    {initialValue: [] as PlaceSuggestion[]},
  );

  /**
   * An option's value is the whole place, so the autocomplete needs this to get a text for the
   * input; null becomes an empty text.
   */
  protected readonly displayName = (place: PlaceSuggestion | string | null): string =>
    typeof place === 'string' ? place : (place?.name ?? '');

  protected onInput(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.text.set(value);
    this.queries.next(value);
  }

  protected onPick(event: MatAutocompleteSelectedEvent): void {
    const place = event.option.value as PlaceSuggestion;
    // The picked name isn't sent as a query, so a pick starts no new search.
    this.text.set(place.name);
    this.placeChange.emit(place);
  }

  protected onClear(): void {
    this.text.set('');
    // The empty query replaces a typed one still waiting in the pause, and its empty list removes
    // the old suggestions.
    this.queries.next('');
    this.placeClear.emit();
  }
}
