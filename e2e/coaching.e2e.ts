/*
 * Drives the coaching pages in a browser and checks how progress unlocks tasks, how it is kept,
 * and how the pages look on a phone. Progress lives in cookies, so a test reaches a given state by
 * seeding them before it opens a page, and reads them back to see what the page stored. The page
 * objects from the fixtures supply the locators and the repeated checks. The first tests follow
 * the member's path from the agreement to the wrap-up; the later ones cover accessibility, layout
 * and pictures.
 */
import type {BrowserContext, Page} from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {expect, test} from './fixtures';
import {StagePage} from './pages/coaching.page';
import {nextModalEvent} from './pages/modal-events';

/**
 * Computed styles come back in `rgb()` form, so the colours are written that way to compare as
 * text.
 */
const red = 'rgb(192, 57, 43)';
const green = 'rgb(30, 132, 73)';

// The pages are made for a phone's web view.
test.use({viewport: {width: 414, height: 640}});

/** Cookies as the pages' cookie store reads them: names and values percent-decoded. */
async function cookieJar(context: BrowserContext): Promise<Record<string, string>> {
  // The browser keeps the encoded form, `taskList%5BRESET%5D` with `1%2C2%2C3`; decoding both lets
  // the tests compare with `taskList[RESET]` and `1,2,3`.
  const cookies = await context.cookies();
  return Object.fromEntries(
    cookies.map(c => [decodeURIComponent(c.name), decodeURIComponent(c.value)]),
  );
}

/** Stores progress the way the pages' cookie store writes it (session cookies on the site). */
async function seedCookies(context: BrowserContext, jar: Record<string, string>): Promise<void> {
  // A cookie with the same name, domain and path is replaced, so a test can seed again to move a
  // stage forward.
  await context.addCookies(
    Object.entries(jar).map(([name, value]) => ({
      name: encodeURIComponent(name),
      value: encodeURIComponent(value),
      domain: '127.0.0.1',
      path: '/',
    })),
  );
}

/**
 * Made to be spread into a jar: `stageDone('RESET')` gives `taskList[RESET]` as `1,2,3` and
 * `numTasks[RESET]` as `3`.
 */
const stageDone = (stage: string) => ({
  [`taskList[${stage}]`]: '1,2,3',
  [`numTasks[${stage}]`]: '3',
});

test('the first RESET task waits for "I Agree", which is given once', async ({
  stage,
  intro,
  page,
  context,
}) => {
  // No cookie is seeded here, so even the first task is locked until the agreement is given.
  await stage.open('reset');
  await stage.row(1).click();
  await expect(stage.lockedAlert).toBeVisible();
  await expect(stage.lockedAlert).toContainText(
    'Be sure to check that you have completed all the previous tasks.',
  );
  // The word boundaries let the class match among the others that the alert's element carries.
  await expect(stage.lockedAlert).toHaveClass(/\bswal-wide\b/);
  const picture = stage.lockedAlert.getByRole('img', {name: 'Locked'});
  await expect(picture).toHaveAttribute('src', /lock-image\.png$/);
  // An image whose file fails to load still has an element and a `src`; only a natural width above
  // zero shows that it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Layout widths, as the alert's opening animation scales what it draws.
  expect(await picture.evaluate((img: HTMLElement) => img.offsetWidth)).toBe(150);
  expect(await stage.lockedAlert.evaluate((el: HTMLElement) => el.offsetWidth)).toBeLessThanOrEqual(
    320,
  );
  await stage.lockedAlert.getByRole('button', {name: 'OK'}).click();
  await expect(stage.banner).toBeHidden();
  await intro.open();
  await expect(intro.agree).toHaveCSS('background-color', red);
  await intro.agree.click();
  await expect(intro.agree).toHaveCSS('background-color', green);
  await expect(page).toHaveURL(/\/coaching\/$/);
  // Playwright reports -1 as the expiry of a session cookie, so this also checks that the
  // agreement is not stored with a date.
  const [agreement] = (await context.cookies()).filter(c => c.name === 'INTRO');
  expect(agreement).toMatchObject({value: '1', expires: -1, path: '/'});

  // A second visit shows the agreement and a click changes nothing.
  await page.reload();
  await expect(intro.agree).toHaveCSS('background-color', green);
  await intro.agree.click();
  await expect(intro.agree).toHaveCSS('background-color', green);
  await expect(page).toHaveURL(/\/coaching\/$/);
  // Exactly one cookie must remain: a second write under another path would add a second `INTRO`.
  expect((await context.cookies()).filter(c => c.name === 'INTRO')).toHaveLength(1);

  await page.getByRole('link', {name: /^RESET: START HERE/}).click();
  await expect(page.getByRole('navigation').getByRole('link', {name: 'Reset'})).toHaveAttribute(
    'aria-current',
    'page',
  );
  await stage.expectOpens(1, 'RESET: START HERE');
  await expect(stage.completeTask).toBeVisible();
  await expect(stage.completed).toBeHidden();
});

