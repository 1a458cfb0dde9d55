import {chromium, type Browser, type BrowserContext, type Page, type Route} from '@playwright/test';
import {demoMembers} from '../../devserver/members';
import {defaultPorts, testPortsFrom, type DevPorts} from '../../devserver/ports';
import {startDevServer, type DevServer} from '../../devserver/server';
import {chromiumPath, hasChromium} from '../../e2e/chromium';
import {median, verdict} from './stats';

/** The member the benchmarks read the feed as. */
export const benchLogin = 'daniel@orvane.test';

/** A phone-sized window, as the feed is used. */
export const phoneViewport = {width: 390, height: 844};

/** A mid-range phone on a slow mobile link: 4× slower CPU, 150 ms latency, 1.6 Mbps down. */
export const mobileProfile = {
  cpuSlowdown: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

/** The site, the stand-ins and a browser, all on loopback, started for one benchmark. */
export interface BenchSession {
  server: DevServer;
  ports: DevPorts;
  browser: Browser;
  /** Address of the site or of a stand-in in this session. */
  origin(name: keyof DevPorts): string;
  close(): Promise<void>;
}

/** Starts the site of `dist/` and its stand-ins on ports from `base`, and Chromium. */
export async function startBenchSession(base: number): Promise<BenchSession> {
  if (!hasChromium()) throw new Error(`No Chromium at ${chromiumPath}; set CHROMIUM_PATH`);
  const ports = testPortsFrom(base);
  const dist = process.env['BENCH_DIST'];
  const server = await startDevServer(ports, dist ? {distDir: dist} : {});
  let browser: Browser;
  try {
    browser = await chromium.launch({executablePath: chromiumPath});
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    server,
    ports,
    browser,
    origin: name => `http://127.0.0.1:${ports[name]}`,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Logs the bench member in at this session's feed back end; the reply becomes `currentUser`. */
export async function signIn(session: BenchSession, login = benchLogin): Promise<string> {
  const member = demoMembers.find(m => m.login === login);
  if (!member) throw new Error(`No demo member ${login}`);
  const response = await fetch(`${session.origin('feedApi')}/api/auth/login`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({login, password: member.password}),
  });
  const reply = (await response.json()) as {error: number; user: object; token: string};
  if (reply.error !== 0) throw new Error(`The feed back end refused ${login}`);
  return JSON.stringify({...reply.user, token: reply.token});
}

/**
 * A fresh phone-sized page whose stored member is `currentUser`. Requests to the stand-ins'
 * `npm start` ports, which the shipped settings name, go to this session's; anything off
 * loopback (web fonts) is refused, so nothing leaves the machine.
 */
export async function newFeedPage(
  session: BenchSession,
  currentUser: string,
): Promise<{context: BrowserContext; page: Page}> {
  const context = await session.browser.newContext({viewport: phoneViewport, deviceScaleFactor: 2});
  // The in-page functions below come compiled with calls to a name helper the page lacks.
  await context.addInitScript({content: 'globalThis.__name ??= fn => fn;'});
  await context.addInitScript(stored => localStorage.setItem('currentUser', stored), currentUser);
  const page = await context.newPage();
  await page.route('**/*', route => forwardToSession(session, route));
  return {context, page};
}

function forwardToSession(session: BenchSession, route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return route.abort();
  const name = (Object.keys(defaultPorts) as (keyof DevPorts)[]).find(
    key => key !== 'site' && key !== 'webApp' && String(defaultPorts[key]) === url.port,
  );
  if (!name) return route.fallback();
  url.protocol = 'http:';
  url.hostname = '127.0.0.1';
  url.port = String(session.ports[name]);
  return route.fallback({url: url.href});
}

/** The feed back end as the shipped settings name it. */
export const shippedFeedApi = `http://127.0.0.1:${defaultPorts.feedApi}`;

/** Whether `url` is a page of messages asked of the feed back end the shipped settings name. */
export function isMessagesRequest(url: URL): boolean {
  return (
    url.hostname === '127.0.0.1' &&
    url.port === String(defaultPorts.feedApi) &&
    url.pathname === '/api/messages'
  );
}

/** Answers a cross-origin call of the page with `body` as JSON. */
export function fulfillJson(route: Route, body: unknown): Promise<void> {
  const origin = route.request().headers()['origin'] ?? '*';
  return route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: {'Access-Control-Allow-Origin': origin, Vary: 'Origin'},
    body: JSON.stringify(body),
  });
}

/** CDP controls of one page's CPU and network; they hold while the page is open. */
export interface PageThrottle {
  /** Slows the page's CPU by `rate` (1 lifts it). */
  cpu(rate: number): Promise<void>;
  /** Emulates the mobile profile's network link. */
  mobileNetwork(): Promise<void>;
}

/** Opens the CDP controls of `page`; the session stays attached so the emulation holds. */
export async function throttleOf(page: Page): Promise<PageThrottle> {
  const cdp = await page.context().newCDPSession(page);
  return {
    cpu: async rate => void (await cdp.send('Emulation.setCPUThrottlingRate', {rate})),
    mobileNetwork: async () => {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', mobileProfile.network);
    },
  };
}

/** A figure with its budget and whether it meets it, as the benchmarks print it. */
export function budgetLine(
  label: string,
  value: number,
  budget: number,
  format: (n: number) => string,
): string {
  return `${label}: ${format(value)} (budget ${format(budget)}) ${verdict(value, budget)}`;
}

/**
 * Port base of one benchmark: its offset above `E2E_PORT_BASE` (25000 when unset), so that two
 * checkouts on one machine keep apart. Every port stays below 32768, out of the range the system
 * hands out for outgoing connections.
 */
export function benchPortBase(offset: number): number {
  const base = Number(process.env['E2E_PORT_BASE'] ?? 25000) + offset;
  const highest = base + 81;
  if (!Number.isInteger(base) || base < 1024 || highest >= 32768) {
    throw new Error(`Bench ports ${base}-${highest} must lie within 1024-32767`);
  }
  return base;
}

/** Median, least and greatest of `values`, as the benchmarks print them. */
export function spread(values: readonly number[], format: (n: number) => string): string {
  return `median ${format(median(values))}, min ${format(Math.min(...values))}, max ${format(Math.max(...values))}`;
}
