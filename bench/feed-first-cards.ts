import {readFileSync} from 'node:fs';
import {resolve} from 'node:path';
import type {Page} from '@playwright/test';
import {
  benchPortBase,
  budgetLine,
  fulfillJson,
  isMessagesRequest,
  mobileProfile,
  newFeedPage,
  shippedFeedApi,
  signIn,
  spread,
  startBenchSession,
  throttleOf,
  type BenchSession,
} from './support/feed-harness';
import {generatedMessages} from './support/generated-messages';
import {median, verdict} from './support/stats';

// Time from the first messages reply to ten laid-out cards: the feed against a plain page that
// builds the same ten cards from the same reply with bare DOM code, both under a mobile profile.

// Under the CPU slowdown one side's runs spread over twice their least, and a run of the feed
// and the plain run beside it vary apart: with 11 pairs the median ratio still moved by a third
// from one sitting to the next.
const measuredRuns = 21;
const cardCount = 10;
const ratioBudget = 1.35;
/** How long the feed's first page is held once every other request of its start has ended. */
const settleMs = 500;

/** When the reply ended and when the tenth card first had a box, on the page's clock. */
interface FirstCardsMarks {
  reply: number | null;
  laidOut: number | null;
  /** The scripts of the page's long frames, as the browser reports them after each frame. */
  scripts: {start: number; duration: number}[];
  /** End of the last long frame reported. */
  framesEnd: number;
}

/** One run: the time to ten laid-out cards, and how much of it the page's scripts took. */
interface FirstCardsRun {
  total: number;
  /** Script time between the reply and the laid-out cards; NaN where no frame reported it. */
  script: number;
}

/**
 * Runs in the page before its own scripts, the same on both sides. The reply's end comes from
 * resource timing. The tenth card is watched by a size observer from the moment it is inserted:
 * the observer reports in the rendering steps of the very frame whose layout first gives the
 * card a box, before that frame is painted, so neither side is timed a frame late.
 */
function watchFirstCards({selector, count}: {selector: string; count: number}): void {
  const marks: FirstCardsMarks = {reply: null, laidOut: null, scripts: [], framesEnd: 0};
  (window as unknown as {firstCardsMarks: FirstCardsMarks}).firstCardsMarks = marks;
  // Only frames over 50 ms are reported; under the CPU slowdown the cards' frame is one.
  type LongFrame = PerformanceEntry & {scripts?: PerformanceEntry[]};
  new PerformanceObserver(list => {
    for (const frame of list.getEntries() as LongFrame[]) {
      for (const script of frame.scripts ?? []) {
        marks.scripts.push({start: script.startTime, duration: script.duration});
      }
      marks.framesEnd = Math.max(marks.framesEnd, frame.startTime + frame.duration);
    }
  }).observe({type: 'long-animation-frame', buffered: true});
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      const timing = entry as PerformanceResourceTiming;
      if (marks.reply === null && new URL(timing.name).pathname === '/api/messages') {
        marks.reply = timing.responseEnd;
      }
    }
  }).observe({type: 'resource', buffered: true});
  const cards = document.getElementsByTagName(selector);
  const sizes = new ResizeObserver(entries => {
    if (marks.laidOut !== null) return;
    if (entries.some(entry => entry.contentRect.height > 0)) {
      marks.laidOut = performance.now();
      sizes.disconnect();
    }
  });
  const inserted = new MutationObserver(() => {
    if (cards.length < count) return;
    inserted.disconnect();
    sizes.observe(cards[count - 1]);
  });
  inserted.observe(document, {childList: true, subtree: true});
}

/**
 * The plain page's program: one fetch once loaded and settled, then cards with what the feed's
 * cards show (author, age, photo, text clamped to five lines with links, hashtags and mentions
 * as anchors, counters as buttons, icon glyphs, action buttons), built with bare DOM calls.
 */
