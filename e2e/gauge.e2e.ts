/*
 * Exercises the gauge tool end to end: a member enters five values from 0 to 7, they are kept in
 * the browser's IndexedDB, and a round chart draws them as bars. The tests act through the gauge
 * page object and compare its collected alerts, date links and bar radii with expected values. Bar
 * lengths are computed here from the drawing's size, so a change to the chart's proportions must
 * be repeated in these formulas. Two tests take away or spoil the database before the page opens,
 * to see the failure reported.
 */
import {expect, test} from './fixtures';
import {nextModalEvent} from './pages/modal-events';

const savedAlert = 'PLIXO Input Saved.';
const oncePerDayAlert = 'Sorry, You can only submit once per day.';
/**
 * Holds for a drawing 600 px wide, whose chart area has a radius of 230. Value 0 ends at the
 * centre circle, 23, and value 7 at 23 + 207 = 230; value 1 gives about 52.57.
 */
const valueRadius = (v: number) => 23 + (v * 207) / 7;

test('a first visit shows no date list and the empty rings', async ({gauge, page}) => {
  await gauge.open();
  // Waiting for the centre circle first gives the checks for emptiness a meaning, since they would
  // also pass before anything was drawn.
  await expect(gauge.drawing.locator('circle.center-circle')).toHaveCount(1);
  await expect(gauge.dateList).toBeEmpty();
  // One ring for each value from 0 to 7.
  await expect(gauge.drawing.locator('circle.gridlines')).toHaveCount(8);
  await expect(gauge.drawing.locator('path, text, line')).toHaveCount(0);
  expect(gauge.alerts).toEqual([]);

  // The wait is set up before the click, so that the event cannot fire unnoticed; helpShown then
  // waits for the opening to finish.
  const helpShown = await nextModalEvent(page.locator('#HelpModal'), 'shown.bs.modal');
  await page.getByRole('button', {name: 'HOW TO USE PLIXO'}).click();
  await helpShown();
  const help = page.getByRole('dialog', {name: 'HOW TO USE THE TOOL'});
  await expect(help.getByRole('listitem')).toHaveCount(5);
  await help.getByRole('button', {name: 'Close'}).click();
  await expect(help).toBeHidden();
});

test('an entry saved with untouched selects stores "0" for every discipline', async ({
  gauge,
  page,
}) => {
  await gauge.open();
  await gauge.openEntryDialog();
  // These are the labels on the form. The last one differs from the stored category, which is
  // Serve, as the expectation below shows.
  const labels = ['Study', 'Worship', 'Accountability', 'Prayer', 'Serving'];
  for (const label of labels) {
    const field = gauge.entryDialog.getByLabel(label, {exact: true});
    await expect(field).toHaveValue('0');
    await expect(field.locator('option')).toHaveText(['0', '1', '2', '3', '4', '5', '6', '7']);
  }
  await gauge.submit.click();
  await gauge.expectAlerts(savedAlert);

  const stored = await page.evaluate(
    () =>
      new Promise<unknown[]>(resolve => {
        // Reads the store directly instead of through the page, so the check does not depend on
        // what the chart shows. The version must not be above the page's own, or this open would
        // upgrade the database.
        const request = indexedDB.open('plixodata', 1);
        request.onsuccess = () => {
          const all = request.result.transaction('tbl_plixo').objectStore('tbl_plixo').getAll();
          all.onsuccess = () => resolve(all.result);
        };
      }),
  );
  // Ids 1 to 5 show that these are the first rows of a new database. Other fields of a row are
  // left unchecked.
  expect(stored).toEqual(
    ['Study', 'Worship', 'Accountability', 'Prayer', 'Serve'].map((category, i) =>
      expect.objectContaining({id: i + 1, user_id: 1, category, value: '0'}),
    ),
  );
  await expect.poll(() => gauge.barRadii()).toEqual(Array(5).fill(expect.closeTo(23, 2)));
});

