/*
 * Describes the read and the write of the settings, which share one path and differ in method.
 */
import {type BackEndUserSettings, payloads} from '../api-reply';
import type {Call} from './call';

/** The member's settings that the back end keeps. */
export const settingsCalls = {
  getUserSettings(): Call<'settings', BackEndUserSettings> {
    return {
      method: 'GET',
      path: '/api/userSettings',
      key: 'settings',
      payload: payloads.settings,
    };
  },

  // `key` and `payload` are null to match `Call<never, never>`: the type promises callers no
  // value.
  updateUserSettings(settings: Record<string, unknown>): Call<never, never> {
    return {
      method: 'POST',
      path: '/api/userSettings',
      body: settings,
      json: true,
      key: null,
      payload: null,
    };
  },
};
