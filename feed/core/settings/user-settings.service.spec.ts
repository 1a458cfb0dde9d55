/*
 * Checks how the settings service completes, merges and stores its record, using a Map behind the
 * Storage methods it calls. The start helper seeds the Map before injecting the service, because
 * the service reads and rewrites its record while it is being constructed. The tests compare the
 * record in memory with the text parsed back from the store.
 */
import {TestBed} from '@angular/core/testing';
import {DEVICE_STORE} from '../storage/device-store';
import {UserSettingsService} from './user-settings.service';

function start(stored?: string): {service: UserSettingsService; stored: () => unknown} {
  const store = new Map<string, string>();
  if (stored !== undefined) store.set('userSettings', stored);
  const storage = {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
    removeItem: (key: string) => void store.delete(key),
  } as unknown as Storage;
  TestBed.configureTestingModule({providers: [{provide: DEVICE_STORE, useValue: storage}]});
  return {
    service: TestBed.inject(UserSettingsService),
    // Parses the text afresh on each call, so a test sees the latest write and not a snapshot from
    // the start.
    stored: () => JSON.parse(store.get('userSettings') ?? 'null') as unknown,
  };
}

const defaults = {searchPerimeter: 'global', visibility: 'all', resultType: 'all'};

describe('UserSettingsService', () => {
  // A default replaces a value that is missing, empty or not a string: "me" stays, "" becomes
  // "all". Fields without a default, such as bookmarked or userCity, pass through unchanged.
  it.each([
    ['nothing stored', undefined, {search: defaults}],
    ['an unreadable text', '{not json', {search: defaults}],
    ['a record without search', '{"userCity":"Lyon"}', {userCity: 'Lyon', search: defaults}],
    [
      'a stored visibility',
      '{"search":{"visibility":"me"}}',
      {search: {...defaults, visibility: 'me'}},
    ],
    ['an empty visibility', '{"search":{"visibility":""}}', {search: defaults}],
    [
      'extra fields',
      '{"search":{"bookmarked":true},"userGeolocation":{"lat":1,"lng":2}}',
      {search: {bookmarked: true, ...defaults}, userGeolocation: {lat: 1, lng: 2}},
    ],
  ])(
    'fills the search defaults in at start from %s, and stores them',
    (_case, stored, expected) => {
      const {service, stored: read} = start(stored);
      expect(service.getSettings()).toEqual(expected);
      expect(read()).toEqual(expected);
    },
  );

  it('merges one level deep and stores each change at once', () => {
    const {service, stored} = start(
      JSON.stringify({search: defaults, userGeolocation: {lat: 45, lng: 4}}),
    );
    // Held until the last check, which shows that updates change this same object, so readers that
    // keep it see them.
    const shared = service.getSettings();

    service.updateSettings({userCity: 'Lyon', userCityGeolocation: {lat: 45.7, lng: 4.8}});
    expect(stored()).toEqual({
      search: defaults,
      userGeolocation: {lat: 45, lng: 4},
      userCity: 'Lyon',
      userCityGeolocation: {lat: 45.7, lng: 4.8},
    });

    // A new search replaces the old one whole, dropping the fields it lacks.
    service.updateSettings({search: {visibility: 'friends', bookmarked: true}});
    // Defaults are filled in at start, not on update, so searchPerimeter and resultType are absent
    // here.
    expect(service.getSettings().search).toEqual({visibility: 'friends', bookmarked: true});
    expect(stored()).toMatchObject({search: {visibility: 'friends', bookmarked: true}});
    expect(service.getSettings()).toBe(shared);
  });
});
