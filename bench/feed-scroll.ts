import type {Page} from '@playwright/test';
import {
  budgetLine,
  fulfillJson,
  isMessagesRequest,
  mobileProfile,
  newFeedPage,
  signIn,
  startBenchSession,
  throttleOf,
} from './support/feed-harness';
import {generatedMessages} from './support/generated-messages';
import {intervals, mean, percentile} from './support/stats';

// Frame times while the member scrolls a list of 1,000 messages under a 4× CPU slowdown.

const portBase = 45200;
const pageSize = 10;
const wantedMessages = 1000;
const wheelSteps = 300;
const wheelDelta = 120;
/** Pause between two wheel steps, about one notch per frame as a flicked wheel gives. */
const wheelPauseMs = 16;
const frameBudgetMs = 17;

type BenchWindow = Window & {benchFrames: number[]; benchRecording: boolean};

/** Messages the list holds, drawn or not: the windowed list tells its length on each row. */
function cardCount(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0),
  );
}

/** Scrolls to the end until the list holds `wanted` cards, a page of ten at a time. */
async function growList(page: Page, wanted: number): Promise<number> {
  const list = page.getByTestId('news-messages');
  // Each round asks one more page; a page that fails to come is asked again, a few times at most.
  for (let round = 0; round < (wanted / pageSize) * 1.5; round++) {
    const count = await cardCount(page);
    if (count >= wanted) return count;
    await list.evaluate(element => element.scrollTo({top: element.scrollHeight}));
    await page
      .waitForFunction(
        before =>
          Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0) >
          before,
        count,
        {timeout: 10_000},
      )
      .catch(() => undefined);
  }
  return cardCount(page);
}

async function main(): Promise<void> {
  const session = await startBenchSession(portBase);
  try {
    const currentUser = await signIn(session);
    const {page} = await newFeedPage(session, currentUser);
    await page.route(
      url => isMessagesRequest(url),
      route => {
        const asked = Number(new URL(route.request().url()).searchParams.get('page'));
        const last = wantedMessages / pageSize;
        const message =
          asked >= 1 && asked <= last ? generatedMessages((asked - 1) * pageSize, pageSize) : [];
        return fulfillJson(route, {error: 0, message});
      },
    );
    await page.goto(`${session.origin('site')}/feed/index.html`);
    await page
      .locator('app-news-message')
      .nth(pageSize - 1)
      .waitFor({timeout: 60_000});
    const loaded = await growList(page, wantedMessages);

    const list = page.getByTestId('news-messages');
    await list.evaluate(element => element.scrollTo({top: 0}));
    await page.waitForTimeout(1000);
    const throttle = await throttleOf(page);
    await throttle.cpu(mobileProfile.cpuSlowdown);
    const box = await list.boundingBox();
    if (!box) throw new Error('The message list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.benchFrames = [];
      w.benchRecording = true;
      const onFrame = (time: number) => {
        w.benchFrames.push(time);
        if (w.benchRecording) requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    });
    for (let step = 0; step < wheelSteps; step++) {
      await page.mouse.wheel(0, wheelDelta);
      await page.waitForTimeout(wheelPauseMs);
    }
    // The last notches still animate for a moment.
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.benchRecording = false;
      return w.benchFrames;
    });
    const scrolled = await list.evaluate(element => element.scrollTop);
    await throttle.cpu(1);

    const gaps = intervals(frames);
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(
      `Scrolling ${loaded} loaded messages, ${mobileProfile.cpuSlowdown}× CPU slowdown, ` +
        `${wheelSteps} wheel steps of ${wheelDelta} px (${Math.round(scrolled)} px scrolled)`,
    );
    console.log(`  frames: ${gaps.length}`);
    console.log(`  mean frame: ${ms(mean(gaps))}, longest ${ms(Math.max(...gaps))}`);
    console.log(
      '  ' + budgetLine('95th-percentile frame', percentile(gaps, 95), frameBudgetMs, ms),
    );
    if (loaded < wantedMessages) console.log(`  (only ${loaded} of ${wantedMessages} loaded)`);
  } finally {
    await session.close();
  }
}

await main();