test("on an empty list only a stage's unlocked first task opens", async ({stage, context}) => {
  // With the agreement given and no task listed, task 1 of RESET is the only one that may open.
  await seedCookies(context, {INTRO: '1'});
  await stage.open('reset');
  await stage.expectLocked(2);
  await stage.expectLocked(3);
  await expect(stage.banner).toBeHidden();

  // REALIGN waits for all of RESET; RESTART for all of REALIGN.
  await seedCookies(context, {'taskList[RESET]': '1,2'});
  // Two of three tasks are not enough: REALIGN's first task needs task 3 of RESET as well.
  await stage.open('realign');
  await stage.expectLocked(1);
  // RESET still stands at `1,2` here, so RESTART's first task opening below shows that it depends
  // on REALIGN alone, not on both earlier stages.
  await seedCookies(context, stageDone('REALIGN'));
  await stage.open('restart');
  await stage.expectLocked(2);
  await stage.expectOpens(1, 'RESET: START HERE');
});

test('completing RESET task by task opens REALIGN, whose first task opens', async ({
  stage,
  page,
  context,
}) => {
  await seedCookies(context, {INTRO: '1'});
  await stage.open('reset');
  await stage.expectOpens(1, 'RESET: START HERE');
  await expect(stage.bannerDetail.getByRole('listitem')).toHaveCount(3);

  await stage.completeTask.click();
  await expect(stage.row(1)).toHaveClass(/\bcompleted\b/);
  // Completing a task moves the banner on to the next one by itself, without a click on row 2.
  await expect(stage.bannerNumber).toHaveText('2');
  await expect(stage.bannerTitle).toHaveText('RESET: TASK');
  await expect(stage.bannerNumber).not.toHaveClass(/\bcompleted\b/);
  await expect(stage.completeTask).toBeVisible();

  // With the list "1": task 3 stays locked, task 1 shows as done, and the page scrolls up to it.
  await stage.expectLocked(3);
  // Starting from the bottom makes the scroll position below the result of the page's own
  // scrolling, not of a page that never moved.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await stage.expectOpens(1, 'RESET: START HERE');
  await expect(stage.bannerNumber).toHaveClass(/\bcompleted\b/);
  await expect(stage.completed).toBeVisible();
  await expect(stage.completeTask).toBeHidden();
  // Polled because the scrolling may still be under way when the banner has already changed.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(50);

  await stage.expectOpens(2, 'RESET: TASK');
  await stage.completeTask.click();
  await expect(stage.bannerTitle).toHaveText('RESET: TASKS');
  // This is the third and last task, so the click leaves for the next stage instead of moving the
  // banner.
  await stage.completeTask.click();
  await expect(page).toHaveURL(/\/coaching\/realign\.html$/);

  // The new page writes its own progress once it has loaded.
  await expect
    .poll(() => cookieJar(context))
    .toMatchObject({
      'taskList[RESET]': '1,2,3',
      'numTasks[RESET]': '3',
      'numTasks[REALIGN]': '3',
      currStep: 'REALIGN',
    });
  await stage.expectOpens(1, 'RESET: START HERE');

  await stage.open('reset');
  // Opened afresh, the page must rebuild the marks of all three rows from the cookies.
  for (const task of [1, 2, 3]) await expect(stage.row(task)).toHaveClass(/\bcompleted\b/);
});

test('completing a task that another tab completed keeps the list as it is', async ({
  stage: stale,
  context,
}) => {
  await seedCookies(context, {INTRO: '1', 'taskList[RESET]': '1'});
  // This tab loads while the list is `1` and is not reloaded later, so its banner goes out of date
  // once the other tab moves on.
  await stale.open('reset');
  await stale.expectOpens(2, 'RESET: TASK');

  // A page of the same context shares the cookies, as a second tab would, but runs its own copy of
  // the page's script.
  const other = new StagePage(await context.newPage());
  await other.open('reset');
  await other.expectOpens(2, 'RESET: TASK');
  await other.completeTask.click();
  await expect(other.bannerNumber).toHaveText('3');
  await other.completeTask.click();
  await expect(other.page).toHaveURL(/\/coaching\/realign\.html$/);

  // The first tab still offers "Complete Task" for task 2, which is already listed.
  await stale.completeTask.click();
  // Writing from the first tab's old view would give `1,2`, losing task 3; appending blindly would
  // list task 2 twice.
  expect((await cookieJar(context))['taskList[RESET]']).toBe('1,2,3');
  // The banner still moves on, and since task 3 is already listed it shows as completed instead of
  // offering the button.
  await expect(stale.bannerNumber).toHaveText('3');
  await expect(stale.completed).toBeVisible();
  await expect(stale.completeTask).toBeHidden();
});

