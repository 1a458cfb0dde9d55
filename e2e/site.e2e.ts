/*
 * Checks the served programs from outside: the index page's links, an answer and an icon from
 * every server in testPorts, and the prayer wall inside the web app's frame.
 */
import {testPorts, type DevPorts} from '../devserver/ports';
import {expect, test, testOrigin} from './fixtures';

test('the index page links every program that was built', async ({page}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', {name: 'Orvane plugins'})).toBeVisible();
  for (const name of [
    'Community feed',
    'Host toolkit',
    'Prayer wall',
    'Weekly discipline gauge',
    'Coaching script',
  ]) {
    await expect(page.getByRole('link', {name})).toBeVisible();
  }
});

test('every server answers its root and has an icon', async ({page}) => {
  for (const name of Object.keys(testPorts) as (keyof DevPorts)[]) {
    const root = await page.request.get(`${testOrigin(name)}/`);
    // The server's name goes along as the message, so a failure in the loop tells which server it
    // was.
    expect(root.status(), name).toBe(200);
    const icon = await page.request.get(`${testOrigin(name)}/favicon.ico`);
    expect(icon.status(), name).toBe(200);
    expect(icon.headers()['content-type'], name).toMatch(/^image\//);
  }
});

test("the web app frames the site's pages under localhost, so the prayer wall finds its back end", async ({
  page,
}) => {
  const wall = `http://localhost:${testPorts.site}/prayer_wall/`;
  // The wall's address is encoded whole, so that its colon and slashes stay inside the one src
  // parameter.
  await page.goto(`${testOrigin('webApp')}/frame?src=${encodeURIComponent(wall)}`);
  await expect(page.frameLocator('#plugin').locator('.prayer-item').first()).toBeVisible();
});
