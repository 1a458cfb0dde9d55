/*
 * Takes an upload through its whole course: a policy handler signs an address, the object store
 * accepts one PUT there, and the image is then served. Both run in this process because they share
 * a signing secret made at start. They also share a clock that the tests move by hand, so expiry
 * needs no waiting.
 */
import type {AddressInfo, Server} from 'node:net';
import express from 'express';
import {afterAll, beforeAll, describe, expect, it} from 'vitest';
import type {StandInContext} from '../context';
import {createObjectStore} from './object-store';
import {defaultPorts} from '../ports';
import {createUploadPolicyHandler} from './upload-policy';

/**
 * Read through `now` at each call, so moving it takes effect at once in both servers.
 */
let clock = 1_000_000;
const now = () => clock;
const servers: Server[] = [];
let policyUrl: string;

function listen(app: express.Express): Promise<string> {
  return new Promise(resolve => {
    const server = app.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    );
    servers.push(server);
  });
}

beforeAll(async () => {
  // A copy, because the store's real port is written into it below and the defaults must stay as
  // they are. `origin` reads it at call time, so addresses signed later carry that port.
  const ports = {...defaultPorts};
  const context: StandInContext = {
    ports,
    distDir: '',
    origin: name => `http://127.0.0.1:${ports[name]}`,
  };
  const store = await listen(createObjectStore(context, {now}));
  ports.objectStore = Number(new URL(store).port);
  const api = express();
  api.post('/api/getUploadPolicy', createUploadPolicyHandler(context, {now, windowMs: 60_000}));
  policyUrl = `${await listen(api)}/api/getUploadPolicy`;
});

afterAll(() => Promise.all(servers.map(s => new Promise(resolve => s.close(resolve)))));

/**
 * Starts and ends with the JPEG markers; the store itself looks at the media type and at whether
 * there are any bytes, not at their content.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

async function policy(body: string): Promise<{signingUrl: string; url: string}> {
  const reply = await fetch(policyUrl, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body,
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as {signingUrl: string; url: string};
}

function put(
  url: string,
  type = 'image/jpeg',
  body: BodyInit = new Blob([jpeg]),
): Promise<Response> {
  return fetch(url, {
    method: 'PUT',
    headers: {'Content-Type': type, 'x-amz-acl': 'public-read'},
    body,
  });
}

describe('upload policy and object store', () => {
  it('takes one PUT at the signed address and serves the image with its media type', async () => {
    const {signingUrl, url} = await policy('{"format":"jpg"}');
    expect(new URL(signingUrl).port).toBe(new URL(url).port);
    expect(url).toMatch(/\.jpg$/);
    // Signing reserves nothing: until the PUT, the object's address answers 404.
    expect((await fetch(url)).status).toBe(404);

    expect((await put(signingUrl)).status).toBe(200);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);

    // The signature is still valid and unexpired; the refusal comes from the key being taken.
    expect((await put(signingUrl)).status).toBe(403);
  });

  it('names the object after the asked format', async () => {
    expect((await policy('{"format":"PNG"}')).url).toMatch(/\.png$/);
  });

  it.each(['{}', '{"format":""}', '{"format":"../x"}', '{"format":3}'])(
    'refuses the policy body %s',
    async body => {
      const reply = await fetch(policyUrl, {method: 'POST', body});
      expect(reply.status).toBe(400);
    },
  );

  it('refuses an expired address, a forged signature and a body that is no image', async () => {
    const {signingUrl} = await policy('{"format":"jpg"}');
    // 64 hex digits make 32 bytes, the length of a real signature, so the comparison itself has to
    // refuse it and not the length check.
    const forged = signingUrl.replace(/signature=\w+/, `signature=${'0'.repeat(64)}`);
    expect((await put(forged)).status).toBe(403);
    // A refused body stores nothing, so the address is not used up and the last refusal below is
    // due to expiry.
    expect((await put(signingUrl, 'text/html')).status).toBe(400);
    // One millisecond past the 60,000 ms window; at exactly 60,000 the address would still be
    // accepted.
    clock += 60_001;
    expect((await put(signingUrl)).status).toBe(403);
  });
});
