import {Injectable, inject} from '@angular/core';
import {AuthenticationService} from '../auth/authentication.service';
import {UserSettingsService} from '../settings/user-settings.service';
import {HostBridge} from './host-bridge';

/** The device position, from the host or, on a local page, from the browser. */
@Injectable({providedIn: 'root'})
export class HostPositionService {
  private readonly host = inject(HostBridge);
  private readonly auth = inject(AuthenticationService);
  private readonly userSettings = inject(UserSettingsService);

  private gotPositionViaNavigator = false;

  /** Asks once for the position: the browser's own service on a local page, else the host. */
  getUserPosition(): void {
    const address = this.host.pageAddress();
    if (address.includes('http://127.0.0.1') || address.includes('http://localhost')) {
      this.host.currentPosition((latitude, longitude) => this.gotPosition(latitude, longitude));
    } else {
      this.host.getLocation();
    }
  }

  /** Host callback: the device position, kept in the user settings. */
  vtDidSuccessGetLocation(latitude: unknown, longitude: unknown): void {
    const lat = coordinate(latitude);
    const lng = coordinate(longitude);
    if (lat === null || lng === null) {
      console.warn('The host position is not a pair of numbers', latitude, longitude);
      return;
    }
    this.userSettings.updateSettings({userGeolocation: {lat, lng}});
  }

  /** Host callback: no position; fall back on the stored member's, when it has one. */
  vtDidFailGetLocation(_reason: unknown): void {
    if (this.gotPositionViaNavigator) return;
    const [lng, lat] = this.auth.getCurrentUser()?.geoloc?.coordinates ?? [];
    if (typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0) {
      this.userSettings.updateSettings({userGeolocation: {lat, lng}});
    }
  }

  private gotPosition(latitude: number, longitude: number): void {
    this.gotPositionViaNavigator = true;
    this.vtDidSuccessGetLocation(latitude, longitude);
  }
}

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}