test('the last RESTART task ends with the wrap-up, also after a reload', async ({
  stage,
  page,
  context,
}) => {
  await seedCookies(context, {
    INTRO: '1',
    ...stageDone('RESET'),
    ...stageDone('REALIGN'),
    'taskList[RESTART]': '1,2',
  });
  // Seeded with `1,2`, the stage is one task short, which is why the wrap-up button must still be
  // hidden below.
  await stage.open('restart');
  await expect(stage.row(2)).toHaveClass(/\bcompleted\b/);
  await expect(stage.row(3)).not.toHaveClass(/\bcompleted\b/);
  await expect(stage.wrapUpButton).toBeHidden();

  await stage.expectOpens(3, 'RESTART: OVERVIEW');
  await stage.completeTask.click();
  await expect(stage.completed).toBeVisible();
  await expect(stage.completeTask).toBeHidden();
  await expect(stage.bannerNumber).toHaveClass(/\bcompleted\b/);
  await expect(stage.row(3)).toHaveClass(/\bcompleted\b/);
  await expect(stage.wrapUpButton).toBeVisible();
  // No stage follows RESTART, so its last task stays on the page, unlike the last task of RESET.
  await expect(page).toHaveURL(/\/coaching\/restart\.html$/);
  expect((await cookieJar(context))['taskList[RESTART]']).toBe('1,2,3');

  await page.reload();
  for (const task of [1, 2, 3]) await expect(stage.row(task)).toHaveClass(/\bcompleted\b/);
  await expect(stage.wrapUpButton).toBeVisible();

  // Clicks beside the wrap-up leave it open; its close mark closes it.
  await stage.openWrapUp();
  // The wait is prepared before the click and awaited after it; prepared later, it could miss an
  // event that fires at once.
  const refused = await nextModalEvent(stage.wrapUpModal, 'hidePrevented.bs.modal');
  // This point lies near the bottom left corner of the 414 by 640 viewport, beside the dialog.
  await page.mouse.click(5, 630);
  await refused();
  await expect(stage.wrapUpDialog).toBeVisible();
  await stage.wrapUpDialog.getByRole('button', {name: 'Close'}).click();
  await expect(stage.wrapUpDialog).toBeHidden();
});

