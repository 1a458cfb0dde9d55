import type {Page} from '@playwright/test';
import {
  benchPortBase,
  budgetLine,
  fulfillJson,
  isMessagesRequest,
  mobileProfile,
  newFeedPage,
  signIn,
  spread,
  startBenchSession,
  throttleOf,
  type BenchSession,
} from './support/feed-harness';
import {generatedMessages} from './support/generated-messages';
import {intervals, median, percentile, verdict} from './support/stats';

// Frame times while the member scrolls a list of 1,000 messages from its top to its end under a
// 4× CPU slowdown, with the number of cards the list holds in the page meanwhile.

const measuredRuns = 3;
const pageSize = 10;
const wantedMessages = 1000;
const wheelDelta = 120;
/** Pause between two wheel steps, about one notch per frame as a flicked wheel gives. */
const wheelPauseMs = 16;
const frameBudgetMs = 17;
/** Cards the list may hold in the page at once: a few dozen, whatever its length. */
const cardsBudget = 40;

type BenchWindow = Window & {
  benchFrames: number[];
  benchMostCards: number;
  benchRecording: boolean;
};

/** Messages the list holds, drawn or not: the windowed list tells its length on each row. */
function heldMessages(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0),
  );
}

/** Scrolls to the end until the list holds `wanted` messages, a page of ten at a time. */
async function growList(page: Page, wanted: number): Promise<number> {
  const list = page.getByTestId('news-messages');
  // Each round asks one more page; a page that fails to come is asked again, a few times at most.
  for (let round = 0; round < (wanted / pageSize) * 1.5; round++) {
    const held = await heldMessages(page);
    if (held >= wanted) return held;
    await list.evaluate(element => element.scrollTo({top: element.scrollHeight}));
    await page
      .waitForFunction(
        before =>
          Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0) >
          before,
        held,
        {timeout: 10_000},
      )
      .catch(() => undefined);
  }
  return heldMessages(page);
}

interface ScrollRun {
  loaded: number;
  scrolled: number;
  frames: number[];
  mostCards: number;
  /** Wall time of the wheel steps, in ms. */
  wheelMs: number;
}

/** One fresh page: 1,000 messages loaded, then scrolled from the top to the end by the wheel. */
async function scrollOnce(session: BenchSession, currentUser: string): Promise<ScrollRun> {
  const {context, page} = await newFeedPage(session, currentUser);
  try {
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
    const height = await list.evaluate(element => element.scrollHeight - element.clientHeight);
    const throttle = await throttleOf(page);
    await throttle.cpu(mobileProfile.cpuSlowdown);
    const box = await list.boundingBox();
    if (!box) throw new Error('The message list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.benchFrames = [];
      w.benchMostCards = 0;
      w.benchRecording = true;
      const cards = document.getElementsByTagName('app-news-message');
      const onFrame = (time: number) => {
        w.benchFrames.push(time);
        w.benchMostCards = Math.max(w.benchMostCards, cards.length);
        if (w.benchRecording) requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    });
    // Top to end: as many notches as the list is high, and a few more for the last pages' growth.
    const steps = Math.ceil(height / wheelDelta) + 20;
    const wheelStart = performance.now();
    for (let step = 0; step < steps; step++) {
      await page.mouse.wheel(0, wheelDelta);
      await page.waitForTimeout(wheelPauseMs);
    }
    const wheelMs = performance.now() - wheelStart;
    // The last notches still animate for a moment.
    await page.waitForTimeout(300);
    const {frames, mostCards} = await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      w.benchRecording = false;
      return {frames: w.benchFrames, mostCards: w.benchMostCards};
    });
    const scrolled = await list.evaluate(element => element.scrollTop);
    await throttle.cpu(1);
    return {loaded, scrolled, frames: intervals(frames), mostCards, wheelMs};
  } finally {
    await context.close();
  }
}

// Frames come in whole display intervals, so the 95th percentile moves in steps of one interval;
// the share of frames that miss the budget shows the progress between two steps.
function overBudget(frames: readonly number[]): number {
  return frames.filter(frame => frame > frameBudgetMs).length / Math.max(frames.length, 1);
}

async function main(): Promise<void> {
  const session = await startBenchSession(benchPortBase(600));
  try {
    const currentUser = await signIn(session);
    const runs: ScrollRun[] = [];
    for (let run = 0; run < measuredRuns; run++) runs.push(await scrollOnce(session, currentUser));

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const percent = (n: number) => `${(n * 100).toFixed(1)} %`;
    const count = (n: number) => String(Math.round(n));
    console.log(
      `Scrolling ${wantedMessages} loaded messages top to end, ${mobileProfile.cpuSlowdown}× CPU ` +
        `slowdown, wheel steps of ${wheelDelta} px every ${wheelPauseMs} ms, ${measuredRuns} runs`,
    );
    // Each step waits for the page to take the last one, so a page that answers late is scrolled
    // more slowly: the speed reached is printed with each run, to compare like with like.
    runs.forEach((run, i) =>
      console.log(
        `  run ${i + 1}: ${run.loaded} loaded, ${Math.round(run.scrolled)} px scrolled ` +
          `at ${Math.round(run.scrolled / (run.wheelMs / 1000))} px/s, ` +
          `${run.frames.length} frames, p95 ${ms(percentile(run.frames, 95))}, ` +
          `longest ${ms(Math.max(...run.frames))}, ${percent(overBudget(run.frames))} of frames ` +
          `over ${ms(frameBudgetMs)}, at most ${run.mostCards} cards in the page`,
      ),
    );
    const p95s = runs.map(run => percentile(run.frames, 95));
    const cards = runs.map(run => run.mostCards);
    console.log(`  95th-percentile frame: ${spread(p95s, ms)}`);
    console.log(`  cards in the page at once: ${spread(cards, count)}`);
    console.log(
      `  frames over ${ms(frameBudgetMs)}: ${spread(
        runs.map(run => overBudget(run.frames)),
        percent,
      )}`,
    );
    const over: string[] = [];
    const p95 = median(p95s);
    console.log('  ' + budgetLine('median 95th-percentile frame', p95, frameBudgetMs, ms));
    if (verdict(p95, frameBudgetMs) === 'over') over.push(`p95 frame ${ms(p95)}`);
    const most = Math.max(...cards);
    console.log('  ' + budgetLine('most cards in the page', most, cardsBudget, count));
    if (verdict(most, cardsBudget) === 'over') over.push(`${most} cards in the page`);
    if (runs.some(run => run.loaded < wantedMessages)) over.push('not all messages loaded');
    if (over.length > 0) {
      console.log(`OVER BUDGET: ${over.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await session.close();
  }
}

await main();
