import type {AddressInfo} from 'node:net';
import type {Server} from 'node:http';
import {readFileSync} from 'node:fs';
import {join, resolve} from 'node:path';
import {chromium, type Browser, type CDPSession, type Page} from '@playwright/test';
import express from 'express';
import {demoMembers} from '../devserver/members';
import {defaultPorts, testPortsFrom, type DevPorts} from '../devserver/ports';
import {startDevServer, type DevServer} from '../devserver/server';
import {createSite, siteCompression} from '../devserver/site';
import {chromiumPath, hasChromium} from '../e2e/chromium';
import {benchLogin, mobileProfile, phoneViewport} from './support/feed-harness';
import {median} from './support/stats';

// What a cold phone fetches and paints for the feed's first screens, as the browser counts it:
// the login screen of a fresh visitor, the news screen after that visitor logs in, and the news
// screen of a member already logged in. Every run is a fresh browser context (empty cache) under
// the mobile profile, served by the site's own static server with its compression.

const runs = Number(process.env['BENCH_RUNS'] ?? 5);
// Below the range the system hands out, apart from the test runs' bases.
const portBase = Number(process.env['BENCH_PORT_BASE'] ?? 27000);
const cardCount = 10;
/** Quiet time after which the network counts as idle. */
const idleQuietMs = 1000;
const idleTimeoutMs = 60_000;

const kb = 1024;
const budgets = {
  login: {js: 120 * kb, lcp: 2500, tbt: 200},
  news: {js: 170 * kb, lcp: 2500, tbt: 200},
};

/** What one page load gave, on the page's own clock (ms since navigation). */
interface LoadFigures {
  /** JavaScript bytes transferred (compressed, headers included) since navigation. */
  jsBytes: number;
  /** The same, bodies alone. */
  jsBodies: number;
  jsFiles: number;
  scripts: ScriptTransfer[];
  lcp: number;
  tbt: number;
  /** The element of the largest paint, and what the long tasks after the first paint were. */
  painted: string;
}

/** Marks the page keeps of itself; read once the network is idle. */
interface PageMarks {
  fcp: number | null;
  lcp: {time: number; tag: string}[];
  longTasks: {start: number; duration: number}[];
  cardsPainted: number | null;
}

/**
 * Runs in the page before its own scripts. Long tasks, paints and the largest paints are kept;
 * the tenth card's paint is taken from the first frame in which it has a box, as a message
 * posted from that frame runs once its layout and paint are done.
 */
