/*
 * Compares the calls built by messageCalls with their expected wire form. The table covers which
 * optional fields are left out of a query or body, and a separate case checks the escaping of the
 * query character by character.
 */
import type {LatLng} from '../../settings/user-settings.service';
import {describeWire, onTheWire} from '../../../testing/call-wire';
import {messageCalls as calls} from './message-calls';

const filters = {search: {visibility: 'all'}, textToSearch: 'a b'};
/**
 * encodeURIComponent also escapes the colon and comma, which the expected address keeps as they
 * are, so both are put back; the space in the search text stays %20.
 */
const filtersQuery =
  'filters=' +
  encodeURIComponent(JSON.stringify(filters)).replace(/%3A/g, ':').replace(/%2C/g, ',');

describe('messageCalls', () => {
  // A zero in either coordinate drops both: latitude 0 with longitude 4.8 sends no position, nor
  // does 45.5 with 0. The {} cast to LatLng has no coordinates at all and is treated the same way.
  // Location is sent as JSON text in the query, hence the %22 quotes around Lyon, but as a plain
  // string in the body.
  describeWire(calls, {
    'getMessages, the "no where" perimeter': [
      calls.getMessages(1, 10, 'no where', {lat: 0, lng: 0}, 5000, filters),
      {
        method: 'GET',
        url: `/api/messages?${filtersQuery}&page=1&per_page=10&location=%22no%20where%22&maxdistance=5000`,
        key: 'message',
      },
    ],
    'getMessages, around a position': [
      calls.getMessages(2, 10, 'Lyon', {lat: 45.764, lng: 4.8357}, 20000, filters),
      {
        method: 'GET',
        url: `/api/messages?${filtersQuery}&page=2&per_page=10&location=%22Lyon%22&geolocation_lat=45.764&geolocation_lng=4.8357&maxdistance=20000`,
        key: 'message',
      },
    ],
    'getMessages, latitude 0, no location, no radius': [
      calls.getMessages(1, 10, '', {lat: 0, lng: 4.8}, 0, filters),
      {method: 'GET', url: `/api/messages?${filtersQuery}&page=1&per_page=10`, key: 'message'},
    ],
    'getMessages, a stored city position without fields': [
      calls.getMessages(1, 10, 'Lyon', {} as LatLng, 20000, filters),
      {
        method: 'GET',
        url: `/api/messages?${filtersQuery}&page=1&per_page=10&location=%22Lyon%22&maxdistance=20000`,
        key: 'message',
      },
    ],
    getMessage: [calls.getMessage('m1'), {method: 'GET', url: '/api/messages/m1', key: 'message'}],
    addMessage: [
      calls.addMessage('Hello', 'all', ['f.jpg'], 'Lyon', {lat: 45.5, lng: 4.25}),
      {
        method: 'POST',
        url: '/api/messages',
        body: {
          message: 'Hello',
          visibility: 'all',
          attachedFiles: ['f.jpg'],
          location: 'Lyon',
          geolocation_lat: 45.5,
          geolocation_lng: 4.25,
        },
        json: true,
        key: 'message',
      },
    ],
    'addMessage, nowhere': [
      calls.addMessage('Hello', 'friends', [], '', {lat: 45.5, lng: 0}),
      {
        method: 'POST',
        url: '/api/messages',
        body: {message: 'Hello', visibility: 'friends', attachedFiles: []},
        json: true,
        key: 'message',
      },
    ],
    deleteMessage: [
      calls.deleteMessage('m1'),
      {method: 'DELETE', url: '/api/messages/m1', key: 'message'},
    ],
    hideMessage: [
      calls.hideMessage('m1'),
      {method: 'POST', url: '/api/messages/m1/hide', json: true, key: null},
    ],
    reportMessage: [
      calls.reportMessage('m1'),
      {method: 'POST', url: '/api/messages/m1/report', json: true, key: null},
    ],
    getMessageImages: [
      calls.getMessageImages('m1'),
      {method: 'GET', url: '/api/messages/m1/images', key: 'images'},
    ],
  });

  it('keeps the characters JSON texts need and escapes the rest of the query', () => {
    // The null position and the radius of 0 keep those fields out, so the address ends at the
    // location.
    const call = calls.getMessages(1, 10, 'Saint-Étienne & co', null, 0, {
      t: "a+b=c?d/e@f:g$h,i;j!k~l*m'n(o)p #q",
    });
    // The & in the location must become %26, or it would start a new query field, and # must
    // become %23, or it would start the fragment. É becomes its two UTF-8 bytes, %C3%89.
    expect(onTheWire(call).url).toBe(
      `/api/messages?filters=%7B%22t%22:%22a+b=c?d/e@f:g$h,i;j!k~l*m'n(o)p%20%23q%22%7D` +
        '&page=1&per_page=10&location=%22Saint-%C3%89tienne%20%26%20co%22',
    );
  });
});
