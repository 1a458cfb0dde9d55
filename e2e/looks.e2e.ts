/*
 * Checks how the screens look: legibility by axe in the feed's themes, width on phone-sized
 * windows, and a few layout details. The screens come from shared lists, and reach brings the page
 * to one of them before it is measured. The two helpers return readable lines instead of a yes or
 * no, so that comparing with an empty list prints the offending elements when a test fails.
 */
import AxeBuilder from '@axe-core/playwright';
import type {Page} from '@playwright/test';
import {expect, test} from './fixtures';
import {feedScreens, otherScreens, reach, themes, wallUrl, type Screen} from './screens';

/**
 * Violations that a member would meet, those axe rates serious or critical: one line per element,
 * with the rule, where it is and what axe found.
 */
async function seriousViolations(page: Page, screen: Screen): Promise<string[]> {
  let axe = new AxeBuilder({page});
  // With an overlay open, only the overlay is judged. Its outer pane is marked with an attribute
  // that axe can select; if neither kind of pane encloses the ready element, that element itself
  // is marked.
  if (screen.overlay) {
    await page
      .locator(screen.ready)
      .first()
      .evaluate(el =>
        (el.closest('.cdk-overlay-pane, .modal') ?? el).setAttribute('data-checked', ''),
      );
    axe = axe.include('[data-checked]');
  }
  const results = await axe.analyze();
  return results.violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .flatMap(v =>
      v.nodes.map(n => {
        // Angular's generated scoping attributes are cut from the selector, as they are noise in a
        // report.
        const where = n.target.join(' ').replace(/\[_ngcontent-[^\]]*\]/g, '');
        // The summary's first line is a heading, so the second, the first actual finding, is kept.
        // A missing summary gives an empty text.
        const what = (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
        return `${v.id} ${where}: ${what}`;
      }),
    );
}

/**
 * Every element that reaches past the window's left or right edge, by its tag and class, with how
 * far. Elements that assistive technologies alone read (clipped to nothing) are left out.
 */
async function widerThanWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The client width excludes a vertical scroll bar, so content hidden beneath one counts as too
    // wide.
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width) {
      found.push(`page scrolls sideways: ${document.scrollingElement.scrollWidth}px`);
    }
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      // Elements without an area paint no box of their own; their children are visited separately.
      if (box.width === 0 || box.height === 0) continue;
      // Ripples fade out on their own; touch targets are invisible margins around a button.
      if (element.matches('.mat-ripple-element, .mat-mdc-button-touch-target')) continue;
      const style = getComputedStyle(element);
      // The usual ways to hide text visually while screen readers still get it are a clip path
      // inset by half, and the older clip on an absolutely positioned element.
      if (style.visibility === 'hidden' || style.clipPath.startsWith('inset(50%')) continue;
      if (style.clip !== 'auto' && style.position === 'absolute') continue;
      // Takes the larger overhang of the two sides. In a 390 px window, a box from -8 to 402 is 8
      // px out on the left and 12 on the right, so 12 is reported.
      const past = Math.max(box.right - width, -box.left);
      // Half a pixel is tolerated, because layout yields fractions: a right edge at 390.4 passes.
      if (past > 0.5) {
        // The class list is used because className is not a string on SVG elements.
        const name = `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`;
        found.push(`${name} ${Math.round(past)}px`);
      }
    }
    return found;
  });
}

test.describe('every screen is legible in every theme', () => {
  for (const screen of feedScreens) {
    for (const theme of themes) {
      test(`${screen.name} in ${theme}`, async ({page}) => {
        await page.setViewportSize({width: 390, height: 844});
        await reach(page, screen, theme);
        expect(await seriousViolations(page, screen)).toEqual([]);
      });
    }
  }
  // These screens are reached without a theme, so one run of each is enough.
  for (const screen of otherScreens) {
    test(screen.name, async ({page}) => {
      await page.setViewportSize({width: 390, height: 844});
      await reach(page, screen);
      expect(await seriousViolations(page, screen)).toEqual([]);
    });
  }
});

