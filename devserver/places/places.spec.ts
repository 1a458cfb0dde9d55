/*
 * Runs the places app on a real loopback socket and queries it over HTTP, so query parsing and
 * JSON encoding are tested along with the search itself. One server is shared by the whole run:
 * `beforeAll` fills `server` and `base` before the first test, and `afterAll` closes it. The tests
 * go through `search`, which boils a reply down to its status, names and features.
 */
import type {AddressInfo, Server} from 'node:net';
import {afterAll, beforeAll, describe, expect, it} from 'vitest';
import type {StandInContext} from '../context';
import {createPlaces} from './places';
import {defaultPorts} from '../ports';

let server: Server;
let base: string;

beforeAll(async () => {
  const context: StandInContext = {
    ports: defaultPorts,
    distDir: '',
    origin: name => `http://127.0.0.1:${defaultPorts[name]}`,
  };
  server = await new Promise<Server>(resolve => {
    // Port 0 lets the system pick a free port, so the real one can be read from `address()` only
    // once the listen callback has run.
    const s = createPlaces(context).listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise(resolve => server.close(resolve)));

interface Feature {
  geometry: {coordinates: [number, number]};
  properties: {name: string; country: string};
}

async function search(
  query: string,
): Promise<{status: number; names: string[]; features: Feature[]}> {
  const response = await fetch(`${base}/api?${query}`);
  const body = (await response.json()) as {features?: Feature[]};
  // A 400 reply has no `features`; the empty list lets a test still read its status.
  const features = body.features ?? [];
  return {status: response.status, names: features.map(f => f.properties.name), features};
}

describe('places stand-in', () => {
  it('answers GeoJSON features with name, country and [lng, lat]', async () => {
    const {status, features} = await search('q=paris');
    expect(status).toBe(200);
    expect(features[0].properties).toMatchObject({name: 'Paris', country: 'France'});
    const [lng, lat] = features[0].geometry.coordinates;
    expect(lng).toBeCloseTo(2.35, 1);
    expect(lat).toBeCloseTo(48.86, 1);
  });

  // A number as the expected value checks only how many names come back; an array checks the names
  // and their order as well.
  it.each([
    ['ignores case and accents', 'q=ORLEANS', ['Orléans']],
    [
      'puts names starting with the text before names containing it',
      'q=ma',
      ['Marseille', 'Madrid', 'Le Mans'],
    ],
    ['honours the limit', 'q=a&limit=2', 2],
    ['gives nothing for a blank text', 'q=%20', []],
    ['gives nothing for an unknown city', 'q=atlantis', []],
  ])('%s', async (_case, query, expected) => {
    const {names} = await search(query);
    if (typeof expected === 'number') expect(names).toHaveLength(expected);
    else expect(names).toEqual(expected);
  });

  it('refuses a request without a text', async () => {
    expect((await search('limit=3')).status).toBe(400);
  });
});
