import {HttpBackend, HttpClient} from '@angular/common/http';
import {Injectable, inject} from '@angular/core';
import {catchError, map, of, type Observable} from 'rxjs';
import {FeedConfigService} from '../../../core/config/feed-config';
import type {LatLng} from '../../../core/settings/user-settings.service';

/** A city suggested by the places search: its name and position. */
export interface PlaceSuggestion {
  name: string;
  country: string;
  latlng: LatLng;
}

const suggestionLimit = 5;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseFeature(feature: unknown): PlaceSuggestion | null {
  if (!isRecord(feature) || !isRecord(feature['properties']) || !isRecord(feature['geometry'])) {
    return null;
  }
  const {name, country} = feature['properties'];
  const coordinates = feature['geometry']['coordinates'];
  if (typeof name !== 'string' || name === '' || !Array.isArray(coordinates)) return null;
  const [lng, lat] = coordinates as unknown[];
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return {name, country: typeof country === 'string' ? country : '', latlng: {lat, lng}};
}

/** Reads a geocoder's GeoJSON answer; anything unreadable gives no suggestion. */
export function parsePlacesReply(reply: unknown): PlaceSuggestion[] {
  if (!isRecord(reply) || !Array.isArray(reply['features'])) return [];
  return reply['features']
    .map(parseFeature)
    .filter((place): place is PlaceSuggestion => place !== null);
}

/** Client of the places search service that suggests city names. */
@Injectable({providedIn: 'root'})
export class PlacesSearchService {
  // Straight to the network: the feed's interceptor would hand the member's token to an
  // outside service.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly placesUrl = inject(FeedConfigService).placesUrl();

  /** Cities matching the text; none when the service fails or refuses. */
  searchCities(text: string): Observable<PlaceSuggestion[]> {
    // No position is sent, so the service cannot bias results towards the caller.
    return this.http
      .get<unknown>(`${this.placesUrl}/api`, {
        params: {q: text, limit: suggestionLimit, layer: 'city'},
      })
      .pipe(
        map(parsePlacesReply),
        catchError(() => of([])),
      );
  }
}