test.describe('no screen is wider than a phone', () => {
  for (const width of [320, 390, 430]) {
    for (const screen of [...feedScreens, ...otherScreens]) {
      test(`${screen.name} at ${width}px`, async ({page}) => {
        await page.setViewportSize({width, height: 740});
        await reach(page, screen);
        expect(await widerThanWindow(page)).toEqual([]);
      });
    }
  }
});

test.describe('small faults of the looks', () => {
  test.beforeEach(async ({page}) => {
    await page.setViewportSize({width: 390, height: 844});
  });

  test('the composer leaves 30 px around its text and shows its camera on the dark theme', async ({
    page,
  }) => {
    // Screens are looked up by name, so renaming one in the shared list must be repeated here.
    const composer = feedScreens.find(s => s.name === 'message composer with typed text')!;
    await reach(page, composer, 'black-theme');
    const content = page.locator('app-news-post-message-modal .mat-mdc-dialog-content');
    for (const side of ['top', 'right', 'bottom', 'left']) {
      await expect(content).toHaveCSS(`padding-${side}`, '30px');
    }
    const camera = page.getByRole('button', {name: 'take photo'}).locator('mat-icon');
    const surface = await page
      .locator('.myPostMessageModalClass .mat-mdc-dialog-surface')
      .evaluate(el => getComputedStyle(el).backgroundColor);
    // Computed colours are compared as strings. The icon must differ from the dialog's surface
    // and, separately, must not be black, which would be hard to see on a dark surface.
    expect(await camera.evaluate(el => getComputedStyle(el).color)).not.toBe(surface);
    expect(await camera.evaluate(el => getComputedStyle(el).color)).not.toBe('rgb(0, 0, 0)');
  });

  test('the confirmation draws its enlarged icon whole', async ({page}) => {
    await reach(
      page,
      feedScreens.find(s => s.name === 'confirmation')!,
      'default-theme',
    );
    const row = await page.locator('app-confirmation-modal .content-row').boundingBox();
    const icon = await page.locator('app-confirmation-modal .icon').boundingBox();
    // A box is null when its element is not visible; this fails clearly before the comparisons
    // read from it.
    expect(row && icon).toBeTruthy();
    expect(icon!.y).toBeGreaterThanOrEqual(row!.y);
    expect(icon!.y + icon!.height).toBeLessThanOrEqual(row!.y + row!.height);
    expect(icon!.x).toBeGreaterThanOrEqual(row!.x);
  });
});

test.describe('prayer wall layout', () => {
  test.beforeEach(async ({page}) => {
    await page.setViewportSize({width: 390, height: 844});
  });

  test('choosing another page from the bottom shows the top of the new list', async ({page}) => {
    await page.goto(wallUrl);
    const pages = page.getByRole('navigation', {name: 'pages'});
    // The second page number appears once the list has loaded; scrolling earlier would act on a
    // shorter page.
    await expect(pages.locator('.page-number').nth(1)).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await pages.locator('.page-number').nth(1).click();
    await expect(pages.locator('.current-page')).toHaveText('2');
    // The position is relative to the window, so a value near 0 means the list starts at the top
    // edge. The lower limit of -1 allows for rounding.
    const top = await page.locator('.prayer-list').evaluate(el => el.getBoundingClientRect().top);
    expect(top).toBeGreaterThanOrEqual(-1);
    expect(top).toBeLessThan(100);
  });

  test('the request button never covers the report notice', async ({page}) => {
    // Answered here, so that no request of the shared stand-in is reported.
    await page.route('**/api/flagreport/**', route =>
      route.fulfill({contentType: 'application/json', body: '{"status":true}'}),
    );
    await page.goto(wallUrl);
    await page.locator('.prayer-item').getByRole('button', {name: 'REPORT'}).first().click();
    const notice = page.locator('#flag-modal .modal-content');
    await expect(notice).toBeVisible();
    const button = (await page.locator('.request-btn').boundingBox())!;
    const box = (await notice.boundingBox())!;
    // Two rectangles are apart when one lies wholly beyond an edge of the other, and touching
    // edges count as apart. A notice from y 100 to 300 and a button starting at 780 satisfy the
    // second line.
    const apart =
      box.y >= button.y + button.height ||
      button.y >= box.y + box.height ||
      box.x >= button.x + button.width ||
      button.x >= box.x + box.width;
    expect(apart).toBe(true);
  });
});
