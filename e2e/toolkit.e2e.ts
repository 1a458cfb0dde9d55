/*
 * Drives the toolkit's demonstration page in two settings: framed by the web app, where commands
 * reach the parent as messages and the parent's calls come back as callbacks, and opened alone,
 * where it runs in development mode. The framed tests first wait for the announcement or for web
 * mode, since data delivered before web mode is dropped. They compare what the parent received and
 * which callbacks the page shows. The tests that open the page alone watch its dialogs, requests
 * and forms instead.
 */
import type {Route} from '@playwright/test';
import {expect, test, testOrigin} from './fixtures';
import type {Command, PluginWindow, WebAppWindow} from './pages/toolkit.page';

const site = testOrigin('site');
const webApp = testOrigin('webApp');
const demo = `${site}/toolkit/`;

test.describe('web mode, framed by the web app', () => {
  test('runs the whole exchange: announcement, start, data, commands and callbacks', async ({
    toolkit,
    page,
  }) => {
    const frame = await toolkit.openFramed('&platform=ios');
    const plugin = toolkit.plugin;
    // The announcement crosses windows asynchronously, so the list is polled until it holds
    // exactly this entry.
    await expect.poll(() => toolkit.received()).toEqual([{url: 'vantrel://init'}]);
    await expect(plugin.getByRole('status')).toHaveText('Mode: web, platform ios');
    expect(await frame.evaluate(() => (window as unknown as PluginWindow).vtDevMode)).toBe(false);

    await plugin.getByRole('button', {name: 'Get user'}).click();
    await plugin.getByRole('button', {name: 'Push page'}).click();
    await plugin.getByRole('button', {name: 'Share'}).click();
    await frame.evaluate(() =>
      ((window as unknown as PluginWindow)['vtAlert'] as Command)('Hi there', 'a&b'),
    );
    // The list is compared whole and in order, so a command sent twice or out of turn fails too.
    // The ampersand of "a&b" must arrive as %26; left bare, it would end the message at "a" and
    // begin another parameter.
    await expect
      .poll(() => toolkit.received())
      .toEqual([
        {url: 'vantrel://init'},
        {url: 'vantrel://getuser'},
        {url: 'vantrel://navigate.push?page=details', params: {from: 'demo'}},
        {
          url: `vantrel://share?text=Pray%20with%20us%20%26%20share&link=${encodeURIComponent(demo)}`,
        },
        {url: 'vantrel://alert?title=Hi%20there&message=a%26b'},
      ]);
    // Commands travel as messages only: no form was left behind and the address stays.
    await expect(plugin.locator('form')).toHaveCount(0);
    expect(frame.url()).toBe(demo);

    // The trailing 2 must reach the callback as its second argument, after the user object.
    await page.evaluate(() =>
      (window as unknown as WebAppWindow).deliver('vtDidSuccessGetUser', {userId: '1001'}, 2),
    );
    await expect(toolkit.callbacks()).toHaveText(['vtDidSuccessGetUser({"userId":"1001"}, 2)']);
  });

  test('obeys vtWebsiteInitPlugin before web mode, and nothing else', async ({toolkit, page}) => {
    const frame = await toolkit.openFramed('&init=manual');
    await expect.poll(() => toolkit.received()).toEqual([{url: 'vantrel://init'}]);
    // The order matters: user info and data go out before the init command, and the checks below
    // expect both to leave no trace.
    await page.evaluate(() => {
      const webAppWindow = window as unknown as WebAppWindow;
      webAppWindow.setUserInfo({platform: 'android'});
      webAppWindow.deliver('vtDidSuccessGetUser', {userId: 'too early'});
      webAppWindow.sendToPlugin('vtWebsiteInitPlugin', []);
    });
    await expect.poll(() => toolkit.webMode(frame)).toBe(true);
    expect(await frame.evaluate(() => (window as unknown as PluginWindow).vtUserInfo)).toEqual({});
    await expect(toolkit.callbacks()).toHaveCount(0);

    // The same call now takes effect, which shows that the first one was dropped for its timing
    // and not for its content.
    await page.evaluate(() =>
      (window as unknown as WebAppWindow).setUserInfo({platform: 'android'}),
    );
    await expect(toolkit.plugin.getByRole('status')).toHaveText('Mode: web, platform android');
  });

  test('ignores messages from another window or with another origin', async ({toolkit, page}) => {
    const frame = await toolkit.openFramed();
    // Before web mode the page drops callbacks whatever their source, so without this wait the
    // refusals below would prove nothing.
    await expect.poll(() => toolkit.webMode(frame)).toBe(true);

    // A second frame of the web app has the parent's origin, but is not the parent.
    await page.evaluate(() => {
      const sibling = document.createElement('iframe');
      sibling.name = 'sibling';
      document.body.appendChild(sibling);
    });
    // The new frame has no address of its own and so takes the web app's origin: its script may
    // read the parent's document, and its message carries the right origin with the wrong source.
    await page.frame({name: 'sibling'})!.evaluate(() => {
      const plugin = parent.document.querySelector<HTMLIFrameElement>('#plugin')!;
      plugin.contentWindow!.postMessage({method: 'vtDidSuccessGetUser', params: ['sibling']}, '*');
    });
    // A message can claim any source and origin only when made in the page itself.
    await frame.evaluate(origin => {
      const send = (source: Window, from: string, marker: string) =>
        dispatchEvent(
          new MessageEvent('message', {
            source,
            origin: from,
            data: {method: 'vtDidSuccessGetUser', params: [marker]},
          }),
        );
      // The first two calls each spoil one half of the pair, the third has both right. A check of
      // the source alone would let the first marker through, a check of the origin alone the
      // second.
      send(parent, 'http://127.0.0.1:1', 'parent window, other origin');
      send(window, origin, 'other window, parent origin');
      send(parent, origin, 'parent window and origin');
    }, webApp);
    await page.evaluate(() =>
      (window as unknown as WebAppWindow).deliver('vtDidSuccessGetUser', 'parent'),
    );

    // A list given to toHaveText fixes the number and order of the entries, so a message that
    // should have been refused would add a line and fail the test.
    await expect(toolkit.callbacks()).toHaveText([
      'vtDidSuccessGetUser("parent window and origin")',
      'vtDidSuccessGetUser("parent")',
    ]);
  });

  test('takes the parent origin that the page pins, and only that one', async ({toolkit, page}) => {
    const pinned = (origin: string) => `<!doctype html><title>Pinned</title><a href="x">x</a>
      <script src="vtjstk.js" data-parent-origin="${origin}"></script>`;
    // Only the made-up pinned pages are answered here; vtjstk.js, named relative to them, still
    // comes from the site's toolkit folder.
    await page.route(`${site}/toolkit/pinned-*.html`, route =>
      route.fulfill({
        contentType: 'text/html',
        body: pinned(route.request().url().includes('right') ? webApp : 'https://elsewhere.test'),
      }),
    );
    const open = (name: string) => toolkit.openFramed('', `${demo}${name}`);

    const right = await open('pinned-right.html');
    await expect.poll(() => toolkit.webMode(right)).toBe(true);
    expect(await toolkit.received()).toEqual([{url: 'vantrel://init'}]);

    // Pinned elsewhere: the announcement does not reach this parent, nor its answers the page.
    const wrong = await open('pinned-wrong.html');
    await page.evaluate(() =>
      (window as unknown as WebAppWindow).sendToPlugin('vtWebsiteInitPlugin', []),
    );
    // There is nothing to poll for when nothing should happen, so a fixed pause gives an unwanted
    // announcement or start the time to show itself.
    await page.waitForTimeout(300);
    expect(await toolkit.received()).toEqual([]);
    expect(await toolkit.webMode(wrong)).toBe(false);
  });

  test('posts clicks on the links present at the start; later links navigate', async ({
    toolkit,
  }) => {
    const frame = await toolkit.openFramed();
    const plugin = toolkit.plugin;
    await expect.poll(() => toolkit.webMode(frame)).toBe(true);
    // Added only once web mode is on; an earlier link might count among those present at the
    // start.
    await frame.evaluate(() => {
      const later = document.createElement('a');
      later.href = 'index.html?later=1';
      later.textContent = 'Later link';
      document.body.appendChild(later);
    });

    await plugin.getByRole('link', {name: 'Home section'}).click();
    await plugin.getByRole('link', {name: 'This page again'}).click();
    // The second link must arrive as a relative address, not as the resolved one that a link's
    // href property gives.
    await expect
      .poll(() => toolkit.received())
      .toEqual([
        {url: 'vantrel://init'},
        {url: 'vantrel://gotosection?id=home'},
        {url: 'index.html?from=link'},
      ]);
    expect(frame.url()).toBe(demo);

    await plugin.getByRole('link', {name: 'Later link'}).click();
    await expect.poll(() => frame.url()).toBe(`${demo}index.html?later=1`);
  });
});