function watchPage(count: number): void {
  const marks: PageMarks = {fcp: null, lcp: [], longTasks: [], cardsPainted: null};
  (window as unknown as {benchMarks: PageMarks}).benchMarks = marks;
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({type: 'paint', buffered: true});
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      const element = (entry as PerformanceEntry & {element?: Element | null}).element;
      marks.lcp.push({time: entry.startTime, tag: element?.tagName.toLowerCase() ?? '?'});
    }
  }).observe({type: 'largest-contentful-paint', buffered: true});
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({start: entry.startTime, duration: entry.duration});
    }
  }).observe({type: 'longtask', buffered: true});
  const cards = document.getElementsByTagName('app-news-message');
  const checkFrame = () => {
    const last = cards[count - 1];
    if (!last || last.getBoundingClientRect().height === 0) {
      requestAnimationFrame(checkFrame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (marks.cardsPainted = performance.now());
    channel.port2.postMessage(null);
  };
  const observer = new MutationObserver(() => {
    if (cards.length < count) return;
    observer.disconnect();
    requestAnimationFrame(checkFrame);
  });
  observer.observe(document, {childList: true, subtree: true});
}

/** The stand-ins on fixed ports and a front site on a system port whose settings name them. */
interface Session {
  server: DevServer;
  front: Server;
  feedAddress: string;
  browser: Browser;
}

/**
 * The shipped settings name the stand-ins on `npm start`'s ports: the front serves the same
 * `dist/` through the same site, with only the settings script pointed at this session's
 * stand-ins, so no request of the page is intercepted (interception would bend the timings).
 */
async function startSession(): Promise<Session> {
  if (!hasChromium()) throw new Error(`No Chromium at ${chromiumPath}; set CHROMIUM_PATH`);
  const ports = testPortsFrom(portBase);
  // Another build (an earlier commit's, say) may be measured against the same site.
  const dist = process.env['BENCH_DIST'];
  const server = await startDevServer(ports, dist ? {distDir: resolve(dist)} : {});
  const settings = pointedAt(
    readFileSync(join(server.context.distDir, 'feed', 'config.js'), 'utf8'),
    ports,
  );
  const app = express();
  app.use(siteCompression());
  app.get('/feed/config.js', (_req, res) => {
    res.type('js').setHeader('Cache-Control', 'no-cache');
    res.send(settings);
  });
  app.use(createSite(server.context));
  const front = await new Promise<Server>((resolveListen, reject) => {
    const listening = app.listen(0, '127.0.0.1', error =>
      error ? reject(error) : resolveListen(listening),
    );
  });
  const {port} = front.address() as AddressInfo;
  let browser: Browser;
  try {
    // Nothing leaves the machine: any other host fails to resolve at once.
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
  } catch (error) {
    front.close();
    await server.close();
    throw error;
  }
  return {server, front, browser, feedAddress: `http://127.0.0.1:${port}/feed/index.html`};
}

async function closeSession(session: Session): Promise<void> {
  await session.browser.close();
  session.front.closeAllConnections();
  await new Promise(done => session.front.close(done));
  await session.server.close();
}

function pointedAt(settings: string, ports: DevPorts): string {
  let pointed = settings;
  for (const name of Object.keys(defaultPorts) as (keyof DevPorts)[]) {
    if (name === 'site' || name === 'webApp') continue;
    pointed = pointed.replaceAll(`127.0.0.1:${defaultPorts[name]}`, `127.0.0.1:${ports[name]}`);
  }
  return pointed;
}

/** One script as the browser's network layer received it. */
interface ScriptTransfer {
  name: string;
  /** Bytes on the wire, headers included. */
  bytes: number;
  /** Bytes of the (compressed) body alone. */
  body: number;
  encoding: string;
}

/** The page's JavaScript transfers and in-flight requests, as the browser's network layer sees them. */
class NetworkLog {
  private readonly inFlight = new Set<string>();
  private readonly responses = new Map<
    string,
    Omit<ScriptTransfer, 'bytes' | 'body'> & {headers: number}
  >();
  private lastActivity = Date.now();
  readonly scripts: ScriptTransfer[] = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', event => {
      this.inFlight.add(event.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', event => {
      if (event.type !== 'Script') return;
      const headers = event.response.headers as Record<string, string>;
      this.responses.set(event.requestId, {
        name: new URL(event.response.url).pathname.split('/').pop() ?? '',
        encoding: headers['content-encoding'] ?? headers['Content-Encoding'] ?? 'none',
        headers: event.response.encodedDataLength,
      });
    });
    cdp.on('Network.loadingFinished', event => {
      this.settle(event.requestId);
      const response = this.responses.get(event.requestId);
      if (!response) return;
      const {headers, ...named} = response;
      const bytes = event.encodedDataLength;
      this.scripts.push({...named, bytes, body: bytes - headers});
    });
    cdp.on('Network.loadingFailed', event => this.settle(event.requestId));
  }

  get jsBytes(): number {
    return this.scripts.reduce((sum, script) => sum + script.bytes, 0);
  }

  get jsBodies(): number {
    return this.scripts.reduce((sum, script) => sum + script.body, 0);
  }

  get jsFiles(): number {
    return this.scripts.length;
  }

  /** Resolves once no request has been in flight for the quiet time. */
  async idle(): Promise<void> {
    const deadline = Date.now() + idleTimeoutMs;
    while (this.inFlight.size > 0 || Date.now() - this.lastActivity < idleQuietMs) {
      if (Date.now() > deadline) throw new Error('The network never went idle');
      await new Promise(done => setTimeout(done, 100));
    }
  }

  private settle(requestId: string): void {
    this.inFlight.delete(requestId);
    this.lastActivity = Date.now();
  }
}

