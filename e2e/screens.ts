/** The screens whose looks the browser tests check, and how a member reaches each. */
import {readFile} from 'node:fs/promises';
import {createRequire} from 'node:module';
import type {Page} from '@playwright/test';
import {testPorts} from '../devserver/ports';
import {expect} from './fixtures';
import {demoMember, signInAs} from './pages/session';

/** The feed's four themes; the shipped configuration names the second. */
export const themes = ['default-theme', 'black-theme', 'light-theme', 'nature-theme'] as const;
export type Theme = (typeof themes)[number];

const member = 'daniel@orvane.test';
const admin = 'grace@orvane.test';

const require = createRequire(import.meta.url);

/** Font files of the packages the feed ships, under the address the stand-in style sheet names. */
const fontFiles: Record<string, string> = {
  'icons.woff2': '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2',
  'roboto-300.woff2': '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
  'roboto-400.woff2': '@fontsource/roboto/files/roboto-latin-400-normal.woff2',
  'roboto-500.woff2': '@fontsource/roboto/files/roboto-latin-500-normal.woff2',
};

const fontFaces = `
@font-face { font-family: 'Material Icons'; font-weight: 400; src: url(/fonts/icons.woff2); }
.material-icons { font-family: 'Material Icons'; font-weight: normal; font-style: normal;
  font-size: 24px; line-height: 1; letter-spacing: normal; text-transform: none;
  display: inline-block; white-space: nowrap; word-wrap: normal; direction: ltr;
  font-feature-settings: 'liga'; -webkit-font-smoothing: antialiased; }
@font-face { font-family: Roboto; font-weight: 300; src: url(/fonts/roboto-300.woff2); }
@font-face { font-family: Roboto; font-weight: 400; src: url(/fonts/roboto-400.woff2); }
@font-face { font-family: Roboto; font-weight: 500; src: url(/fonts/roboto-500.woff2); }
`;

/**
 * The page's head may still name an outside font service, which a test machine cannot reach:
 * its style sheets are answered with the same fonts from the installed packages, so that icons
 * are drawn as icons and not as their names.
 */
export async function localFonts(page: Page): Promise<void> {
  await page.route('https://fonts.googleapis.com/**', route =>
    route.fulfill({
      contentType: 'text/css',
      body: fontFaces.replaceAll('url(/', 'url(https://fonts.googleapis.com/'),
    }),
  );
  await page.route('https://fonts.googleapis.com/fonts/*', async route => {
    const name = new URL(route.request().url()).pathname.replace('/fonts/', '');
    const file = fontFiles[name];
    if (!file) return route.fulfill({status: 404});
    return route.fulfill({contentType: 'font/woff2', body: await readFile(require.resolve(file))});
  });
}

/** Serves the feed's configuration script with some of its values changed. */
async function configure(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.route('**/feed/config.js', async route => {
    const response = await route.fetch();
    const changes = Object.entries(values)
      .map(([name, value]) => `\nvar ${name} = ${JSON.stringify(value)};`)
      .join('');
    await route.fulfill({response, body: (await response.text()) + changes});
  });
}

/** The feed signed in as `login`, on the news screen with its cards laid out. */
async function news(page: Page, login = member): Promise<void> {
  await signInAs(page, login);
  await page.goto('/feed/index.html');
  await expect(page.locator('app-news-message').first()).toBeVisible();
}

async function openComposer(page: Page): Promise<void> {
  await news(page);
  await page.getByRole('button', {name: 'add news icon'}).first().click();
  const composer = page.locator('app-news-post-message-modal');
  await composer.getByRole('textbox').fill('Typed text that the member must be able to read');
}

async function openDetails(page: Page): Promise<void> {
  await news(page);
  // The list draws only the cards in view, and other tests post to the shared feed meanwhile:
  // the search brings the message with the link preview and comments to the top.
  await page.getByRole('searchbox', {name: 'Search'}).fill('Registrations for the spring retreat');
  const card = page
    .locator('app-news-message')
    .filter({hasText: 'Registrations for the spring retreat'})
    .first();
  await card.getByTestId('message-text').dispatchEvent('click');
  const dialog = page.locator('app-news-message-details-modal');
  await expect(dialog.getByTestId('link-preview')).toBeVisible();
  await expect(dialog.locator('app-news-comment').first()).toBeVisible();
}

