/*
 * Describes the requests on messages as Call objects, which ApiService sends and whose replies it
 * reads by key and parser. Optional values are left out of the query or body rather than sent
 * empty, and both the search and the posting of a message rely on hasPosition to decide about
 * coordinates.
 */
import type {LatLng} from '../../settings/user-settings.service';
import {type MessageImages, payloads} from '../api-reply';
import type {FeedMessage} from '../feed-records';
import {type Call, type Query, hasPosition, segment} from './call';

/** The calls on messages themselves. */
export const messageCalls = {
  getMessages(
    page: number,
    perPage: number,
    location: string,
    geolocation: LatLng | null | undefined,
    maxdistance: number,
    filters: unknown,
  ): Call<'message', FeedMessage[]> {
    // Values are JSON texts, so a string keeps its quotes. The order of the pairs is the order in
    // the address, so the optional fields are pushed after these three.
    const query: Query = [
      ['filters', JSON.stringify(filters)],
      ['page', JSON.stringify(page)],
      ['per_page', JSON.stringify(perPage)],
    ];
    if (location) query.push(['location', JSON.stringify(location)]);
    // Coordinates are added together or not at all; {lat: 0, lng: 4.8} adds neither.
    if (hasPosition(geolocation)) {
      query.push(['geolocation_lat', JSON.stringify(geolocation.lat)]);
      query.push(['geolocation_lng', JSON.stringify(geolocation.lng)]);
    }
    // A radius of 0 is left out, and this does not depend on a position: a search without
    // coordinates still sends maxdistance=5000.
    if (maxdistance !== 0) query.push(['maxdistance', JSON.stringify(maxdistance)]);
    return {
      method: 'GET',
      path: '/api/messages',
      query,
      key: 'message',
      payload: payloads.messages,
    };
  },

  // Its parser differs from the one used for a posted message because the payload here may be
  // null.
  getMessage(id: string): Call<'message', FeedMessage | null> {
    return {
      method: 'GET',
      path: `/api/messages/${segment(id)}`,
      key: 'message',
      payload: payloads.optionalMessage,
    };
  },

  addMessage(
    message: string,
    visibility: string,
    attachedFiles: string[],
    location: string,
    geolocation: LatLng | null | undefined,
  ): Call<'message', FeedMessage> {
    // Values go in as they are, since the body is serialized to JSON as a whole; stringifying them
    // here would quote them twice.
    const body: Record<string, unknown> = {message, visibility, attachedFiles};
    if (location) body['location'] = location;
    if (hasPosition(geolocation)) {
      body['geolocation_lat'] = geolocation.lat;
      body['geolocation_lng'] = geolocation.lng;
    }
    return {
      method: 'POST',
      path: '/api/messages',
      body,
      json: true,
      key: 'message',
      payload: payloads.message,
    };
  },

  // The message key holds a deletion count here, not a message.
  deleteMessage(id: string): Call<'message', {deletedCount: number}> {
    return {
      method: 'DELETE',
      path: `/api/messages/${segment(id)}`,
      key: 'message',
      payload: payloads.deletedCount,
    };
  },

  hideMessage(id: string): Call<never, never> {
    return {
      method: 'POST',
      path: `/api/messages/${segment(id)}/hide`,
      json: true,
      key: null,
      payload: null,
    };
  },

  reportMessage(id: string): Call<never, never> {
    return {
      method: 'POST',
      path: `/api/messages/${segment(id)}/report`,
      json: true,
      key: null,
      payload: null,
    };
  },

  getMessageImages(id: string): Call<'images', MessageImages> {
    return {
      method: 'GET',
      path: `/api/messages/${segment(id)}/images`,
      key: 'images',
      payload: payloads.images,
    };
  },
};
