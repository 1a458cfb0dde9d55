import type {Page} from '@playwright/test';
import {
  budgetLine,
  fulfillJson,
  isMessagesRequest,
  mobileProfile,
  newFeedPage,
  shippedFeedApi,
  signIn,
  startBenchSession,
  throttleOf,
  type BenchSession,
} from './support/feed-harness';
import {generatedMessages} from './support/generated-messages';
import {median} from './support/stats';

// Time from the first messages reply to ten painted cards: the feed against a plain page that
// paints the same ten cards from the same reply with bare DOM code, both under a mobile profile.

const portBase = 45000;
const measuredRuns = 7;
const cardCount = 10;
const ratioBudget = 1.35;
const firstPage = {error: 0, message: generatedMessages(0, cardCount)};

/** When the reply ended and when the tenth card was painted, on the page's clock. */
interface FirstCardsMarks {
  reply: number | null;
  painted: number | null;
}

/**
 * Runs in the page before its own scripts. The reply's end comes from resource timing; the paint
 * is taken from the first animation frame in which the tenth card has a box: a message posted
 * from that frame runs once the frame's layout and paint are done.
 */
function watchFirstCards({selector, count}: {selector: string; count: number}): void {
  const marks: FirstCardsMarks = {reply: null, painted: null};
  (window as unknown as {firstCardsMarks: FirstCardsMarks}).firstCardsMarks = marks;
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      const timing = entry as PerformanceResourceTiming;
      if (marks.reply === null && new URL(timing.name).pathname === '/api/messages') {
        marks.reply = timing.responseEnd;
      }
    }
  }).observe({type: 'resource', buffered: true});
  const cards = document.getElementsByTagName(selector);
  const checkFrame = () => {
    const last = cards[count - 1];
    if (!last || last.getBoundingClientRect().height === 0) {
      requestAnimationFrame(checkFrame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (marks.painted = performance.now());
    channel.port2.postMessage(null);
  };
  const observer = new MutationObserver(() => {
    if (cards.length < count) return;
    observer.disconnect();
    requestAnimationFrame(checkFrame);
  });
  observer.observe(document, {childList: true, subtree: true});
}

/** The plain page's program: one fetch once loaded, then the cards built with bare DOM calls. */
function renderPlainCards(address: string, avatar: string): void {
  interface PlainMessage {
    message: string;
    user: {name: string; urlPhoto: string};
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
  const age = ({days, hours, minutes}: PlainMessage['elapsed']) =>
    days > 0 ? `${days} days ago` : hours > 0 ? `${hours} hours ago` : `${minutes} minutes ago`;
  const start = () =>
    fetch(address)
      .then(response => response.json() as Promise<{message: PlainMessage[]}>)
      .then(reply => {
        const list = document.createDocumentFragment();
        for (const message of reply.message) {
          const card = element('app-news-message', 'card');
          const header = element('header', 'header');
          const photo = element('img', 'avatar') as HTMLImageElement;
          photo.src = message.user.urlPhoto || avatar;
          photo.alt = '';
          const author = element('div', 'author');
          author.append(element('button', 'name', message.user.name));
          author.append(element('div', 'elapsed', age(message.elapsed)));
          header.append(photo, author);
          const text = element('div', 'text');
          message.message.split('\n').forEach((line, i) => {
            if (i > 0) text.append(document.createElement('br'));
            text.append(line);
          });
          const counters = element('div', 'counters');
          if (message.likesCount) counters.append(`${message.likesCount} people respect`);
          if (message.commentsCount) counters.append(` ${message.commentsCount} Comments`);
          const actions = element('div', 'actions');
          actions.append(element('button', 'action', 'Respect'));
          actions.append(element('button', 'action', 'Comment'));
          card.append(header, text, counters, actions);
          list.append(card);
        }
        document.getElementById('list')!.append(list);
      });
  // Asked once the page has loaded and settled, so the baseline holds only the cards' own work.
  window.addEventListener('load', () => setTimeout(() => void start(), 500));
}

function plainPage(messagesAddress: string, avatar: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Plain cards</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font-family:Roboto,Helvetica Neue,sans-serif;font-weight:300;background:#faf9fd}
#list{height:100vh;overflow-y:auto}
.card{display:block;padding:12px 16px 4px;margin:0 2px 12px;border-radius:10px;background:#f4f3f6;box-shadow:0 1px 3px rgb(0 0 0/20%)}
.header{display:flex;align-items:center;gap:12px}
.avatar{width:60px;height:60px;border-radius:50%;object-fit:cover}
.name{padding:0;border:0;background:none;font:inherit;font-weight:500;text-decoration:underline}
.elapsed{font-size:13px;opacity:.7}
.text{margin-top:12px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;overflow:hidden}
.counters{margin-top:8px;font-size:13px}
.actions{display:flex;gap:8px;padding:4px 0}
.action{border:0;background:none;font:inherit;padding:8px 12px}
</style></head>
<body><div id="list"></div>
<script>(${renderPlainCards.toString()})(${JSON.stringify(messagesAddress)}, ${JSON.stringify(avatar)});</script>
</body></html>`;
}

/** Milliseconds from the end of the first messages reply to ten painted cards, in one fresh page. */
async function measure(
  session: BenchSession,
  currentUser: string,
  open: (page: Page) => Promise<unknown>,
): Promise<number> {
  const {context, page} = await newFeedPage(session, currentUser);
  try {
    await context.addInitScript(watchFirstCards, {selector: 'app-news-message', count: cardCount});
    await page.route(
      url => isMessagesRequest(url),
      route => {
        const asked = new URL(route.request().url()).searchParams.get('page');
        return fulfillJson(route, asked === '1' ? firstPage : {error: 0, message: []});
      },
    );
    const throttle = await throttleOf(page);
    await throttle.cpu(mobileProfile.cpuSlowdown);
    await throttle.mobileNetwork();
    await open(page);
    const handle = await page.waitForFunction(
      () => {
        const {reply, painted} = (window as unknown as {firstCardsMarks: FirstCardsMarks})
          .firstCardsMarks;
        return reply !== null && painted !== null ? painted - reply : null;
      },
      undefined,
      {timeout: 120_000, polling: 250},
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const session = await startBenchSession(portBase);
  try {
    const currentUser = await signIn(session);
    const site = session.origin('site');
    const plainAddress = `${site}/bench-plain-cards.html`;
    const openFeed = (page: Page) => page.goto(`${site}/feed/index.html`);
    const openPlain = async (page: Page) => {
      await page.route(plainAddress, route =>
        route.fulfill({
          contentType: 'text/html',
          body: plainPage(
            `${shippedFeedApi}/api/messages?page=1&per_page=${cardCount}`,
            `${site}/feed/avatar.png`,
          ),
        }),
      );
      return page.goto(plainAddress);
    };

    // One unmeasured round warms the browser's own caches; then the two pages take turns so a
    // drift of the machine weighs on both alike.
    await measure(session, currentUser, openFeed);
    await measure(session, currentUser, openPlain);
    const feed: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < measuredRuns; run++) {
      feed.push(await measure(session, currentUser, openFeed));
      plain.push(await measure(session, currentUser, openPlain));
    }

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const {latency, downloadThroughput} = mobileProfile.network;
    console.log(
      `Reply to ${cardCount} painted cards, ${mobileProfile.cpuSlowdown}× CPU slowdown, ` +
        `${latency} ms latency, ${((downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down, ` +
        `${measuredRuns} runs each`,
    );
    console.log(`  feed runs:  ${feed.map(ms).join(', ')}`);
    console.log(`  plain runs: ${plain.map(ms).join(', ')}`);
    const feedMedian = median(feed);
    const plainMedian = median(plain);
    console.log(`  feed median:  ${ms(feedMedian)}`);
    console.log(`  plain median: ${ms(plainMedian)}`);
    console.log(
      '  ' +
        budgetLine(
          'ratio feed / plain',
          feedMedian / plainMedian,
          ratioBudget,
          n => `${n.toFixed(2)}×`,
        ),
    );
  } finally {
    await session.close();
  }
}

await main();
