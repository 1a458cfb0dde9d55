/*
 * Starts the feed in a browser from various addresses and checks which screen appears, login or
 * news, and that the address stays as it was opened. Tests that need a member seed one into
 * localStorage before navigating and answer the service calls through routes. Seeding and routes
 * must be in place before goto, because start-up already reads the storage and sends requests.
 */
import {expect, test} from './fixtures';
import type {Page} from '@playwright/test';

/**
 * The _id doubles as the ownerId of the mocked message further down, which makes that message the
 * member's own.
 */
const member = {
  _id: '64a000000000000000001002',
  userId: '1002',
  role: 'member',
  token: 'demo-token',
};

async function storeMember(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every navigation, reloads included. The
  // function executes in the browser and cannot see member, so the value is handed over as a JSON
  // string.
  await page.addInitScript(stored => {
    // Only on the first load: a later reload must see what the page itself left behind.
    if (sessionStorage.getItem('seeded') === null) {
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem('currentUser', stored);
    }
  }, JSON.stringify(member));
}

test.describe('feed start-up', () => {
  test('a fresh page goes to login and keeps its address', async ({loginPage, page}) => {
    await page.goto('/feed/index.html');
    await expect(loginPage.screen).toBeVisible();
    await expect(loginPage.news).toHaveCount(0);
    expect(page.url()).toMatch(/\/feed\/index\.html$/);
  });

  test('the style sheet gives each of the four themes its own colours', async ({page}) => {
    await page.goto('/feed/index.html');
    const colours = () =>
      page.evaluate(
        themes => {
          return themes.map(theme => {
            const block = document.createElement('div');
            block.className = `${theme} mat-app-background`;
            document.body.append(block);
            const style = getComputedStyle(block);
            const colour = `${style.backgroundColor} ${style.getPropertyValue('--mat-sys-primary')}`;
            block.remove();
            return colour;
          });
        },
        ['default-theme', 'black-theme', 'light-theme', 'nature-theme'],
      );
    // Polled because the style sheet may still be loading. Four distinct strings mean that no two
    // themes agree in both background and primary colour.
    await expect.poll(async () => new Set(await colours()).size).toBe(4);
    // A transparent background would mean that the theme paints none, even if the primary colours
    // differ.
    for (const colour of await colours()) expect(colour).not.toMatch(/^rgba\(0, 0, 0, 0\)/);
  });

  test('a stored member reaches news with that member resolved', async ({loginPage, page}) => {
    await storeMember(page);
    await page.route('http://127.0.0.1:3001/api/userNotificationsWaiting', route =>
      route.fulfill({
        json: {error: 0, notifications: {notificationCommentsCount: 0, reportMessageCount: 0}},
      }),
    );
    await page.route('http://127.0.0.1:3001/api/messages?*', route =>
      route.fulfill({
        json: {error: 0, message: [{_id: 'm1', message: 'Mine', user: {}, ownerId: member._id}]},
      }),
    );
    await page.goto('/feed/index.html');
    // Only the resolved member, as the message's author, is offered its delete button.
    const card = page.locator('app-news-message');
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('button', {name: 'delete message icon'})).toBeVisible();
    await expect(loginPage.screen).toHaveCount(0);
    expect(page.url()).toMatch(/\/feed\/index\.html$/);
  });

  for (const hash of ['#/login', '#/friends', '#/forgot', '#/news', '#/nowhere?x=1']) {
    test(`the start address ${hash} leads to login, or to news with a member`, async ({
      loginPage,
      page,
    }) => {
      // Escapes the slash and the question mark: in #/nowhere?x=1 a bare question mark would make
      // the letter before it optional instead of matching itself.
      const address = new RegExp(`/feed/index\\.html${hash.replace(/[?/]/g, '\\$&')}$`);
      await page.goto(`/feed/index.html${hash}`);
      await expect(loginPage.screen).toBeVisible();
      expect(page.url()).toMatch(address);

      // A second tab has its own sessionStorage, so the seeding takes place there. The fixture's
      // forwarding covers the first page alone, hence the separate route.
      const withMember = await page.context().newPage();
      await withMember.route('http://127.0.0.1:3001/**', route =>
        route.fulfill({json: {error: 1}}),
      );
      await storeMember(withMember);
      await withMember.goto(`/feed/index.html${hash}`);
      await expect(withMember.locator('app-news-container')).toBeVisible();
      await expect(withMember.locator('app-friends-container, app-forgot, app-login')).toHaveCount(
        0,
      );
      expect(withMember.url()).toMatch(address);
    });
  }

  test('a 401 on a later call logs the member out and shows login, address unchanged', async ({
    loginPage,
    page,
  }) => {
    await storeMember(page);
    let answered = 0;
    // Routes registered later run first, so this refusal comes before the fixture's forwarding.
    await page.route('http://127.0.0.1:3001/**', route => {
      answered++;
      return route.fulfill({status: 401, body: ''});
    });
    await page.goto('/feed/index.html#/start');
    await expect(loginPage.screen).toBeVisible();
    // The news screen asks for its counts and its first page at once; each is refused.
    const calls = answered;
    expect(calls).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
    expect(page.url()).toMatch(/\/feed\/index\.html#\/start$/);

    // The member stays logged out on the next start.
    await page.reload();
    await expect(loginPage.screen).toBeVisible();
    // The reload ran the init script again, but the seeded mark survived in sessionStorage, so no
    // member was put back and no further call went out.
    expect(answered).toBe(calls);
  });
});
