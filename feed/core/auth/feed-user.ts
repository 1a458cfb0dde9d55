/** The logged-in member as the back end's login gives it, with the reply's token added. */
export interface FeedUser {
  _id: string;
  userId: string;
  role?: string;
  geoloc?: {coordinates: number[]};
  token: string;
  /** Further fields of the back end's member record, kept as they came. */
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a member record of the back end, or gives null when its shape is not one. */
export function parseMemberRecord(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value) || typeof value['_id'] !== 'string') return null;
  const geoloc = value['geoloc'];
  if (geoloc !== undefined && geoloc !== null) {
    if (!isRecord(geoloc)) return null;
    const coordinates = geoloc['coordinates'];
    if (
      coordinates !== undefined &&
      !(Array.isArray(coordinates) && coordinates.every(c => typeof c === 'number'))
    ) {
      return null;
    }
  }
  return value;
}

/** Reads a stored `currentUser`, or gives null when it is not a member with a token. */
export function parseFeedUser(value: unknown): FeedUser | null {
  const record = parseMemberRecord(value);
  if (record === null || typeof record['token'] !== 'string') return null;
  return record as FeedUser;
}
