import type {AddressInfo} from 'node:net';
import {afterAll, beforeAll, describe, expect, it} from 'vitest';
import type {StandInContext} from '../context';
import {testPortsFrom} from '../ports';
import {createWebApp} from './web-app';

describe('the web app stand-in', () => {
  const ports = testPortsFrom(41000);
  const context: StandInContext = {
    ports,
    distDir: '',
    origin: name => `http://127.0.0.1:${ports[name]}`,
  };
  const site = context.origin('site');
  let server: ReturnType<ReturnType<typeof createWebApp>['listen']>;
  let base = '';

  beforeAll(async () => {
    server = createWebApp(context).listen(0, '127.0.0.1');
    await new Promise(resolve => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise(resolve => server.close(resolve)));

  const frame = (src: string, extra = '') =>
    fetch(`${base}/frame?src=${encodeURIComponent(src)}${extra}`);

  it('frames a page of the site, escaping its address', async () => {
    const reply = await frame(`${site}/toolkit/?a="><script>x</script>`, '&init=manual');
    const html = await reply.text();
    expect(reply.status).toBe(200);
    // The query parser has already decoded the address, so the quote and angle brackets reach the
    // template raw and must be escaped there to stay inside the attribute.
    expect(html).toContain(`src="${site}/toolkit/?a=&quot;&gt;&lt;script&gt;x&lt;/script&gt;"`);
    expect(html).toContain('data-init="manual"');
  });

  it('frames a page of the site named as localhost', async () => {
    const reply = await frame(`http://localhost:${ports.site}/prayer_wall/`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(`src="http://localhost:${ports.site}/prayer_wall/"`);
  });

  // Accepted prefixes end in a slash. An address such as `${site}.evil.test/` begins with the
  // site's origin but has a dot where the slash must be, so it is refused.
  it.each([
    'http://127.0.0.1:1/toolkit/',
    `http://localhost:${ports.site}.evil.test/`,
    `http://localhost:${ports.site + 1}/toolkit/`,
    `${site}.evil.test/`,
    'javascript:alert(1)',
  ])('refuses to frame %s', async src => {
    expect((await frame(src)).status).toBe(400);
  });
});