function renderPlainCards(address: string, avatar: string): void {
  interface PlainMessage {
    message: string;
    user: {name: string; urlPhoto: string};
    attachedFiles: string[];
    likesCount: number;
    commentsCount: number;
    elapsed: {days: number; hours: number; minutes: number};
  }
  const element = (tag: string, className: string, text?: string) => {
    const made = document.createElement(tag);
    made.className = className;
    if (text !== undefined) made.textContent = text;
    return made;
  };
  const icon = (name: string) => element('span', 'material-icons', name);
  const button = (className: string, iconName: string | null, text: string) => {
    const made = element('button', className);
    if (iconName) made.append(icon(iconName));
    made.append(text);
    return made;
  };
  const age = ({days, hours, minutes}: PlainMessage['elapsed']) =>
    days > 0 ? `${days} days ago` : hours > 0 ? `${hours} hours ago` : `${minutes} minutes ago`;
  const links = /(https?:\/\/[^\s]+|#\w+|@\w+)/g;
  const memberText = (text: string) => {
    const holder = element('div', 'text');
    text.split('\n').forEach((line, i) => {
      if (i > 0) holder.append(document.createElement('br'));
      line.split(links).forEach((part, k) => {
        if (k % 2 === 0) {
          if (part) holder.append(part);
          return;
        }
        const anchor = element('a', 'link', part) as HTMLAnchorElement;
        anchor.href = part.startsWith('#') ? part : part.startsWith('@') ? `/${part}` : part;
        holder.append(anchor);
      });
    });
    return holder;
  };
  const start = () =>
    fetch(address)
      .then(response => response.json() as Promise<{message: PlainMessage[]}>)
      .then(reply => {
        const list = document.createDocumentFragment();
        for (const message of reply.message) {
          const card = element('app-news-message', 'card');
          card.append(button('icon delete', 'delete', ''));
          const header = element('header', 'header');
          const photo = element('img', 'avatar') as HTMLImageElement;
          photo.src = message.user.urlPhoto || avatar;
          photo.alt = '';
          const author = element('div', 'author');
          author.append(element('button', 'name', message.user.name));
          author.append(element('div', 'elapsed', age(message.elapsed)));
          header.append(photo, author);
          card.append(header);
          if (message.attachedFiles.length > 0) {
            const picture = element('img', 'photo') as HTMLImageElement;
            picture.src = message.attachedFiles[0];
            picture.alt = 'Photo from message';
            card.append(picture);
          }
          card.append(memberText(message.message), element('button', 'more', 'See more'));
          const counters = element('div', 'counters');
          counters.append(icon('bookmark_border'));
          if (message.likesCount) {
            counters.append(button('counter', null, `${message.likesCount}  people respect`));
          }
          if (message.commentsCount) {
            counters.append(button('counter', null, `${message.commentsCount} Comments`));
          }
          const actions = element('div', 'actions');
          actions.append(button('action', 'thumb_up', 'Respect'));
          actions.append(button('action', 'comment', 'Comment'));
          actions.append(button('icon', 'more_vert', ''));
          card.append(counters, actions);
          list.append(card);
        }
        document.getElementById('list')!.append(list);
      });
  // Asked once the page has loaded, its fonts too, and settled, so the baseline holds only the
  // cards' own work: the feed's fonts are loaded by its bars before its first page comes.
  const fonts = () =>
    Promise.all([
      document.fonts.load('300 16px Roboto'),
      document.fonts.load('24px "Material Icons"'),
    ]);
  window.addEventListener('load', () => {
    void fonts().then(() => setTimeout(() => void start(), 500));
  });
}

/** The feed's build that the session serves. */
const feedBuild = resolve(
  process.env['BENCH_DIST'] ?? resolve(import.meta.dirname, '..', 'dist'),
  'feed',
);

/**
 * The feed's own font faces and icon class, from the style sheets its page links, with their
 * files served from the feed's folder: both sides then draw the same text and the same icon
 * glyphs, not the icons' names in a fallback font.
 */
function feedFonts(): string {
  const html = readFileSync(resolve(feedBuild, 'index.html'), 'utf8');
  const sheets = new Set(
    [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(([, href]) => href),
  );
  const rules = new Set<string>();
  for (const sheet of sheets) {
    const css = readFileSync(resolve(feedBuild, sheet), 'utf8');
    for (const [rule] of css.matchAll(
      /@font-face\s*\{[^}]*\}|(?<![\w-])\.material-icons\s*\{[^}]*\}/g,
    )) {
      rules.add(rule.replace(/url\((["']?)(?:\.\/)?(?!\/|[a-z]+:)/g, 'url($1/feed/'));
    }
  }
  if (![...rules].some(rule => rule.includes('Material Icons') && rule.startsWith('@font-face'))) {
    throw new Error(`No icon font in the style sheets of ${feedBuild}/index.html`);
  }
  return [...rules].join('\n');
}

function plainPage(messagesAddress: string, avatar: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Plain cards</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
${feedFonts()}
body{margin:0;font-family:Roboto,Helvetica Neue,sans-serif;font-weight:300;background:#faf9fd;color:#1a1b1f}
#list{height:100vh;overflow-y:auto}
.card{position:relative;display:block;padding:12px 16px 4px;margin:0 2px 12px;border-radius:10px;background:#f4f3f6;box-shadow:0 1px 3px rgb(0 0 0/20%)}
.material-icons{font-size:24px;width:24px;height:24px;line-height:1}
button{font:inherit;border:0;background:none;cursor:pointer;color:inherit}
.icon{display:inline-flex;align-items:center;justify-content:center;width:40px;height:40px;border-radius:50%}
.delete{position:absolute;top:4px;right:4px;color:#ba1a1a}
.header{display:flex;align-items:center;gap:12px;padding-right:40px}
.avatar{width:60px;height:60px;border-radius:50%;object-fit:cover}
.name{padding:0;font-weight:500;text-decoration:underline}
.elapsed{font-size:13px;color:#44474e}
.photo{display:block;width:100%;aspect-ratio:2/1;margin-top:12px;object-fit:cover;border-radius:10px}
.text{margin-top:12px;font-size:16px;line-height:1.2;overflow-wrap:anywhere;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:5;overflow:hidden}
.link{color:#005cbb}
.more{display:none}
.counters{display:flex;align-items:center;flex-wrap:wrap;min-height:32px;margin-top:8px;font-size:14px}
.counter{padding:0;white-space:pre}
.actions{display:flex;align-items:center;gap:10px}
.action{display:inline-flex;align-items:center;gap:8px;min-height:40px;padding:0 12px;border-radius:20px;color:#44474e;font-weight:500;font-size:14px}
</style></head>
<body><div id="list"></div>
<script>(${renderPlainCards.toString()})(${JSON.stringify(messagesAddress)}, ${JSON.stringify(avatar)});</script>
</body></html>`;
}

/** From the end of the first messages reply to ten laid-out cards, in one fresh page. */
async function measure(
  session: BenchSession,
  currentUser: string,
  open: (page: Page, firstPage: unknown) => Promise<unknown>,
): Promise<FirstCardsRun> {
  const {context, page} = await newFeedPage(session, currentUser);
  try {
    await context.addInitScript(watchFirstCards, {selector: 'app-news-message', count: cardCount});
    const firstPage = {
      error: 0,
      message: generatedMessages(0, cardCount, `${session.origin('site')}/feed/logo.png`),
    };
    const throttle = await throttleOf(page);
    await throttle.cpu(mobileProfile.cpuSlowdown);
    await throttle.mobileNetwork();
    await open(page, firstPage);
    const handle = await page.waitForFunction(
      () => {
        const {reply, laidOut} = (window as unknown as {firstCardsMarks: FirstCardsMarks})
          .firstCardsMarks;
        return reply !== null && laidOut !== null ? laidOut - reply : null;
      },
      undefined,
      {timeout: 120_000, polling: 250},
    );
    const total = (await handle.jsonValue()) as number;
    // The laid-out cards' frame is reported once it has been painted.
    const frameReported = await page
      .waitForFunction(
        () => {
          const {laidOut, framesEnd} = (window as unknown as {firstCardsMarks: FirstCardsMarks})
            .firstCardsMarks;
          return framesEnd >= laidOut!;
        },
        undefined,
        {timeout: 2000, polling: 100},
      )
      .then(() => true)
      .catch(() => false);
    const script = await page.evaluate(() => {
      const {reply, laidOut, scripts} = (window as unknown as {firstCardsMarks: FirstCardsMarks})
        .firstCardsMarks;
      return scripts.reduce(
        (sum, {start, duration}) =>
          sum + Math.max(0, Math.min(start + duration, laidOut!) - Math.max(start, reply!)),
        0,
      );
    });
    return {total, script: frameReported ? script : Number.NaN};
  } finally {
    await context.close();
  }
}

/**
 * Opens the feed with its first page held back until the list that shows it is made, every other
 * request of the feed's start (the notification counts, the lazy code of the screen) has ended
 * and the page has been quiet for `settleMs`: only the cards' own work then lies between the
 * reply and the laid-out cards. The feed asks for that page before it makes the screen, so an
 * idle network alone would let the reply in while the screen is still being made.
 */
async function openFeed(page: Page, site: string, firstPage: unknown): Promise<void> {
  const running = new Set<unknown>();
  let quietSince = Date.now();
  page.on('request', request => {
    if (!isMessagesRequest(new URL(request.url()))) running.add(request);
  });
  const ended = (request: unknown) => {
    if (running.delete(request) && running.size === 0) quietSince = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.route(
    url => isMessagesRequest(url),
    async route => {
      const asked = new URL(route.request().url()).searchParams.get('page');
      if (asked !== '1') return fulfillJson(route, {error: 0, message: []});
      await page.locator('app-news-messages').waitFor({state: 'attached', timeout: 120_000});
      quietSince = Math.max(quietSince, Date.now());
      while (running.size > 0 || Date.now() - quietSince < settleMs) {
        await new Promise(wake => setTimeout(wake, 50));
      }
      return fulfillJson(route, firstPage);
    },
  );
  await page.goto(`${site}/feed/index.html`);
}

async function openPlain(page: Page, site: string, firstPage: unknown): Promise<void> {
  const address = `${site}/bench-plain-cards.html`;
  const messages = `${shippedFeedApi}/api/messages?page=1&per_page=${cardCount}`;
  await page.route(
    url => isMessagesRequest(url),
    route => fulfillJson(route, firstPage),
  );
  await page.route(address, route =>
    route.fulfill({
      contentType: 'text/html',
      body: plainPage(messages, `${site}/feed/avatar.png`),
    }),
  );
  await page.goto(address);
}

async function main(): Promise<void> {
  const session = await startBenchSession(benchPortBase(400));
  try {
    const currentUser = await signIn(session);
    const site = session.origin('site');
    const feedSide = (page: Page, first: unknown) => openFeed(page, site, first);
    const plainSide = (page: Page, first: unknown) => openPlain(page, site, first);

    // One unmeasured round warms the browser's own caches; then the two pages take turns so a
    // drift of the machine weighs on both alike.
    await measure(session, currentUser, feedSide);
    await measure(session, currentUser, plainSide);
    const feedRuns: FirstCardsRun[] = [];
    const plainRuns: FirstCardsRun[] = [];
    for (let run = 0; run < measuredRuns; run++) {
      feedRuns.push(await measure(session, currentUser, feedSide));
      plainRuns.push(await measure(session, currentUser, plainSide));
    }
    const feed = feedRuns.map(run => run.total);
    const plain = plainRuns.map(run => run.total);

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const ratios = feed.map((f, i) => f / plain[i]);
    const {latency, downloadThroughput} = mobileProfile.network;
    console.log(
      `Reply to ${cardCount} laid-out cards, ${mobileProfile.cpuSlowdown}× CPU slowdown, ` +
        `${latency} ms latency, ${((downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down, ` +
        `${measuredRuns} interleaved runs each`,
    );
    console.log(
      `  The feed's first page is answered once its list is made, its other start-up requests ` +
        `(notification counts, lazy code) have ended and the page has been quiet ${settleMs} ms; ` +
        `the plain page asks ${settleMs} ms after its load and its fonts.`,
    );
    console.log(`  feed runs:  ${feed.map(ms).join(', ')}`);
    console.log(`  plain runs: ${plain.map(ms).join(', ')}`);
    console.log(`  feed:  ${spread(feed, ms)}`);
    console.log(`  plain: ${spread(plain, ms)}`);
    // Where each side's time goes: its own scripts, and the rest: the style, layout and paint
    // of what they made, and the wait for the frame.
    const split = (runs: FirstCardsRun[]) => {
      const scripts = runs.map(run => run.script).filter(Number.isFinite);
      if (scripts.length < runs.length) return 'no frame report in some runs';
      const rest = runs.map(run => run.total - run.script);
      return `scripts ${spread(scripts, ms)}; the rest ${spread(rest, ms)}`;
    };
    console.log(`  feed's:  ${split(feedRuns)}`);
    console.log(`  plain's: ${split(plainRuns)}`);
    const times = (n: number) => `${n.toFixed(2)}×`;
    console.log(`  ratio of each run: ${spread(ratios, times)}`);
    console.log(`  median feed / median plain: ${times(median(feed) / median(plain))}`);
    // Each feed run is paired with the plain run that follows it, so the machine's speed, which
    // drifts between fast and slow spells, weighs on both sides of a ratio alike. The ratio of
    // the two medians instead flips with how many of each side's runs a slow spell caught.
    const ratio = median(ratios);
    console.log('  ' + budgetLine('median of the paired ratios', ratio, ratioBudget, times));
    if (verdict(ratio, ratioBudget) === 'over') {
      console.log(
        `OVER BUDGET: ten cards take ${times(ratio)} the plain page (${times(ratioBudget)})`,
      );
      process.exitCode = 1;
    }
  } finally {
    await session.close();
  }
}

await main();
