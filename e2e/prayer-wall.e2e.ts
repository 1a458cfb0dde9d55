/*
 * Runs the prayer wall in a browser against the test back end: paging, posting, praying,
 * commenting, reporting, colour, folding and the hourly reload. Tests that need a request of their
 * own post it over HTTP before `wall.open()`, so that the first load already lists it. Tests that
 * depend on a particular reply, or on its timing, register a route for it before the page asks.
 * What the tests post is not removed afterwards, so they give it a unique text and find it by that
 * text.
 */
import type {APIRequestContext, Request} from '@playwright/test';
import {demoChurch} from '../devserver/prayer-wall/prayer-wall-api';
import {expect, test, testOrigin} from './fixtures';
import {wallUrl} from './pages/prayer-wall.page';

const apiUrl = `${testOrigin('prayerWall')}/api/`;

/**
 * Colours are compared as strings, so both are written the way the browser reports them, spaces
 * included.
 */
const wallRgb = 'rgb(106, 76, 147)'; // the stand-in's colour
const defaultRgb = 'rgb(41, 150, 189)';

/**
 * The time and a random tail, both in base 36, keep texts apart between tests and repeated runs.
 * `wall.item` matches by substring, so a shared text could select several requests.
 */
const uniqueText = (label: string) =>
  `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Posts a request straight to the stand-in, for tests about what happens to one afterwards. */
async function seedPrayer(request: APIRequestContext, content: string): Promise<string> {
  const reply = await request.post(`${apiUrl}prayer/${demoChurch.id}`, {data: {content}});
  // Stops here when the back end refuses the request, instead of later with an id that is
  // undefined.
  expect(reply.ok()).toBe(true);
  const {prayer} = (await reply.json()) as {prayer: {_id: string}};
  return prayer._id;
}

/**
 * Takes the page first and returns the test, so the result serves both `waitForRequest` and a
 * plain call inside a listener. The whole path is compared: `isListRequest(2)` accepts
 * `/Orvane/2`, with or without a query, but not `/Orvane/20`.
 */
const isListRequest = (page: number) => (request: Request) =>
  request.method() === 'GET' &&
  new URL(request.url()).pathname === `/api/prayer/by-name-client/Orvane/${page}`;

test.describe('prayer wall', () => {
  test('first load shows the fixed texts, the newest requests, pagination and the colour', async ({
    wall,
    page,
  }) => {
    await wall.open();

    await expect(page.getByRole('heading', {name: 'PRAYER WALL'})).toBeVisible();
    await expect(page.getByText('Ask for prayer. Pray for others.')).toBeVisible();
    await expect(page.getByRole('link', {name: 'Contact Support'})).toBeVisible();
    await expect(page.getByText('Press the "flag" to alert moderators.')).toBeVisible();
    await expect(page.getByRole('button', {name: 'REQUEST PRAYER'})).toBeVisible();
    // This waits for the list to fill; `evaluateAll` below reads whatever is there at that moment
    // and does not retry.
    await expect(wall.items).toHaveCount(10);

    const dates = await wall.items
      .locator('.prayer-date')
      .evaluateAll(els => els.map(el => Date.parse(el.textContent ?? '')));
    // `sort` works in place, so it gets a copy; sorting `dates` itself would compare the array
    // with itself and always pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));

    await expect(wall.currentPage).toHaveText('1');
    await expect(wall.pagination.locator('.page-number').first()).toHaveText('1');
    await expect(wall.previous).toHaveCount(0);
    await expect(wall.next).toBeVisible();

    // The colour lands in two places: the current page number, read from its inline style, and the
    // praying button, read from its computed style.
    await wall.colourPainted(wallRgb);
    await expect(wall.items.first().locator('.praying-btn')).toHaveCSS('background-color', wallRgb);
    // The placeholder pictures are real images.
    for (const img of [page.locator('.banner'), wall.items.first().locator('.praying-logo')]) {
      // An image that failed to load still has an element on the page, but its `naturalWidth` is
      // 0.
      expect(await img.evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    // Narrow screens show the steps as chevrons.
    await expect(wall.next).toHaveText('Next', {useInnerText: true});
    // `innerText` leaves out what CSS hides, so the same link can read "Next" at the first width
    // and "›" at 400 pixels.
    await page.setViewportSize({width: 400, height: 700});
    await expect(wall.next).toHaveText('›', {useInnerText: true});
  });

  test('next and previous change the page only once its reply is there', async ({wall, page}) => {
    await wall.open();
    await wall.colourPainted(wallRgb);
    // Seeded texts repeat every few requests, so whole pages are compared, not first items.
    const page1 = await wall.items.locator('.prayer-text').allInnerTexts();

    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route or the test goes on; the empty function is just a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    // `fallback` passes the request on after the wait, so page 2 still gets its ordinary reply,
    // only late.
    await page.route('**/prayer/by-name-client/Orvane/2', async route => {
      await held;
      await route.fallback();
    });
    await wall.next.click();
    // The number is 1 before the click too, so the next check would pass at once; the pause gives
    // a page that changes too early time to show it.
    await page.waitForTimeout(300);
    await expect(wall.currentPage).toHaveText('1');
    release();

    await expect(wall.currentPage).toHaveText('2');
    await expect(wall.previous).toBeVisible();
    await expect(wall.items.locator('.prayer-text')).not.toHaveText(page1);
    // The new current number is repainted with the next colour request.
    await wall.colourPainted(wallRgb);

    await wall.previous.click();
    await expect(wall.currentPage).toHaveText('1');
    await expect(wall.previous).toHaveCount(0);
  });

  test('posting a request sends only the typed text and shows it on the wall', async ({
    wall,
    page,
  }) => {
    await wall.open();
    const text = uniqueText('Pray for the harvest');

    await page.getByRole('button', {name: 'REQUEST PRAYER'}).click();
    await expect(wall.prayerForm.getByText('SEND YOUR PRAYER')).toBeVisible();
    const post = wall.prayerForm.getByRole('button', {name: 'Post'});
    await expect(post).toBeDisabled();

    // Cancel never posts, and the texts stay for the next opening.
    const posts: Request[] = [];
    // Listens from before the typing and the cancelling, so a post sent by either is caught.
    page.on('request', r => {
      if (r.method() === 'POST') posts.push(r);
    });
    await wall.prayerForm.getByPlaceholder('Post your request...').fill(text);
    await wall.prayerForm.getByRole('button', {name: 'Cancel'}).click();
    // Once the form is hidden the cancel has been handled, and the count below is taken after it.
    await expect(wall.prayerForm).toBeHidden();
    expect(posts).toHaveLength(0);
    await page.getByRole('button', {name: 'REQUEST PRAYER'}).click();
    await expect(wall.prayerForm.getByPlaceholder('Post your request...')).toHaveValue(text);

    // The wait starts before the click, since a request sent earlier than the wait would be
    // missed.
    const sent = page.waitForRequest(r => r.method() === 'POST');
    await post.click();
    // `toEqual` allows no further keys, so an empty name field in the body would fail here.
    expect((await sent).postDataJSON()).toEqual({content: text});
    await expect(wall.prayerForm).toBeHidden();
    await expect(wall.item(text)).toBeVisible();
    await expect(wall.item(text).locator('.prayer-name')).toHaveText('');

    await page.getByRole('button', {name: 'REQUEST PRAYER'}).click();
    // Unlike a cancel, a successful post empties the form.
    await expect(wall.prayerForm.getByPlaceholder('Post your request...')).toHaveValue('');
  });

  test('a request holding markup shows exactly as typed', async ({wall, page}) => {
    await wall.open();
    // Were this parsed as HTML, the tags would vanish from the shown text, and the image, failing
    // to load, would run its handler and rename the document. The checks below cover each of
    // these: the literal text, no such elements, and the title.
    const text = `<b>bold</b><img src=x onerror="document.title='owned'"> ${uniqueText('tag')}`;

    await page.getByRole('button', {name: 'REQUEST PRAYER'}).click();
    await wall.prayerForm.getByPlaceholder('First Name (suggested)').fill('<i>Eve</i>');
    await wall.prayerForm.getByPlaceholder('Post your request...').fill(text);
    await wall.prayerForm.getByRole('button', {name: 'Post'}).click();

    const item = wall.item(text);
    await expect(item.locator('.prayer-text')).toHaveText(text);
    await expect(item.locator('.prayer-name')).toHaveText('<i>Eve</i>');
    await expect(item.locator('b, i, img[src="x"]')).toHaveCount(0);
    expect(await page.title()).not.toBe('owned');
  });

  test('praying counts once: the button disables and a known client sends no second mark', async ({
    wall,
    page,
    request,
  }) => {
    const text = uniqueText('Pray for my exam');
    const id = await seedPrayer(request, text);
    await wall.open();
    const button = wall.item(text).getByRole('button', {name: /Praying/});
    await expect(button).toHaveText(/Praying \[0\]/);
    await expect(button).toBeEnabled();

    await button.click();
    await expect(button).toHaveText(/Praying \[1\]/);
    await expect(button).toBeDisabled();
    // The page keeps its own mark under the request's id as the bare key, with the string "true"
    // once prayed.
    expect(await page.evaluate(key => localStorage.getItem(key), id)).toBe('true');

    // As after a failed check: the device forgot, the back end did not.
    await page.evaluate(key => localStorage.setItem(key, 'false'), id);
    await page.reload();
    await expect(button).toBeEnabled();
    // Collected from after the reload, so the mark sent by the first click is not counted.
    const marks: Request[] = [];
    page.on('request', r => {
      if (r.method() === 'POST' && r.url().endsWith('/pray')) marks.push(r);
    });
    // The click first asks the back end whether this client has prayed. Waiting for that answer
    // matters, because an empty `marks` before it would prove nothing.
    const checked = page.waitForResponse(r => r.url().endsWith(`/prayer/${id}/pray`));
    await button.click();
    await checked;
    await expect(button).toBeDisabled();
    // Still 1, although the button was pressed a second time.
    await expect(button).toHaveText(/Praying \[1\]/);
    expect(marks).toHaveLength(0);
  });

  test('a visitor without a name comments as "Anonymous", and the list stays open', async ({
    wall,
    page,
    request,
  }) => {
    const text = uniqueText('Pray for our choir');
    await seedPrayer(request, text);
    await wall.open();
    const item = wall.item(text);

    await item.getByRole('button', {name: '0 comments'}).click();
    await expect(item.getByText('No comments yet...')).toBeVisible();
    await expect(item.getByText('Be the first one and leave a prayer')).toBeVisible();
    await item.getByRole('button', {name: 'Add A Prayer'}).click();
    await expect(wall.commentForm).toBeVisible();
    const send = wall.commentForm.getByRole('button', {name: 'Send Prayer'});
    await expect(send).toBeDisabled();
    await wall.commentForm.getByPlaceholder('Remember, prayer first, advice second.').fill('Amen');

    const sent = page.waitForRequest(r => r.method() === 'POST' && r.url().includes('/comments/'));
    await send.click();
    // `toMatchObject` lets the body carry other fields; just the filled-in name, the empty last
    // name and the message are fixed here.
    expect((await sent).postDataJSON()).toMatchObject({
      name: 'Anonymous',
      last_name: '',
      message: 'Amen',
    });
    await expect(wall.commentForm).toBeHidden();
    // Nothing has pressed the comments button again, so seeing the comment also shows that the
    // list stayed open.
    await expect(item.locator('.comment-author')).toHaveText('Anonymous :');
    await expect(item.locator('.comment-message')).toHaveText('Amen');
    await expect(item.getByRole('button', {name: '1 comments'})).toBeVisible();

    // The filled-in name stays until the close mark empties the form.
    await item.getByRole('button', {name: 'Add A Prayer'}).click();
    // The locator is resolved anew at each check, so it still fits after the form has been closed
    // and reopened.
    const first = wall.commentForm.getByPlaceholder('First Name (suggested)');
    await expect(first).toHaveValue('Anonymous');
    await wall.commentForm.getByRole('button', {name: 'close'}).click();
    await expect(wall.commentForm).toBeHidden();
    await item.getByRole('button', {name: 'Add A Prayer'}).click();
    await expect(first).toHaveValue('');
  });

  test('reporting shows the notice for about two seconds, then shows the red flag', async ({
    wall,
    request,
  }) => {
    const text = uniqueText('Pray for rain');
    await seedPrayer(request, text);
    await wall.open();
    const item = wall.item(text);

    await item.getByRole('button', {name: 'REPORT'}).click();
    // Taken right after the click, so the measured time includes the wait for the notice to
    // appear. The hide must come later than 1500 ms, half a second under the nominal two, and
    // within the 5000 ms timeout.
    const shownAt = Date.now();
    await expect(wall.flagNotice.getByText('Flagged')).toBeVisible();
    await expect(
      wall.flagNotice.getByText('Successfully submitted request to flag this prayer.'),
    ).toBeVisible();
    await expect(wall.flagNotice).toBeHidden({timeout: 5000});
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(item.getByRole('button', {name: 'flag'})).toBeVisible();
    await expect(item.getByRole('button', {name: 'REPORT'})).toHaveCount(0);
  });

  test('the report notice shows for two seconds even when the report fails', async ({
    wall,
    page,
  }) => {
    await page.route('**/api/flagreport/**', route => route.fulfill({status: 500, body: 'down'}));
    await wall.open();

    // Requests already flagged have no "REPORT" button, so this picks the first one that can still
    // be reported.
    await wall.items.getByRole('button', {name: 'REPORT'}).first().click();
    const shownAt = Date.now();
    await expect(wall.flagNotice.getByText('Flagged')).toBeVisible();
    await expect(wall.flagNotice).toBeHidden({timeout: 5000});
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
  });

  test('a failed colour request leaves the default colour', async ({wall, page}) => {
    await page.route('**/api/wall/color/**', route => route.fulfill({status: 503, body: '{}'}));
    await wall.open();
    // `colourPainted` reads the inline style, so the default has to be painted by the page after
    // the failed reply, not merely left to a stylesheet.
    await wall.colourPainted(defaultRgb);
    await expect(wall.items.first().locator('.praying-btn')).toHaveCSS(
      'background-color',
      defaultRgb,
    );
  });

  test('long texts fold after 100 characters and every moderation state shows', async ({
    wall,
    page,
  }) => {
    // 104 characters: the fold at 100 leaves exactly the run of "a" and drops "TAIL".
    const long = `${'a'.repeat(100)}TAIL`;
    // Given out of date order on purpose of the first check: the wall sorts newest first, so p2 (3
    // March) is item 0, p1 (2 March) item 1 and p3 (1 March) item 2. For `is_moderated`, false
    // shows the flag, true shows "REPORT", and a missing value shows neither.
    const prayers = [
      {_id: 'p1', content: long, name: 'Ann', last_name: 'Lee', created: '2026-03-02T10:00:00Z'},
      {_id: 'p2', content: 'short', created: '2026-03-03T10:00:00Z', is_moderated: false},
      {_id: 'p3', content: 'moderated', created: '2026-03-01T10:00:00Z', is_moderated: true},
    ];
    await page.route('**/api/prayer/by-name-client/**', route =>
      route.fulfill({json: {prayers, pages: 1}}),
    );
    // These ids exist only in the reply above, so what the page asks about them is answered here
    // as well.
    await page.route('**/api/prayer/*/pray', route => route.fulfill({json: {success: false}}));
    await wall.open();

    await expect(wall.items.locator('.prayer-text')).toHaveText(['short', /a{100}/, 'moderated']);
    const folded = wall.items.nth(1);
    await expect(folded.locator('.read-more-text')).toHaveText('a'.repeat(100));
    await expect(folded.locator('.read-more-ellipsis')).toBeHidden();
    await folded.getByRole('link', {name: '(more...)'}).click();
    await expect(folded.locator('.read-more-text')).toHaveText(long);
    await folded.getByRole('link', {name: 'less'}).click();
    await expect(folded.getByRole('link', {name: '(more...)'})).toBeVisible();

    await expect(wall.items.nth(0).getByRole('button', {name: 'flag'})).toBeVisible();
    await expect(wall.items.nth(0).getByRole('button', {name: 'REPORT'})).toHaveCount(0);
    await expect(folded.getByRole('button', {name: /flag|REPORT/})).toHaveCount(0);
    await expect(wall.items.nth(2).getByRole('button', {name: 'REPORT'})).toBeVisible();
    await expect(folded.getByRole('button', {name: /Praying/})).toHaveText(/Praying \[0\]/);
    // The reply gives one page, so there is nothing to step to.
    await expect(wall.next).toHaveCount(0);
  });

  test('pagination shows 1 alone before the first reply, and "Next" on a wall of 0 pages', async ({
    wall,
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    await page.route('**/api/prayer/by-name-client/**', async route => {
      await held;
      await route.fulfill({json: {prayers: [], pages: 0}});
    });
    // Not `wall.open()`, which waits for a first request and would time out here: the reply is
    // held back, and later holds none.
    await page.goto(wallUrl);

    await expect(wall.pagination.locator('.page-number')).toHaveText(['1']);
    await expect(wall.currentPage).toHaveText('1');
    await expect(wall.previous).toHaveCount(0);
    await expect(wall.next).toHaveCount(0);

    release();
    // "Previous" was absent before the release too, so it is the arrival of "Next" that shows the
    // reply has been handled.
    await expect(wall.next).toBeVisible();
    await expect(wall.pagination.locator('.page-number')).toHaveCount(0);
    await expect(wall.previous).toHaveCount(0);
  });

  test('the wall reloads its current page every hour', async ({wall, page}) => {
    // A fixed wall whose requests this device has seen before, so that only the clock reloads.
    const prayers = [{_id: 'hour-1', content: 'Morning', created: '2026-03-01T10:00:00Z'}];
    const later = {_id: 'hour-2', content: 'Evening', created: '2026-03-02T10:00:00Z'};
    // Runs before the page's own scripts on each load, so the marks are in place when the first
    // list arrives.
    await page.addInitScript(
      ids => ids.forEach(id => localStorage.setItem(id, 'false')),
      ['hour-1', 'hour-2'],
    );
    // The handler reads `prayers` when a request comes in, so the later `push` changes the next
    // reply without a new route.
    await page.route('**/api/prayer/by-name-client/**', route =>
      route.fulfill({json: {prayers, pages: 3}}),
    );
    // Has to come before the page loads, so that the timers it sets belong to the controlled
    // clock.
    await page.clock.install();
    await wall.open();
    // Moves off page 1, so that a reload that went back to the start would be noticed.
    await wall.next.click();
    await expect(wall.currentPage).toHaveText('2');

    // Page 2 has already been shown, so its own first request is not among these.
    const reloads: Request[] = [];
    page.on('request', r => {
      if (isListRequest(2)(r)) reloads.push(r);
    });
    // 59 minutes must bring no reload; the one minute run further down completes the 60 and must
    // bring exactly one.
    await page.clock.runFor(59 * 60 * 1000);
    expect(reloads).toHaveLength(0);
    prayers.push(later);
    const reloaded = page.waitForRequest(isListRequest(2));
    await page.clock.runFor(60 * 1000);
    await reloaded;
    await expect(wall.item('Evening')).toBeVisible();
    await expect(wall.currentPage).toHaveText('2');
    expect(reloads).toHaveLength(1);
  });
});
