/*
 * Checks the compression and caching headers of the static site by asking a real server for files
 * written to a temporary folder. `beforeAll` must write the files and learn the port before any
 * request is made, and `afterAll` closes the server before it removes the folder. The naming rule
 * for hashed files is also tried directly through `cacheControlFor`, without a server.
 */
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {get, type IncomingHttpHeaders, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {afterAll, beforeAll, describe, expect, it} from 'vitest';
import {testPortsFrom} from './ports';
import {cacheControlFor, createSite} from './site';

/** Headers of one reply, asked with the given accepted encodings; the body is dropped. */
function headersOf(address: string, acceptEncoding: string): Promise<IncomingHttpHeaders> {
  return new Promise((resolve, reject) => {
    get(address, {headers: {'Accept-Encoding': acceptEncoding}}, reply => {
      // The body has to be drained, because `end` doesn't fire while data is left unread and the
      // promise would never settle.
      reply.resume();
      reply.on('end', () => resolve(reply.headers));
    }).on('error', reject);
  });
}

describe('the static site', () => {
  const dist = mkdtempSync(join(tmpdir(), 'site-'));
  // These only complete the context; the server itself listens on a port that the system picks.
  const ports = testPortsFrom(41100);
  // About 4,000 characters, since the compression middleware by default leaves bodies under 1 KB
  // as they are.
  const script = `export const text = ${JSON.stringify('a compressible line\n'.repeat(200))};\n`;
  let server: Server;
  let base = '';

  beforeAll(async () => {
    mkdirSync(join(dist, 'feed', 'media'), {recursive: true});
    writeFileSync(join(dist, 'feed', 'chunk-PFSHKPEN.js'), script);
    writeFileSync(join(dist, 'feed', 'config.js'), script);
    writeFileSync(join(dist, 'feed', 'index.html'), `<!doctype html><p>${'feed '.repeat(300)}</p>`);
    server = createSite({
      ports,
      distDir: dist,
      origin: name => `http://127.0.0.1:${ports[name]}`,
    }).listen(0, '127.0.0.1');
    // The event comes on a later tick than the `listen` call, so a listener added here still
    // catches it.
    await new Promise(resolve => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise(resolve => server.close(resolve));
    rmSync(dist, {recursive: true, force: true});
  });

  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('compresses what a browser accepting %s asks for', async (accepted, encoding) => {
    // One hashed script, one plain script and one page, so compression is shown not to depend on
    // the caching rule. The second row expects brotli although gzip is listed first.
    for (const path of ['/feed/chunk-PFSHKPEN.js', '/feed/config.js', '/feed/index.html']) {
      expect((await headersOf(`${base}${path}`, accepted))['content-encoding']).toBe(encoding);
    }
  });

  it('sends the file as it is to a client that accepts no encoding', async () => {
    const headers = await headersOf(`${base}/feed/chunk-PFSHKPEN.js`, 'identity');
    expect(headers['content-encoding']).toBeUndefined();
    // The length equals the byte size of the source, which shows that the file went out unchanged.
    expect(headers['content-length']).toBe(String(Buffer.byteLength(script)));
  });

  it('lets hashed files be kept and has the page and its settings checked anew', async () => {
    const cache = async (path: string) =>
      (await headersOf(`${base}${path}`, 'gzip'))['cache-control'];
    expect(await cache('/feed/chunk-PFSHKPEN.js')).toBe('public, max-age=31536000, immutable');
    expect(await cache('/feed/config.js')).toBe('no-cache');
    expect(await cache('/feed/index.html')).toBe('no-cache');
    // A folder address is answered with its `index.html`, so it must get the header of the page.
    expect(await cache('/feed/')).toBe('no-cache');
  });

  // A hash is a hyphen and exactly eight word characters or hyphens before the extension, so
  // "B1od-nFm" counts. "Restart" has only seven letters, which keeps `Reset-Realign-Restart.jpg`
  // out.
  it.each([
    ['chunk-PFSHKPEN.js', true],
    ['main-WPU37XCN.js', true],
    ['chunk-B1od-nFm.js', true],
    ['styles-PZ3AYUAB.css', true],
    ['media/roboto-latin-300-normal-AB12CD34.woff2', true],
    ['assets/index-9x3Z_8b6.css', true],
    ['assets/sweetalert2.esm.all-CXYK3_BV.js', true],
    ['config.js', false],
    ['vtjstk-feed.js', false],
    ['index.html', false],
    ['Reset-Realign-Restart.jpg', false],
    ['lock-image.png', false],
  ])('takes %s as hashed: %s', (path, hashed) => {
    expect(cacheControlFor(`/dist/feed/${path}`) !== 'no-cache').toBe(hashed);
  });
});
