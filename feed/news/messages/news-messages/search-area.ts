import type {LocationFilter} from '../../../core/config/feed-config';
import type {LatLng, LocalUserSettings} from '../../../core/settings/user-settings.service';

/** Where a page of messages is searched: a distance, a place name and a centre. */
export interface SearchArea {
  maxdistance: number;
  location: string;
  geolocation: LatLng;
}

/** The configured distances of the perimeters. */
export type LocationFilters = Record<'aroundme' | 'city', LocationFilter>;

/** The place name sent when the search has none. */
export const noLocation = 'no where';

const defaultDistance = 5000;

function knownPosition(position: Partial<LatLng> | null | undefined): LatLng | null {
  const lat = position?.lat;
  const lng = position?.lng;
  return typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0
    ? {lat, lng}
    : null;
}

/** Picks the search area from the stored perimeter: around the member, in the city, or anywhere. */
export function searchArea(settings: LocalUserSettings, filters: LocationFilters): SearchArea {
  const area: SearchArea = {
    maxdistance: defaultDistance,
    location: noLocation,
    geolocation: {lat: 0, lng: 0},
  };
  const perimeter = settings.search?.searchPerimeter;
  if (perimeter === 'city') {
    area.maxdistance = filters.city.maxdistance ?? defaultDistance;
    if (typeof settings.userCity === 'string' && settings.userCity !== '') {
      area.location = settings.userCity;
    }
    area.geolocation = knownPosition(settings.userCityGeolocation) ?? area.geolocation;
  } else if (perimeter === 'aroundme') {
    area.maxdistance = filters.aroundme.maxdistance ?? defaultDistance;
    area.geolocation = knownPosition(settings.userGeolocation) ?? area.geolocation;
  }
  return area;
}