test('a save stores the entry once a day, lists its date and draws it', async ({
  gauge,
  page,
}, testInfo) => {
  // Narrow enough that the drawing follows the window's width instead of reaching its full 600 px.
  await page.setViewportSize({width: 414, height: 800});
  await gauge.open();
  const today = await gauge.today();

  // Only the close mark or a save closes the entry dialog.
  await gauge.openEntryDialog();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(gauge.entryDialog).toBeVisible();
  await gauge.entryDialog.getByRole('button', {name: 'Close'}).click();
  await expect(gauge.entryDialog).toBeHidden();

  await gauge.save(['7', '0', '3', '5', '1']);
  await gauge.expectAlerts(savedAlert);
  await expect(gauge.entryDialog).toBeHidden();
  await expect(gauge.dateList.getByRole('heading')).toHaveText(
    'Last 5 PLIXO stored on this device',
  );
  await expect(gauge.dateList.locator('.plixo-link')).toHaveText([today]);
  await expect(gauge.drawing.locator('path.bars')).toHaveCount(5);
  await expect(gauge.drawing).toHaveAttribute('width', '414');
  // At 414 px the chart area's radius is 207 - 70 = 137, and the bars run from a tenth of it to
  // the whole: value 0 ends at 13.7, value 3 at about 66.5 and value 7 at 137.
  await expect
    .poll(() => gauge.barRadii())
    .toEqual([7, 0, 3, 5, 1].map(v => expect.closeTo((414 / 2 - 70) * (0.1 + (0.9 * v) / 7), 2)));
  const pageShot = testInfo.outputPath('gauge-page.png');
  await page.screenshot({path: pageShot, fullPage: true});
  await testInfo.attach('gauge page after a save', {path: pageShot, contentType: 'image/png'});

  await gauge.save();
  // The expected alerts accumulate over the test, so earlier ones are listed again here and after
  // the reload.
  await gauge.expectAlerts(savedAlert, oncePerDayAlert);
  await expect(gauge.entryDialog).toBeVisible();

  // A fresh load forgets the page's variables, so the second refusal must rest on what the device
  // stored.
  await page.reload();
  await expect(gauge.dateList.locator('.plixo-link')).toHaveText([today]);
  await gauge.save();
  await gauge.expectAlerts(savedAlert, oncePerDayAlert, oncePerDayAlert);
  await expect(gauge.entryDialog).toBeVisible();
});

test('a date link draws that day at full size, labels upright, bars settled', async ({
  gauge,
  page,
}, testInfo) => {
  await page.setViewportSize({width: 500, height: 900});
  await gauge.open();
  await expect(gauge.drawing).toBeVisible();
  // The seeded entry carries another date, so today's save is still allowed and two links result.
  await gauge.seedEntry('01/02/2026', ['7', '6', '2', '4', '0']);
  // Today's values differ from the seeded ones, so the final radii can only match if the link
  // redraws the older day.
  await gauge.save(['1', '1', '1', '1', '1']);
  await gauge.expectAlerts(savedAlert);
  const links = gauge.dateList.locator('.plixo-link');
  await expect(links).toHaveText(['01/02/2026', await gauge.today()]);

  // The size is taken when drawing, so widen the parent and redraw through the link.
  await gauge.chart.evaluate(chart => {
    chart.parentElement!.style.width = '1000px';
  });
  await links.first().click();
  // The parent now offers 1000 px, yet the drawing stops at 600.
  await expect(gauge.drawing).toHaveAttribute('width', '600');
  await expect(gauge.drawing).toHaveAttribute('height', '600');

  const ringRadii = await Promise.all(
    ['category-circle', 'question-circle', 'chart-area-circle', 'center-circle'].map(ring =>
      gauge.drawing.locator(`circle.${ring}`).getAttribute('r'),
    ),
  );
  expect(ringRadii).toEqual(['300', '270', '230', '23']);
  const gridRadii = await gauge.drawing
    .locator('circle.gridlines')
    .evaluateAll(circles => circles.map(c => Number(c.getAttribute('r'))));
  expect(gridRadii).toHaveLength(8);
  // The circles come in order of value, so the index is the value: the first has radius 23 and the
  // eighth 230.
  gridRadii.forEach((r, v) => expect(r).toBeCloseTo(valueRadius(v), 6));

  // The third discipline sits at the bottom: its words must run from left to right.
  for (const label of ['text.category-label-text', 'text.question-label-text']) {
    const [first, last] = await gauge.drawing
      .locator(label)
      .nth(2)
      .evaluate((text: SVGTextContentElement) => {
        const end = text.getNumberOfChars() - 1;
        // Copied into plain objects because SVG points do not keep their coordinates when returned
        // from the page.
        return [text.getStartPositionOfChar(0), text.getEndPositionOfChar(end)].map(p => ({
          x: p.x,
          y: p.y,
        }));
      });
    expect(first.x).toBeLessThan(last.x);
    // SVG's y axis points down, so a positive y puts the first letter below the origin.
    expect(first.y).toBeGreaterThan(0);
  }
  await expect(gauge.drawing.locator('text.category-label-text').nth(2)).toHaveText(
    'Accountability',
  );

  await expect
    .poll(() => gauge.barRadii())
    .toEqual([7, 6, 2, 4, 0].map(v => expect.closeTo(valueRadius(v), 2)));

  const shot = testInfo.outputPath('gauge-chart.png');
  await gauge.drawing.screenshot({path: shot});
  await testInfo.attach('gauge chart', {path: shot, contentType: 'image/png'});
});

