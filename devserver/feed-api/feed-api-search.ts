/*
 * Turns the query of a message search into a checked MessageSearch and applies it to the store's
 * messages. Reading is strict about malformed JSON, numbers and positions, which throw an
 * ApiFault, but lenient about the contents of the filters, which fall back to "no restriction".
 * Texts are trimmed and lowercased while reading, and findMessages relies on that when it
 * compares.
 */
import {ApiFault, finiteNumber, jsonField} from './feed-api-request';
import type {FeedMember, FeedStore, GeoPoint, StoredMessage} from './feed-api-store';

/** The place name the feed sends when it searches no place. */
const noPlace = 'no where';
const defaultMaxDistance = 5000;

/** What one message search asks for, read from the query. */
export interface MessageSearch {
  visibility: 'all' | 'me' | 'friends';
  bookmarkedOnly: boolean;
  text: string;
  /** A centre and radius in metres; when absent, `place` (a city name) may narrow the search. */
  area: {lat: number; lng: number; maxDistance: number} | null;
  place: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads `filters`, `location`, `geolocation_lat`, `geolocation_lng` and `maxdistance`. */
export function readMessageSearch(fields: Map<string, string>): MessageSearch {
  const filters = jsonField(fields, 'filters') ?? {};
  if (!isRecord(filters)) throw new ApiFault(400, 'filters must be a JSON record');
  // A `search` entry that is not a record counts as absent, so the search is neither limited to
  // bookmarks nor to certain authors.
  const search = isRecord(filters['search']) ? filters['search'] : {};
  const visibility = search['visibility'];
  const text = filters['textToSearch'];

  const place = jsonField(fields, 'location') ?? '';
  if (typeof place !== 'string') throw new ApiFault(400, 'location must be a JSON text');

  const lat = finiteNumber(fields, 'geolocation_lat');
  const lng = finiteNumber(fields, 'geolocation_lng');
  // Compares with undefined rather than testing for truth, because 0 is a valid latitude and
  // longitude.
  if ((lat === undefined) !== (lng === undefined)) {
    throw new ApiFault(400, 'geolocation_lat and geolocation_lng go together');
  }
  if (lat !== undefined && lng !== undefined && (Math.abs(lat) > 90 || Math.abs(lng) > 180)) {
    throw new ApiFault(400, 'The centre is not a position on Earth');
  }
  const maxDistance = finiteNumber(fields, 'maxdistance') ?? defaultMaxDistance;
  if (maxDistance <= 0) throw new ApiFault(400, 'maxdistance must be above 0');

  return {
    visibility: visibility === 'me' || visibility === 'friends' ? visibility : 'all',
    bookmarkedOnly: search['bookmarked'] === true,
    text: typeof text === 'string' ? text.trim().toLowerCase() : '',
    area: lat !== undefined && lng !== undefined ? {lat, lng, maxDistance} : null,
    place: place.trim().toLowerCase() === noPlace ? '' : place.trim().toLowerCase(),
  };
}

/** Great-circle distance in metres between a point and a latitude and longitude. */
export function distanceInMetres(point: GeoPoint, lat: number, lng: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  // GeoJSON puts the longitude first, the reverse of this method's own parameters.
  const [pointLng, pointLat] = point.coordinates;
  const dLat = radians(lat - pointLat);
  const dLng = radians(lng - pointLng);
  // Haversine formula. From Lyon [4.8357, 45.764] to a point 0.1 degrees further east it gives
  // about 7.8 km, which is beyond the default radius of 5000. A longitude difference across the
  // 180 degree line needs no special care, since the squared sine repeats every 360 degrees of it.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(pointLat)) * Math.cos(radians(lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN,
  // hence the cap.
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The messages that `viewer` gets for a search, newest first. */
export function findMessages(
  store: FeedStore,
  viewer: FeedMember,
  search: MessageSearch,
): StoredMessage[] {
  // Friend entries hold a userId but messages hold the owner's `_id`, so the ids are translated
  // once, before filtering. An entry whose member is gone becomes undefined, which matches no
  // owner.
  const friendIds = new Set(viewer.friends.map(f => store.memberByUserId(f.userId)?._id));
  const matches = (message: StoredMessage): boolean => {
    if (!store.canSee(viewer, message) || viewer.hidden.has(message._id)) return false;
    if (search.visibility === 'me' && message.ownerId !== viewer._id) return false;
    // This looks at whom the viewer follows, while canSee looks at whom the author follows. A
    // friends-only message therefore needs both here, unless the viewer is an admin.
    if (search.visibility === 'friends' && !friendIds.has(message.ownerId)) return false;
    if (search.bookmarkedOnly && !viewer.bookMarked.includes(message._id)) return false;
    if (search.text && !message.message.toLowerCase().includes(search.text)) return false;
    if (search.area) {
      const {lat, lng, maxDistance} = search.area;
      // With a centre given, the place name is ignored and messages without a position drop out.
      return message.geoloc !== null && distanceInMetres(message.geoloc, lat, lng) <= maxDistance;
    }
    return !search.place || message.location.trim().toLowerCase() === search.place;
  };
  // Messages of the same millisecond are ordered by descending `_id`, which keeps the order stable
  // between pages.
  return [...store.messages.values()]
    .filter(matches)
    .sort((a, b) => b.createdAt - a.createdAt || b._id.localeCompare(a._id));
}