test('a locked task still tells the member when the alert cannot load', async ({stage, page}) => {
  // The route has to be in place before the page opens, or the script would already have been
  // loaded.
  await page.route(/sweetalert2.*\.js$/, route => route.abort());
  await stage.open('reset');
  const messages: string[] = [];
  // Once a listener is registered, Playwright no longer dismisses dialogs itself, and an open one
  // blocks the page; hence the explicit dismissal.
  page.on('dialog', dialog => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  await stage.row(2).click();
  // Comparing the whole list also fails when the message is shown twice.
  await expect.poll(() => messages).toEqual([expect.stringContaining('This task is locked.')]);
  await expect(stage.banner).toBeHidden();
});

/** The serious and critical accessibility faults of what the page shows, by rule and element. */
async function seriousViolations(page: Page): Promise<string[]> {
  const {violations} = await new AxeBuilder({page})
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Each fault becomes one string of rule and selectors, so that a failed comparison with the
  // empty list says what is wrong and where.
  return violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(', ')}`);
}

test.describe('how the pages look on a phone', () => {
  const pages = [
    {name: 'intro', path: '/coaching/'},
    {name: 'reset', path: '/coaching/reset.html'},
    {name: 'realign', path: '/coaching/realign.html'},
    {name: 'restart', path: '/coaching/restart.html'},
  ];

  // Two widths times four pages declare eight separate tests, so a failure names its page and
  // width.
  for (const width of [320, 390]) {
    for (const {name, path} of pages) {
      test(`${name} at ${width} px: no serious accessibility fault, no sideways scrolling`, async ({
        stage,
        page,
        context,
      }) => {
        await page.setViewportSize({width, height: 720});
        // Every stage done, so that the green marks of completed tasks and the wrap-up show too.
        await seedCookies(context, {
          INTRO: '1',
          ...stageDone('RESET'),
          ...stageDone('REALIGN'),
          ...stageDone('RESTART'),
        });
        await page.goto(path);
        // The intro page has no task rows; on the stage pages a task is opened so that the banner
        // is examined too.
        if (name !== 'intro') {
          await stage.row(1).click();
          await expect(stage.banner).toBeVisible();
        }
        // The check retries until the first picture has finished loading, so the width below is
        // not measured before it takes up its space.
        await expect(page.locator('img').first()).toHaveJSProperty('complete', true);
        const {violations} = await new AxeBuilder({page})
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        const serious = violations.filter(v => v.impact === 'serious' || v.impact === 'critical');
        expect(
          serious.map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(', ')}`),
        ).toEqual([]);
        // Content wider than the window makes this positive: 340 pixels of content in a 320 pixel
        // window give 20.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow).toBe(0);
      });
    }
  }

  test('the locked alert and the wrap-up dialog: no serious accessibility fault', async ({
    stage,
    page,
    context,
  }) => {
    await page.setViewportSize({width: 320, height: 640});
    // Nothing is seeded yet, which keeps task 2 locked; the finished stages are added only after
    // the alert has been examined.
    await stage.open('reset');
    await stage.row(2).click();
    await expect(stage.lockedAlert).toBeVisible();
    await expect(stage.lockedAlert.getByRole('img', {name: 'Locked'})).toHaveJSProperty(
      'complete',
      true,
    );
    // Colours are measured once the alert has faded in, not halfway.
    await stage.animationsDone();
    expect(await seriousViolations(page)).toEqual([]);

    await seedCookies(context, {
      INTRO: '1',
      ...stageDone('RESET'),
      ...stageDone('REALIGN'),
      ...stageDone('RESTART'),
    });
    await stage.open('restart');
    await stage.openWrapUp();
    await stage.animationsDone();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the pictures are drawn at three times the size they are shown at', async ({
    stage,
    page,
  }) => {
    await page.setViewportSize({width: 414, height: 720});
    await page.goto('/coaching/');
    const banner = page.getByRole('img', {name: 'Reset, realign, restart'});
    await expect(banner).toHaveJSProperty('complete', true);
    // The natural width counts the file's pixels and the rectangle gives CSS pixels: a picture
    // shown 400 wide needs a file at least 1200 wide.
    const [natural, shown] = await banner.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.getBoundingClientRect().width,
    ]);
    expect(natural).toBeGreaterThanOrEqual(3 * shown);
    await stage.open('reset');
    await stage.row(2).click();
    const lock = stage.lockedAlert.getByRole('img', {name: 'Locked'});
    await expect(lock).toHaveJSProperty('complete', true);
    // The lock's layout width of 150 is used as a constant, because a measured rectangle would
    // shrink or grow with the alert's opening animation.
    expect(await lock.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThanOrEqual(
      3 * 150,
    );
  });

  test('the banner number sits in the free top left corner of the picture, above the title', async ({
    stage,
    page,
    context,
  }) => {
    await seedCookies(context, {INTRO: '1'});
    await stage.open('reset');
    await stage.row(1).click();
    // `boundingBox` gives null for an element that is not visible, and the test then fails at the
    // first use of the box. Boxes are relative to the viewport, so all three are taken without
    // scrolling in between.
    const badge = (await stage.bannerNumber.boundingBox())!;
    const picture = (await page.locator('.banner-image').boundingBox())!;
    const title = (await stage.bannerTitle.boundingBox())!;
    // Inside the picture, in its top left quarter, and above the title.
    expect(badge.x + badge.width).toBeLessThanOrEqual(picture.x + picture.width / 2);
    expect(badge.y + badge.height).toBeLessThanOrEqual(picture.y + picture.height);
    expect(badge.y + badge.height).toBeLessThan(title.y);
  });

  test('every page names its icon', async ({page, request}) => {
    for (const {path} of pages) {
      await page.goto(path);
      const href = await page.locator('link[rel="icon"]').getAttribute('href');
      expect(href).toBe('./favicon.svg');
      // The relative address is resolved against the page's own, so `/coaching/reset.html` leads
      // to `/coaching/favicon.svg`; the content type then shows that a picture was served, not an
      // HTML page.
      const icon = await request.get(new URL(href!, page.url()).href);
      expect(icon.headers()['content-type']).toContain('image/svg+xml');
    }
  });
});