async function openFilters(page: Page): Promise<void> {
  await news(page);
  await page.getByRole('button', {name: 'filter news icon'}).first().click();
  await expect(page.locator('app-news-filter-bottom-sheet')).toBeVisible();
}

async function openLikers(page: Page): Promise<void> {
  // Other tests like and unlike messages of the shared back end: the likers shown are fixed here.
  const likers = ['ruth@orvane.test', 'samuel@orvane.test', 'grace@orvane.test'].map(login => {
    const {userId, name} = demoMember(login);
    return {userId, name, urlPhoto: ''};
  });
  await page.route(
    url => url.pathname.endsWith('/like'),
    async route => {
      if (route.request().method() !== 'GET') return route.fallback();
      const first = new URL(route.request().url()).searchParams.get('page') === '1';
      await route.fulfill({json: {error: 0, users: first ? likers : []}});
    },
  );
  await news(page);
  // Other tests' messages come first; scrolling to a liked one moves the bars, and with them the
  // counter under the pointer, so the counter is pressed where it is.
  await page.locator('app-news-message').getByTestId('likes-count').first().dispatchEvent('click');
  await expect(page.locator('app-news-users-list .user-row').first()).toBeVisible();
}

/** What a screen needs to be reached, and the element that shows it is there. */
export interface Screen {
  name: string;
  /** Whether the screen is drawn by a feed theme (the other plugins have one look). */
  themed: boolean;
  open(page: Page): Promise<void>;
  /** Seen once the screen is complete. */
  ready: string;
  /**
   * A dialog, sheet or menu drawn over another screen: its checks look at its own overlay pane,
   * since the screen under the backdrop is checked as a screen of its own.
   */
  overlay?: boolean;
  /** Values of the feed's configuration that the screen needs. */
  config?: Record<string, unknown>;
}

export const feedScreens: Screen[] = [
  {
    name: 'login',
    themed: true,
    ready: 'app-login',
    open: page => page.goto('/feed/index.html').then(() => undefined),
  },
  {
    name: 'login with a snack bar',
    themed: true,
    ready: 'mat-snack-bar-container',
    open: async page => {
      // A back end that fails the login: the screen tells so in a snack bar.
      await page.route('**/api/auth/login', route => route.fulfill({status: 500, body: 'down'}));
      await page.goto('/feed/index.html');
      await page.getByRole('textbox', {name: 'Login'}).fill(member);
      await page.getByRole('textbox', {name: 'Password'}).fill('not the password');
      await page.getByRole('button', {name: 'Log in'}).click();
    },
  },
  {
    name: 'forgot password',
    themed: true,
    ready: 'app-forgot',
    open: async page => {
      await page.goto('/feed/index.html');
      await page.getByRole('link', {name: 'Forgot your password?'}).click();
    },
  },
  {
    name: 'news with an open card menu',
    themed: true,
    ready: '.mat-mdc-menu-panel',
    open: async page => {
      await news(page);
      await page.getByRole('button', {name: 'more icon'}).first().click();
    },
  },
  {
    name: 'message details with comments and a link preview',
    themed: true,
    ready: 'app-news-message-details-modal',
    open: openDetails,
  },
  {
    name: 'message composer with typed text',
    themed: true,
    overlay: true,
    ready: 'app-news-post-message-modal',
    open: openComposer,
  },
  {
    name: 'comment composer with typed text',
    themed: true,
    overlay: true,
    ready: 'app-news-message-details-send-comment',
    open: async page => {
      await openDetails(page);
      const dialog = page.locator('app-news-message-details-modal');
      await dialog.getByRole('button', {name: 'Comment', exact: true}).click();
      await page
        .locator('app-news-message-details-send-comment')
        .getByRole('textbox', {name: 'comment'})
        .fill('A typed comment');
    },
  },
  {
    name: 'post options',
    themed: true,
    overlay: true,
    ready: 'app-news-post-message-validation-modal',
    open: async page => {
      await openComposer(page);
      await page.locator('app-news-post-message-modal').getByRole('button', {name: 'Post'}).click();
    },
  },
  {
    name: 'city selection',
    themed: true,
    overlay: true,
    ready: 'app-news-user-city-selection',
    config: {askCityWhenPosting: true},
    open: async page => {
      await openFilters(page);
      await page.getByRole('button', {name: 'user city select'}).click();
    },
  },
  {
    name: 'filter sheet',
    themed: true,
    overlay: true,
    ready: 'app-news-filter-bottom-sheet',
    config: {geolocationFunctionnality: true},
    open: openFilters,
  },
  {name: 'likers', themed: true, overlay: true, ready: 'app-news-users-list', open: openLikers},
  {
    name: 'member profile',
    themed: true,
    overlay: true,
    ready: 'app-user-detail .user-detail-name',
    open: async page => {
      await openLikers(page);
      await page.locator('app-news-users-list .user-row').first().click();
    },
  },
  {
    name: 'notifications with both tables',
    themed: true,
    overlay: true,
    ready: 'app-news-notifications-modal tr.mat-mdc-row',
    open: async page => {
      await news(page, admin);
      await page.getByRole('button', {name: 'notifications'}).click();
    },
  },
  {
    name: 'confirmation',
    themed: true,
    overlay: true,
    ready: 'app-confirmation-modal',
    open: async page => {
      await signInAs(page, member);
      await page.goto('/feed/index.html');
      await page.getByRole('radio', {name: 'Following'}).click();
      await page.locator('app-friend').first().getByRole('button', {name: 'Delete icon'}).click();
    },
  },
  {
    name: 'friends',
    themed: true,
    ready: 'app-friend',
    open: async page => {
      await signInAs(page, member);
      await page.goto('/feed/index.html');
      await page.getByRole('radio', {name: 'Following'}).click();
    },
  },
];

