import {Injectable, inject} from '@angular/core';
import {DEVICE_STORE, readStoredJson} from '../storage/device-store';

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The news screen's search filters. */
export interface SearchSettings {
  searchPerimeter?: string;
  visibility?: string;
  resultType?: string;
  bookmarked?: boolean;
}

/** The member's feed settings kept on the device. */
export interface LocalUserSettings {
  search: SearchSettings;
  userGeolocation?: LatLng;
  userCity?: string;
  userCityGeolocation?: LatLng;
}

const settingsKey = 'userSettings';

const searchDefaults = {searchPerimeter: 'global', visibility: 'all', resultType: 'all'} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a stored settings record and fills the search defaults in; an unreadable record gives
 * the default record. Fields are kept as stored, since the whole record goes to the back end.
 */
export function withSearchDefaults(stored: unknown): LocalUserSettings {
  const record: Record<string, unknown> = isRecord(stored) ? {...stored} : {};
  const search: Record<string, unknown> = isRecord(record['search']) ? {...record['search']} : {};
  for (const [key, value] of Object.entries(searchDefaults)) {
    if (typeof search[key] !== 'string' || search[key] === '') search[key] = value;
  }
  record['search'] = search;
  return record as unknown as LocalUserSettings;
}

/** Keeps `userSettings` on the device and shares one record with every reader. */
@Injectable({providedIn: 'root'})
export class UserSettingsService {
  private readonly store = inject(DEVICE_STORE);
  private settings: LocalUserSettings = this.start();

  /** The service's own record; read it, change it only through `updateSettings`. */
  getSettings(): LocalUserSettings {
    return this.settings;
  }

  /** Replaces the named top-level fields and stores the record. */
  updateSettings(changes: Partial<LocalUserSettings>): void {
    Object.assign(this.settings, changes);
    this.setSettings(this.settings);
  }

  /** Makes the given record the service's record and stores it. */
  setSettings(settings: LocalUserSettings): void {
    this.settings = settings;
    this.store.setItem(settingsKey, JSON.stringify(settings));
  }

  private start(): LocalUserSettings {
    const settings = withSearchDefaults(readStoredJson(this.store, settingsKey));
    this.store.setItem(settingsKey, JSON.stringify(settings));
    return settings;
  }
}
