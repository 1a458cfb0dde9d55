import {
  churchDataPath,
  commentsPath,
  createPrayerPath,
  flagReportPath,
  prayPath,
  prayersPath,
  wallColorPath,
} from './api-paths';
import type {NewCommentBody, NewPrayerBody} from './request-bodies';

/** A successful reply in full, with its parsed body under `data`. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  data: unknown;
}

/** What the colour call hands back when it fails. */
export interface ColorFailure {
  status: false;
  error: unknown;
}

/**
 * The eight calls of the back end. Only `getWallColor` calls back on a failure; the others call
 * back on success alone, so a failed call leaves the page as it was.
 */
export interface PrayerApi {
  /** One page of the community's requests, with the page count. */
  getPrayers(churchName: string, pageNumber: number, done: (response: HttpResponse) => void): void;
  /** The wall colour under `colorValue`, or a {status: false} record on failure. */
  getWallColor(churchName: string, done: (body: unknown) => void): void;
  /** The community's record. */
  getChurchData(churchName: string, done: (response: HttpResponse) => void): void;
  /** Posts a new request to the community with this id. */
  createPrayer(id: string, churchData: NewPrayerBody, done: (response: HttpResponse) => void): void;
  /** Counts this client as praying for a request. */
  pray(prayer_id: string, done: (body: unknown) => void): void;
  /** Whether the back end already counts this client as praying (`success`). */
  isPraying(prayer_id: string, done: (body: unknown) => void): void;
  /** Posts a comment on a request. */
  createComment(prayer_id: string, data: NewCommentBody, done: (body: unknown) => void): void;
  /** Reports a request to the moderators. */
  flagreports(prayer_id: string, done: (body: unknown) => void): void;
}

/** A reply that came with an error status, or no reply at all (`body` null). */
class CallFailure extends Error {
  constructor(readonly body: unknown) {
    super('prayer wall call failed');
  }
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The back-end calls against `baseUrl` (which ends in "/"). */
export function createPrayerApi(
  baseUrl: string,
  fetchFn: Fetch = (input, init) => fetch(input, init),
): PrayerApi {
  async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<HttpResponse> {
    let reply: Response;
    try {
      reply = await fetchFn(baseUrl + path, {
        method,
        headers: body === undefined ? undefined : {'Content-Type': 'application/json'},
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new CallFailure(null);
    }
    const data = await readBody(reply);
    if (!reply.ok) throw new CallFailure(data);
    return {status: reply.status, headers: reply.headers, data};
  }

  // A failed call is logged and otherwise dropped: the next reload shows the back end's state.
  function call<T>(
    request: Promise<HttpResponse>,
    pick: (response: HttpResponse) => T,
    done: (value: T) => void,
  ): void {
    request.then(
      response => done(pick(response)),
      (failure: unknown) => console.warn('Prayer wall:', failure),
    );
  }

  const whole = (response: HttpResponse) => response;
  const bodyOf = (response: HttpResponse) => response.data;

  return {
    getPrayers: (churchName, pageNumber, done) =>
      call(send('GET', prayersPath(churchName, pageNumber)), whole, done),
    getWallColor: (churchName, done) => {
      send('GET', wallColorPath(churchName)).then(
        response => done(response.data),
        (failure: unknown) => {
          const failed: ColorFailure = {
            status: false,
            error: failure instanceof CallFailure ? failure.body : null,
          };
          done(failed);
        },
      );
    },
    getChurchData: (churchName, done) => call(send('GET', churchDataPath(churchName)), whole, done),
    createPrayer: (id, churchData, done) =>
      call(send('POST', createPrayerPath(id), churchData), whole, done),
    pray: (prayer_id, done) => call(send('POST', prayPath(prayer_id)), bodyOf, done),
    isPraying: (prayer_id, done) => call(send('GET', prayPath(prayer_id)), bodyOf, done),
    createComment: (prayer_id, data, done) =>
      call(send('POST', commentsPath(prayer_id), data), bodyOf, done),
    flagreports: (prayer_id, done) => call(send('GET', flagReportPath(prayer_id)), bodyOf, done),
  };
}

/** The body as JSON when it parses, else as text; null when the reply has none. */
async function readBody(reply: Response): Promise<unknown> {
  let text: string;
  try {
    text = await reply.text();
  } catch {
    return null;
  }
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