test('bars start 100 ms apart in row order, overshoot and settle after 1000 ms', async ({
  gauge,
  page,
}) => {
  // A fake clock lets the test look at the bars at exact moments of their growth; the fifth of
  // March also shows the date written with its zero-padded month and day.
  await page.clock.install({time: new Date(2026, 2, 5, 9, 0)});
  await gauge.open();
  await expect(gauge.drawing).toBeVisible();
  // The installed clock runs on by itself until this point. From here time stands still except for
  // runFor, so the bars stay at their start until the test advances them.
  await page.clock.pauseAt(new Date(2026, 2, 5, 9, 5));
  await gauge.save(['7', '7', '7', '7', '7']);
  await gauge.expectAlerts(savedAlert);
  await expect(gauge.dateList.locator('.plixo-link')).toHaveText(['03/05/2026']);
  await expect(gauge.drawing.locator('path.bars')).toHaveCount(5);
  const max = valueRadius(7);
  expect(await gauge.barRadii()).toEqual(Array(5).fill(expect.closeTo(23, 2)));

  // Half-way into each 100 ms step, one more bar has left the centre circle.
  for (let started = 1; started <= 5; started++) {
    // The looks fall at 50, 150, 250, 350 and 450 ms. At 250 ms, for example, the bars due at 0,
    // 100 and 200 ms have moved and the other two still measure 23.
    await page.clock.runFor(started === 1 ? 50 : 100);
    const radii = await gauge.barRadii();
    radii.forEach((r, i) =>
      i < started ? expect(r).toBeGreaterThan(23.5) : expect(r).toBeCloseTo(23, 2),
    );
    // The elastic swing carries the first bar past its end at 150 ms.
    if (started === 2) expect(radii[0]).toBeGreaterThan(max + 20);
  }

  // At 1050 ms the first bar has settled; the last, which started at 400 ms, is still moving.
  await page.clock.runFor(600);
  const settling = await gauge.barRadii();
  expect(settling[0]).toBeCloseTo(max, 2);
  // The swing may be on either side of the end value, so the distance counts and not its sign.
  expect(Math.abs(settling[4] - max)).toBeGreaterThan(0.1);
  // This reaches 1450 ms, past the last bar's end at 400 + 1000 = 1400 ms.
  await page.clock.runFor(400);
  expect(await gauge.barRadii()).toEqual(Array(5).fill(expect.closeTo(max, 2)));
});

test('a device without IndexedDB shows the unsupported alert and stays empty', async ({
  gauge,
  page,
}) => {
  await page.addInitScript(() => {
    // The browser's indexedDB attribute is read-only, so a plain assignment would leave it in
    // place.
    Object.defineProperty(window, 'indexedDB', {value: undefined, configurable: true});
  });
  await gauge.open();
  await gauge.expectAlerts(
    "Sorry, this device type isn't supported. Please use the offline materials",
  );
  await gauge.save();
  await expect(gauge.entryDialog).toBeVisible();
  await expect(gauge.chart).toBeEmpty();
  await expect(gauge.dateList).toBeEmpty();
  // The attempted save adds no second alert.
  expect(gauge.alerts).toHaveLength(1);
});

test('a store that cannot be opened is reported with its error', async ({gauge, page}) => {
  // A newer database on the device refuses the page's version; it is made from another page of
  // the same origin so that no open gauge holds the old one.
  await page.goto('/');
  await page.evaluate(
    () =>
      new Promise<void>(resolve => {
        // Opening with version 2 creates the database at that version without any stores. The
        // number persists after closing, so a later open with version 1 fails with VersionError.
        const request = indexedDB.open('plixodata', 2);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
      }),
  );
  await gauge.open();
  await gauge.expectAlerts('Database error: VersionError');
  await expect(gauge.dateList).toBeEmpty();
  await expect(gauge.chart).toBeEmpty();
});
