/*
 * Checks the back-end calls without a network. apiAnswering builds an API around a fake fetch that
 * records each request and gives one fixed answer; the calls themselves return nothing, so a test
 * starts them, waits with settle, and then looks at the recorded requests or at the callbacks. The
 * last group covers the choice of the base address.
 */
import {describe, expect, it, vi} from 'vitest';
import {chooseBaseUrl} from './base-url';
import {createPrayerApi} from './prayer-api';

const base = 'https://wall.test/api/';
const id = '5f3c9a1e8b2d4c6f7a0e1b2c';

interface Sent {
  url: string;
  method: string | undefined;
  body: unknown;
}

/** An API whose fetch answers every call with `status` and `body`, and records what was sent. */
function apiAnswering(status: number, body: unknown) {
  const sent: Sent[] = [];
  const fetchFn = vi.fn((url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // A Response body can be read only once, so each call gets a new one. With a shared reply,
    // readBody would give null from the second call on.
    return Promise.resolve(new Response(JSON.stringify(body), {status}));
  });
  return {api: createPrayerApi(base, fetchFn), sent};
}

/**
 * The calls hand back no promise to await. A timer task runs after the promise callbacks already
 * queued, which lets the chain of fetching, reading and calling back finish first.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the back-end calls', () => {
  it('encode the community name and the page number, and leave plain ids as they are', async () => {
    const {api, sent} = apiAnswering(200, {});
    const comment = {name: 'A', last_name: '', message: 'm', date: new Date(0)};
    api.getPrayers('Saint Ølaf/Chapel', 2, () => {});
    api.getWallColor('Saint Ølaf/Chapel', () => {});
    api.getChurchData('Saint Ølaf/Chapel', () => {});
    api.createPrayer(id, {content: 'Rain'}, () => {});
    api.pray(id, () => {});
    api.isPraying(id, () => {});
    api.createComment(id, comment, () => {});
    api.flagreports(id, () => {});
    await settle();
    // The space becomes %20, Ø its two UTF-8 bytes %C3%98, and the slash %2F, so the name stays a
    // single path segment.
    const church = 'Saint%20%C3%98laf%2FChapel';
    // send reaches fetch before its first await, so the requests are recorded in the order of the
    // calls above. The indexes 3 and 6 below rely on this.
    expect(sent.map(s => `${s.method} ${s.url.slice(base.length)}`)).toEqual([
      `GET prayer/by-name-client/${church}/2`,
      `GET wall/color/${church}`,
      `GET prayer/by-name/${church}`,
      `POST prayer/${id}`,
      `POST prayer/${id}/pray`,
      `GET prayer/${id}/pray`,
      `POST prayer/comments/${id}`,
      `GET flagreport/${id}`,
    ]);
    expect(sent[3]?.body).toEqual({content: 'Rain'});
    expect(sent[6]?.body).toEqual({...comment, date: '1970-01-01T00:00:00.000Z'});
  });

  it('keep an odd id from pointing a call at another path', async () => {
    const {api, sent} = apiAnswering(200, {});
    api.pray('a/../b?x', () => {});
    await settle();
    // Unencoded, this id would make the URL resolve to `prayer/b` with `x/pray` as its query.
    expect(sent[0]?.url).toBe(`${base}prayer/a%2F..%2Fb%3Fx/pray`);
  });

  it('hand the list call the whole response and the praying check its body', async () => {
    const {api} = apiAnswering(200, {prayers: [], pages: 3, success: true});
    const list = vi.fn();
    const check = vi.fn();
    api.getPrayers('Orvane', 1, list);
    api.isPraying(id, check);
    await settle();
    // objectContaining leaves the reply's `headers` out of the comparison.
    expect(list).toHaveBeenCalledWith(
      expect.objectContaining({status: 200, data: {prayers: [], pages: 3, success: true}}),
    );
    expect(check).toHaveBeenCalledWith({prayers: [], pages: 3, success: true});
  });

  it('report a failure only to the colour call', async () => {
    const {api} = apiAnswering(500, {message: 'down'});
    const done = vi.fn();
    // Each of the calls sharing `done` logs its failure through console.warn; this keeps the test
    // output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.getPrayers('Orvane', 1, done);
    api.getChurchData('Orvane', done);
    api.createPrayer(id, {content: 'x'}, done);
    api.pray(id, done);
    api.isPraying(id, done);
    api.createComment(id, {name: '', last_name: '', message: 'm', date: new Date()}, done);
    api.flagreports(id, done);
    const colour = vi.fn();
    api.getWallColor('Orvane', colour);
    await settle();
    expect(done).not.toHaveBeenCalled();
    // The error is the parsed body of the 500 reply, which CallFailure carries from send to
    // getWallColor.
    expect(colour).toHaveBeenCalledWith({status: false, error: {message: 'down'}});
  });

  it('report an unreachable back end to the colour call too', async () => {
    const api = createPrayerApi(base, () => Promise.reject(new TypeError('offline')));
    const colour = vi.fn();
    api.getWallColor('Orvane', colour);
    await settle();
    // No reply means no body: send replaces the TypeError with a CallFailure holding null, so the
    // callback never sees the original error.
    expect(colour).toHaveBeenCalledWith({status: false, error: null});
  });
});

describe('chooseBaseUrl', () => {
  const env = {apiBaseUrl_Local: 'local', apiBaseUrl_Prod: 'prod'};
  it.each([
    ['localhost', 'local'],
    ['app.localhost', 'local'],
    ['127.0.0.1', 'prod'],
    ['', 'prod'],
    ['wall.orvane.example', 'prod'],
  ])('serves %j from %s', (hostname, chosen) => {
    expect(chooseBaseUrl(hostname, env)).toBe(chosen);
  });
});
