/*
 * Checks that the settings are read with a GET under the key `settings`, and that an update posts
 * the given record as JSON with a null key.
 */
import {describeWire} from '../../../testing/call-wire';
import {settingsCalls as calls} from './settings-calls';

describe('settingsCalls', () => {
  describeWire(calls, {
    getUserSettings: [
      calls.getUserSettings(),
      {method: 'GET', url: '/api/userSettings', key: 'settings'},
    ],
    updateUserSettings: [
      calls.updateUserSettings({notificationsByEmail: true}),
      {
        method: 'POST',
        url: '/api/userSettings',
        body: {notificationsByEmail: true},
        json: true,
        key: null,
      },
    ],
  });
});