/** A fresh, throttled phone page; the stored member, when given, is in place before the page runs. */
async function openPage(
  session: Session,
  currentUser: string | null,
): Promise<{page: Page; network: NetworkLog; close: () => Promise<void>}> {
  const context = await session.browser.newContext({viewport: phoneViewport, deviceScaleFactor: 2});
  // The in-page functions come compiled with calls to a name helper the page lacks.
  await context.addInitScript({content: 'globalThis.__name ??= fn => fn;'});
  await context.addInitScript(watchPage, cardCount);
  if (currentUser !== null) {
    await context.addInitScript(stored => localStorage.setItem('currentUser', stored), currentUser);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = new NetworkLog(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', mobileProfile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: mobileProfile.cpuSlowdown});
  return {page, network, close: () => context.close()};
}

function marksOf(page: Page): Promise<PageMarks> {
  return page.evaluate(() => (window as unknown as {benchMarks: PageMarks}).benchMarks);
}

/** The largest paint's element and the long tasks from `from` on, as the verbose report lists them. */
function paintNote(
  marks: PageMarks,
  from: number,
  largest: PageMarks['lcp'][number] | undefined,
): string {
  const tasks = marks.longTasks
    .filter(task => task.start >= from)
    .map(task => `${Math.round(task.start)}+${Math.round(task.duration)}`);
  return `largest paint ${largest?.tag ?? 'none'}; long tasks at ${tasks.join(', ') || 'none'} ms`;
}

/** Blocking time: the part over 50 ms of every long task that starts in [from, to]. */
function blockingTime(marks: PageMarks, from: number, to: number): number {
  return marks.longTasks
    .filter(task => task.start >= from && task.start <= to)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

/** What the network layer counted of the page's JavaScript. */
function transfers(network: NetworkLog): Omit<LoadFigures, 'lcp' | 'tbt' | 'painted'> {
  const {jsBytes, jsBodies, jsFiles, scripts} = network;
  return {jsBytes, jsBodies, jsFiles, scripts};
}

/** The end of the page's last network activity, on its clock. */
function lastResponseEnd(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .map(e => (e as PerformanceResourceTiming).responseEnd),
    ),
  );
}

/** The login screen of a visitor without stored member, until the network is idle. */
async function loginScreen(session: Session): Promise<LoadFigures> {
  const {page, network, close} = await openPage(session, null);
  try {
    await page.goto(session.feedAddress, {waitUntil: 'commit'});
    await page.locator('app-login input[type=password]').waitFor({timeout: idleTimeoutMs});
    await network.idle();
    const marks = await marksOf(page);
    const idleAt = await lastResponseEnd(page);
    return {
      ...transfers(network),
      lcp: marks.lcp.at(-1)?.time ?? Number.NaN,
      tbt: blockingTime(marks, marks.fcp ?? 0, idleAt),
      painted: paintNote(marks, marks.fcp ?? 0, marks.lcp.at(-1)),
    };
  } finally {
    await close();
  }
}

/**
 * The same visitor logs in once the login screen is idle; figures run from the moment the login
 * is sent to ten painted cards and an idle network. The fields are filled and the form sent from
 * the page itself: a trusted key press would end the browser's largest-paint reports.
 */
async function newsAfterLogin(session: Session): Promise<LoadFigures & {cards: number}> {
  const member = demoMembers.find(m => m.login === benchLogin);
  if (!member) throw new Error(`No demo member ${benchLogin}`);
  const {page, network, close} = await openPage(session, null);
  try {
    await page.goto(session.feedAddress, {waitUntil: 'commit'});
    // Waited for in the page's own world, as the cards are below: Playwright's first wait there
    // puts its selector engine into the page, a script whose evaluation is a long task of its
    // own under the CPU slowdown, and it is to run before the login is sent, not after.
    await page.waitForFunction(
      () => document.querySelector('app-login input[type=password]') !== null,
      undefined,
      {timeout: idleTimeoutMs, polling: 100},
    );
    await network.idle();
    const sentAt = await page.evaluate(
      ({login, password}) => {
        const set = (selector: string, value: string) => {
          const input = document.querySelector<HTMLInputElement>(selector)!;
          input.dispatchEvent(new FocusEvent('focusin', {bubbles: true}));
          input.value = value;
          input.dispatchEvent(new Event('input', {bubbles: true}));
        };
        set('app-login input[type=text]', login);
        set('app-login input[type=password]', password);
        const at = performance.now();
        document.querySelector<HTMLFormElement>('app-login form')!.requestSubmit();
        return at;
      },
      {login: member.login, password: member.password},
    );
    await page.waitForFunction(
      () => (window as unknown as {benchMarks: PageMarks}).benchMarks.cardsPainted !== null,
      undefined,
      {timeout: idleTimeoutMs, polling: 100},
    );
    await network.idle();
    const marks = await marksOf(page);
    const idleAt = await lastResponseEnd(page);
    // Paints after the login was sent; when none outgrows the login screen's largest, the
    // tenth card's paint stands for the news screen's.
    const after = marks.lcp.filter(entry => entry.time > sentAt);
    const painted = Math.max(after.at(-1)?.time ?? 0, marks.cardsPainted ?? 0);
    return {
      ...transfers(network),
      lcp: painted - sentAt,
      tbt: blockingTime(marks, sentAt, idleAt),
      cards: (marks.cardsPainted ?? Number.NaN) - sentAt,
      painted: paintNote(marks, sentAt, after.at(-1)),
    };
  } finally {
    await close();
  }
}

/** A member already logged in opens the feed: news with ten cards, from navigation. */
async function storedMemberNews(
  session: Session,
  currentUser: string,
): Promise<LoadFigures & {cards: number}> {
  const {page, network, close} = await openPage(session, currentUser);
  try {
    await page.goto(session.feedAddress, {waitUntil: 'commit'});
    await page.waitForFunction(
      () => (window as unknown as {benchMarks: PageMarks}).benchMarks.cardsPainted !== null,
      undefined,
      {timeout: idleTimeoutMs, polling: 100},
    );
    await network.idle();
    const marks = await marksOf(page);
    const idleAt = await lastResponseEnd(page);
    return {
      ...transfers(network),
      lcp: marks.lcp.at(-1)?.time ?? Number.NaN,
      tbt: blockingTime(marks, marks.fcp ?? 0, idleAt),
      cards: marks.cardsPainted ?? Number.NaN,
      painted: paintNote(marks, marks.fcp ?? 0, marks.lcp.at(-1)),
    };
  } finally {
    await close();
  }
}

async function storedMember(session: Session): Promise<string> {
  const member = demoMembers.find(m => m.login === benchLogin);
  if (!member) throw new Error(`No demo member ${benchLogin}`);
  const response = await fetch(`${session.server.context.origin('feedApi')}/api/auth/login`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({login: member.login, password: member.password}),
  });
  const reply = (await response.json()) as {error: number; user: object; token: string};
  if (reply.error !== 0) throw new Error(`The feed back end refused ${member.login}`);
  return JSON.stringify({...reply.user, token: reply.token});
}

