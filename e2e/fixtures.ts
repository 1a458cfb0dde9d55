import {test as base, expect, type Page} from '@playwright/test';
import {defaultPorts, testPorts, type DevPorts} from '../devserver/ports';

/** Address of a stand-in or of the site as this test run serves it. */
export function testOrigin(name: keyof DevPorts): string {
  return `http://127.0.0.1:${testPorts[name]}`;
}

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

/** Every browser test's page reaches this run's stand-ins, whatever ports its settings name. */
export const test = base.extend({
  page: async ({page}, use) => {
    await forwardStandIns(page);
    await use(page);
  },
});

export {expect};
