// Paths of the back-end calls, relative to the base address (which ends in "/").
//
// Request ids are the back end's own plain ids and go in unchanged; they are still passed through
// encodeURIComponent (a no-op for such ids) so that an odd id can never point a call elsewhere.

const enc = encodeURIComponent;

/** One page of a community's requests. */
export const prayersPath = (churchName: string, page: number): string =>
  `prayer/by-name-client/${enc(churchName)}/${enc(String(page))}`;

/** The wall colour of a community. */
export const wallColorPath = (churchName: string): string => `wall/color/${enc(churchName)}`;

/** The community's record. */
export const churchDataPath = (churchName: string): string => `prayer/by-name/${enc(churchName)}`;

/** Posting a request to the community with this id. */
export const createPrayerPath = (churchId: string): string => `prayer/${enc(churchId)}`;

/** Praying for a request (POST) and asking whether this client already does (GET). */
export const prayPath = (prayerId: string): string => `prayer/${enc(prayerId)}/pray`;

/** Commenting on a request. */
export const commentsPath = (prayerId: string): string => `prayer/comments/${enc(prayerId)}`;

/** Reporting a request to the moderators. */
export const flagReportPath = (prayerId: string): string => `flagreport/${enc(prayerId)}`;