test.describe('development mode, in a desktop browser', () => {
  test('vtGetUser delivers the sample member before it returns, then sends', async ({page}) => {
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves each dialog to it: unless accepted here, the
    // dialog would block the page and the evaluate below would not return.
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(demo);
    const order = await page.evaluate(() => {
      const pluginWindow = window as unknown as PluginWindow;
      const steps: unknown[] = [];
      pluginWindow['vtDidSuccessGetUser'] = (user: unknown) => steps.push(user);
      // Mode 1 shows the address just before it is sent.
      pluginWindow.vtDebuggingMode = 1;
      (pluginWindow['vtGetUser'] as Command)();
      // The steps are handed back in the same turn, so a member delivered by a later task could
      // not stand before this entry.
      steps.push('returned');
      return steps;
    });
    expect(order).toEqual([
      {id: 0, email: 'example.user@example.com', attribs: {displayName: 'Example User'}},
      'returned',
    ]);
    expect(dialogs).toEqual(['vantrel://getuser']);
    await expect(page.getByRole('status')).toHaveText('Mode: development');
  });

  test('vtRequest waits for vtToken, then sends with the token appended', async ({
    toolkit,
    page,
  }) => {
    // The clock is replaced before the page loads, so that the page's timers run on it and move on
    // as runFor tells them.
    await page.clock.install();
    const asked: string[] = [];
    // The page itself is opened without a vtToken and loads as usual; only addresses that carry
    // one get the fixed answer.
    await page.route(
      url => url.searchParams.has('vtToken'),
      route => {
        asked.push(route.request().url());
        return route.fulfill({body: 'the answer', contentType: 'text/plain'});
      },
    );
    await page.goto(demo);
    await page.getByRole('button', {name: 'Request this page'}).click();
    await page.clock.runFor(2000);
    expect(asked).toEqual([]);

    // The token already holds an escape, %2B for a plus. It must reach the address unchanged;
    // encoding it again would give tok%252B1.
    await page.getByLabel('Token').fill('tok%2B1');
    await page.getByRole('button', {name: 'Set token'}).click();
    await page.clock.runFor(200);
    await expect(toolkit.callbacks(false)).toHaveText([
      'vtRequestDidSuccess("demo", "the answer", "")',
    ]);
    expect(asked).toEqual([`${demo}?vtToken=tok%2B1`]);
  });

  test('a failed request calls nothing back', async ({toolkit, page}) => {
    // The flag says how the browser ends the request, not whether the toolkit reports success: a
    // reply with status 500 still finishes, while the refused connection raises requestfailed.
    const cases: [tag: string, reply: (route: Route) => Promise<void>, failed: boolean][] = [
      ['server error', route => route.fulfill({status: 500, body: 'failed'}), false],
      ['no connection', route => route.abort('connectionrefused'), true],
      ['ok', route => route.fulfill({status: 200, body: 'fine'}), false],
    ];
    const replies = cases.map(([, reply]) => reply);
    // Each request takes the next reply from the front, so the cases must run one at a time with
    // one request each; a further request would find the list empty.
    await page.route(`${site}/probe**`, route => replies.shift()!(route));
    await page.goto(`${demo}?vtToken=a%20b`);
    for (const [tag, , failed] of cases) {
      // The wait begins before the request is made, since an event that fires while nobody listens
      // is missed.
      const done = failed
        ? page.waitForEvent('requestfailed')
        : page.waitForEvent('requestfinished');
      await page.evaluate(
        ([url, tag]) =>
          ((window as unknown as PluginWindow)['vtRequest'] as Command)(url, tag, 'NO'),
        [`${site}/probe?x=1`, tag],
      );
      // The address already has a query, so the token is joined with an ampersand, where the
      // address without one in the test above takes a question mark.
      expect((await done).url()).toBe(`${site}/probe?x=1&vtToken=a%20b`);
    }
    // The successful case runs last: by the time its callback shows, both failed requests have
    // ended.
    await expect(toolkit.callbacks(false)).toHaveText(['vtRequestDidSuccess("ok", "fine", "")']);
  });

  test('a POST command with a field named "submit" is still posted', async ({page}) => {
    await page.goto(demo);
    const fields = await page.evaluate(() => {
      // A field named "submit" hides the form's own submit method, so a plain form.submit() would
      // throw here and make the evaluate fail.
      ((window as unknown as PluginWindow)['vtNavigatePush'] as Command)('details', {
        submit: 'go',
      });
      // The form is read in the same step as the command, before the navigation can replace the
      // page.
      return Array.from(document.querySelectorAll('form input')).map(
        input => (input as HTMLInputElement).name,
      );
    });
    expect(fields).toEqual(['submit']);
  });
});