// Served from "localhost" so that the prayer wall picks its local back end.
export const wallUrl = `http://localhost:${testPorts.site}/prayer_wall/`;

export const otherScreens: Screen[] = [
  {
    name: 'prayer wall',
    themed: false,
    ready: '.prayer-item',
    open: page => page.goto(wallUrl).then(() => undefined),
  },
  {
    name: 'prayer wall request form',
    themed: false,
    overlay: true,
    ready: '#modalPrayerForm.show',
    open: async page => {
      await page.goto(wallUrl);
      await expect(page.locator('.prayer-item').first()).toBeVisible();
      await page.getByRole('button', {name: /request prayer/i}).click();
    },
  },
  {
    name: 'prayer wall in its default colour',
    themed: false,
    ready: '.prayer-item',
    open: async page => {
      await page.route('**/api/wall/color/**', route => route.fulfill({status: 503, body: '{}'}));
      await page.goto(wallUrl);
      // The default colour is painted 100 ms after the failed reply.
      await expect(page.locator('.current-page')).toHaveCSS(
        'background-color',
        'rgb(41, 150, 189)',
      );
    },
  },
  {
    name: 'gauge',
    themed: false,
    ready: '#chart svg',
    open: page => page.goto('/gauge/').then(() => undefined),
  },
  {
    name: 'gauge entry dialog',
    themed: false,
    overlay: true,
    ready: '#PlixoModal.show',
    open: async page => {
      await page.goto('/gauge/');
      await page.getByRole('button', {name: 'Submit Plixo'}).click();
    },
  },
  {
    name: 'gauge help',
    themed: false,
    overlay: true,
    ready: '#HelpModal.show',
    open: async page => {
      await page.goto('/gauge/');
      await page.getByRole('button', {name: 'HOW TO USE PLIXO'}).click();
    },
  },
  ...['index', 'reset', 'realign', 'restart'].map((stage): Screen => ({
    name: `coaching ${stage}`,
    themed: false,
    ready: 'body',
    open: page => page.goto(`/coaching/${stage}.html`).then(() => undefined),
  })),
  {
    name: 'toolkit demonstration',
    themed: false,
    ready: 'body',
    open: page => page.goto('/toolkit/').then(() => undefined),
  },
];

export async function reach(page: Page, screen: Screen, theme?: Theme): Promise<void> {
  await localFonts(page);
  const config = {...screen.config, ...(theme ? {theme} : {})};
  if (Object.keys(config).length > 0) await configure(page, config);
  await screen.open(page);
  await expect(page.locator(screen.ready).first()).toBeVisible();
  // Let dialogs and sheets finish their opening animation before anything is measured.
  await page.waitForFunction(
    async () =>
      (await document.fonts.ready) &&
      document.getAnimations().every(a => a.playState !== 'running'),
  );
}
