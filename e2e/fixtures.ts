import {test as base, expect, type Page} from '@playwright/test';
import {defaultPorts, type DevPorts} from '../devserver/ports';
import {IntroPage, StagePage} from './pages/coaching.page';
import {DetailsDialog} from './pages/details.page';
import {ForgotPage} from './pages/forgot.page';
import {FriendsPage} from './pages/friends.page';
import {GaugePage} from './pages/gauge.page';
import {LoginPage} from './pages/login.page';
import {NewsPage} from './pages/news.page';
import {NotificationsDialog} from './pages/notifications.page';
import {WallPage} from './pages/prayer-wall.page';
import {ToolkitDemo} from './pages/toolkit.page';
import {testOrigin} from './test-origin';

export {testOrigin};

/**
 * The shipped development settings name the stand-ins on the ports of `npm start`; a test run
 * serves them on its own ports, so requests to the former go to the latter.
 */
async function forwardStandIns(page: Page): Promise<void> {
  for (const name of Object.keys(defaultPorts) as (keyof DevPorts)[]) {
    if (name === 'site' || name === 'webApp') continue;
    for (const host of ['127.0.0.1', 'localhost']) {
      const from = `http://${host}:${defaultPorts[name]}`;
      await page.route(`${from}/**`, route =>
        route.fallback({url: route.request().url().replace(from, testOrigin(name))}),
      );
    }
  }
}

/** The screens a test may ask for by name, each on the test's own page. */
interface Screens {
  news: NewsPage;
  details: DetailsDialog;
  loginPage: LoginPage;
  friends: FriendsPage;
  forgot: ForgotPage;
  notifications: NotificationsDialog;
  gauge: GaugePage;
  intro: IntroPage;
  stage: StagePage;
  toolkit: ToolkitDemo;
  wall: WallPage;
}

/**
 * Every browser test's page reaches this run's stand-ins, whatever ports its settings name, and
 * the screens' page objects are built on that page.
 */
export const test = base.extend<Screens>({
  page: async ({page}, use) => {
    await forwardStandIns(page);
    await use(page);
  },
  news: async ({page}, use) => use(new NewsPage(page)),
  details: async ({page}, use) => use(new DetailsDialog(page)),
  loginPage: async ({page}, use) => use(new LoginPage(page)),
  friends: async ({page}, use) => use(new FriendsPage(page)),
  forgot: async ({page}, use) => use(new ForgotPage(page)),
  notifications: async ({page}, use) => use(new NotificationsDialog(page)),
  gauge: async ({page}, use) => use(new GaugePage(page)),
  intro: async ({page}, use) => use(new IntroPage(page)),
  stage: async ({page}, use) => use(new StagePage(page)),
  toolkit: async ({page}, use) => use(new ToolkitDemo(page)),
  wall: async ({page}, use) => use(new WallPage(page)),
});

export {expect};