type Figure = 'jsBytes' | 'jsBodies' | 'jsFiles' | 'lcp' | 'tbt' | 'cards';

function spread(values: readonly number[], format: (n: number) => string): string {
  return `${format(median(values))} (min ${format(Math.min(...values))}, max ${format(Math.max(...values))})`;
}

const asKB = (n: number) => `${(n / kb).toFixed(1)} KB`;
const asMs = (n: number) => `${Math.round(n)} ms`;
const asCount = (n: number) => `${Math.round(n)}`;

async function main(): Promise<void> {
  const session = await startSession();
  let over = 0;
  try {
    const currentUser = await storedMember(session);
    const results: Record<
      'login' | 'news' | 'stored',
      (Partial<Record<Figure, number>> & Partial<Pick<LoadFigures, 'scripts' | 'painted'>>)[]
    > = {
      login: [],
      news: [],
      stored: [],
    };
    // Unmeasured: warms the browser's own code caches; then the three take turns.
    await loginScreen(session);
    for (let run = 0; run < runs; run++) {
      results.login.push(await loginScreen(session));
      results.news.push(await newsAfterLogin(session));
      results.stored.push(await storedMemberNews(session, currentUser));
    }

    const {latency, downloadThroughput} = mobileProfile.network;
    console.log(
      `Cold loads, ${mobileProfile.cpuSlowdown}× CPU slowdown, ${latency} ms latency, ` +
        `${((downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down, ${runs} runs each; ` +
        'median (min, max)',
    );
    const report = (
      title: string,
      rows: (typeof results)['login'],
      lines: [string, Figure, (n: number) => string, number | undefined][],
    ) => {
      console.log(`\n${title}`);
      for (const [label, figure, format, budget] of lines) {
        const values = rows.map(row => row[figure] ?? Number.NaN);
        const middle = median(values);
        let verdict = '';
        if (budget !== undefined) {
          const ok = middle <= budget;
          if (!ok) over++;
          verdict = ` (budget ${format(budget)}) ${ok ? 'within' : 'OVER'}`;
        }
        console.log(`  ${label.padEnd(40)} ${spread(values, format)}${verdict}`);
      }
      if (process.env['BENCH_VERBOSE']) {
        rows.forEach((row, run) => console.log(`    run ${run + 1}: ${row.painted ?? ''}`));
        const scripts = [...(rows[0]?.scripts ?? [])].sort((a, b) => b.bytes - a.bytes);
        for (const {name, bytes, body, encoding} of scripts) {
          console.log(
            `    ${name.padEnd(28)} ${asKB(bytes).padStart(9)} ${asKB(body).padStart(9)}  ${encoding}`,
          );
        }
      }
    };
    report('Login screen, from navigation until the network is idle', results.login, [
      ['JavaScript transferred', 'jsBytes', asKB, budgets.login.js],
      ['  of which bodies (headers apart)', 'jsBodies', asKB, undefined],
      ['JavaScript files', 'jsFiles', asCount, undefined],
      ['largest contentful paint', 'lcp', asMs, budgets.login.lcp],
      ['total blocking time', 'tbt', asMs, budgets.login.tbt],
    ]);
    report('News screen after login, ten cards, network idle', results.news, [
      ['JavaScript transferred since navigation', 'jsBytes', asKB, budgets.news.js],
      ['  of which bodies (headers apart)', 'jsBodies', asKB, undefined],
      ['JavaScript files since navigation', 'jsFiles', asCount, undefined],
      ['largest paint after login sent', 'lcp', asMs, budgets.news.lcp],
      ['ten cards painted after login sent', 'cards', asMs, undefined],
      ['blocking time after login sent', 'tbt', asMs, budgets.news.tbt],
    ]);
    report('News screen of a stored member, ten cards, network idle', results.stored, [
      ['JavaScript transferred', 'jsBytes', asKB, budgets.news.js],
      ['  of which bodies (headers apart)', 'jsBodies', asKB, undefined],
      ['JavaScript files', 'jsFiles', asCount, undefined],
      ['largest contentful paint', 'lcp', asMs, budgets.news.lcp],
      ['ten cards painted', 'cards', asMs, undefined],
      ['total blocking time', 'tbt', asMs, budgets.news.tbt],
    ]);
  } finally {
    await closeSession(session);
  }
  console.log(
    over === 0 ? '\nAll first-load budgets met.' : `\n${over} first-load budget(s) exceeded.`,
  );
  if (over > 0) process.exitCode = 1;
}

await main();
