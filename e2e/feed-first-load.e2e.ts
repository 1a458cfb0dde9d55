import type {Page} from '@playwright/test';
import {demoMember, signInAs} from './pages/session';
import {expect, test} from './fixtures';

/** Time one whole start-up of the feed may take on a loaded machine. */
const startUpMs = 15_000;

/**
 * Refuses every request that leaves this machine, as a web view without outside access would;
 * resolves with the addresses refused.
 */
async function offline(page: Page): Promise<string[]> {
  const refused: string[] = [];
  // Registered after the fixture's forwarding, so it sees each request first.
  await page.route('**/*', route => {
    const {hostname} = new URL(route.request().url());
    if (hostname === '127.0.0.1' || hostname === 'localhost') return route.fallback();
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Addresses that elements of the page's head refer to on an origin other than the page's. */
function foreignHeadReferences(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const foreign: string[] = [];
    const check = (address: string) => {
      if (new URL(address, document.baseURI).origin !== location.origin) foreign.push(address);
    };
    for (const element of Array.from(document.head.querySelectorAll('*'))) {
      for (const name of ['src', 'href']) {
        const value = element.getAttribute(name);
        if (value) check(value);
      }
      if (element instanceof HTMLStyleElement) {
        for (const [, address] of (element.textContent ?? '').matchAll(
          /(?:url\(|@import\s+)["']?([^"')\s;]+)/g,
        )) {
          check(address ?? '');
        }
      }
    }
    return foreign;
  });
}

/** Whether the named face is one of the page's own and has finished loading. */
function faceLoaded(page: Page, family: string, weight: string): Promise<boolean> {
  return page.evaluate(
    ({family, weight}) =>
      document.fonts.check(`${weight} 24px "${family}"`) &&
      Array.from(document.fonts).some(
        face =>
          face.family.replace(/"/g, '') === family &&
          face.weight === weight &&
          face.status === 'loaded',
      ),
    {family, weight},
  );
}

/** Texts of the scripts the page has fetched so far, by address, from its resource list. */
async function fetchedScripts(page: Page): Promise<Map<string, string>> {
  const addresses = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(entry => entry.name)
      .filter(name => new URL(name).pathname.endsWith('.js')),
  );
  const scripts = new Map<string, string>();
  for (const address of addresses) {
    scripts.set(address, await (await page.request.get(address)).text());
  }
  return scripts;
}

/** Whether compiled code names the element `name` (as a string, whichever its quotes). */
function namesElement(code: string, name: string): boolean {
  return ['"', "'", '`'].some(quote => code.includes(`${quote}${name}${quote}`));
}

// Code the login screen has no use for: the news screen and its dialogs and sheets by their
// elements' names, the notification tables and the photo viewer; the photo compressor by its
// own message.
const compressorMark = 'The first argument must be an image File or Blob object.';
const laterCode = [
  'app-news-container',
  'app-news-messages',
  'app-news-message-details-modal',
  'app-news-post-message-modal',
  'app-news-picture-validation-modal',
  'app-news-post-message-validation-modal',
  'app-news-filter-bottom-sheet',
  'app-news-user-city-selection',
  'app-news-message-details-send-comment',
  'app-news-notifications-modal',
  'app-news-notifications-comments',
  'app-news-notifications-report',
  'app-user-detail',
  'app-news-users-list',
  'app-confirmation-modal',
  'app-friends-container',
  'lightbox',
  'gallery-core',
];

test.describe('feed first load', () => {
  test('without outside access the login screen has its font and names no other origin', async ({
    page,
  }) => {
    const refused = await offline(page);
    await page.goto('/feed/index.html');
    await expect(page.locator('app-login')).toBeVisible();
    expect(await foreignHeadReferences(page)).toEqual([]);
    await expect.poll(() => faceLoaded(page, 'Roboto', '300')).toBe(true);
    // The login screen draws no icon; it fetches the icon font for the news screen once idle,
    // from the feed's own folder.
    await expect.poll(() => faceLoaded(page, 'Material Icons', '400')).toBe(true);
    expect(refused).toEqual([]);
  });

  test('without outside access the news screen draws its icons as glyphs', async ({page}) => {
    const refused = await offline(page);
    await signInAs(page, 'daniel@orvane.test');
    await page.goto('/feed/index.html');
    await expect(page.locator('app-news-message')).toHaveCount(10);
    expect(await foreignHeadReferences(page)).toEqual([]);
    await expect.poll(() => faceLoaded(page, 'Material Icons', '400')).toBe(true);
    // A glyph is one square icon wide; a name drawn as text ("search") is far wider.
    const search = page.locator('app-news-searchbar .material-icons', {hasText: 'search'});
    const textWidthToSize = () =>
      search.evaluate(icon => {
        const text = document.createRange();
        text.selectNodeContents(icon);
        return text.getBoundingClientRect().width / parseFloat(getComputedStyle(icon).fontSize);
      });
    await expect.poll(textWidthToSize).toBeCloseTo(1, 1);
    expect(refused).toEqual([]);
  });

  test('the login screen fetches none of the later screens, dialogs or tables', async ({page}) => {
    await page.goto('/feed/index.html');
    await expect(page.locator('app-login')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const scripts = await fetchedScripts(page);
    expect(scripts.size).toBeGreaterThan(0);
    const found = [...scripts].flatMap(([address, text]) => [
      ...laterCode.filter(name => namesElement(text, name)).map(name => `${name} in ${address}`),
      ...(text.includes(compressorMark) ? [`the photo compressor in ${address}`] : []),
    ]);
    // The marks do name what they should: the login screen's own code is found by its name.
    expect([...scripts.values()].some(text => namesElement(text, 'app-login'))).toBe(true);
    expect(found).toEqual([]);
  });

  test('a member starting to log in has the news screen fetched meanwhile', async ({page}) => {
    const daniel = demoMember('daniel@orvane.test');
    await page.goto('/feed/index.html');
    await page.getByRole('textbox', {name: 'Login'}).fill(daniel.login);
    // The screen's code is on its way before the login is even sent. Waits that span a whole
    // start-up get the time a slow machine needs for one.
    await expect
      .poll(
        async () =>
          [...(await fetchedScripts(page)).values()].some(text =>
            namesElement(text, 'app-news-container'),
          ),
        {timeout: startUpMs},
      )
      .toBe(true);
    await page.getByLabel('Password').fill(daniel.password);
    await page.getByRole('button', {name: 'Log in'}).click();
    await expect(page.locator('app-news-message')).toHaveCount(10);
  });

  test('the page announces every script its program imports before it runs', async ({page}) => {
    const text = async (name: string) => (await page.request.get(`/feed/${name}`)).text();
    const html = await text('index.html');
    const entry = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const announced = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(
      ([, name]) => name,
    );
    const reached = new Set<string>();
    const queue = [entry!];
    while (queue.length > 0) {
      for (const [, name] of (await text(queue.pop()!)).matchAll(
        /(?:^|[;}\s])import\s*(?:[\w${}\s,*]+from\s*)?["']\.\/([^"']+\.js)["']/g,
      )) {
        if (name && !reached.has(name)) {
          reached.add(name);
          queue.push(name);
        }
      }
    }
    expect(new Set(announced)).toEqual(reached);
  });

  test('with a stored member the news screen is fetched while the program still loads', async ({
    page,
  }) => {
    await signInAs(page, 'daniel@orvane.test');
    const html = await (await page.request.get('/feed/index.html')).text();
    const list = /<script id="news-screen-scripts"[^>]*>([^<]*)</.exec(html)?.[1] ?? '[]';
    const newsScripts = JSON.parse(list) as string[];
    expect(newsScripts.length).toBeGreaterThan(0);
    // The program is held back: whatever fetches the news screen now is the page's own head.
    let releaseProgram = () => {};
    const programHeld = new Promise<void>(resolve => (releaseProgram = resolve));
    await page.route('**/feed/main-*.js', async route => {
      await programHeld;
      await route.fallback();
    });
    const asked = new Set<string>();
    page.on('request', request => asked.add(new URL(request.url()).pathname));
    await page.goto('/feed/index.html', {waitUntil: 'commit'});
    await expect.poll(() => newsScripts.filter(name => !asked.has(`/feed/${name}`))).toEqual([]);
    releaseProgram();
    await expect(page.locator('app-news-message')).toHaveCount(10, {timeout: startUpMs});
  });

  test('a stored member starts on news with ten cards, its scripts asked for together', async ({
    page,
  }) => {
    await signInAs(page, 'daniel@orvane.test');
    await page.goto('/feed/index.html');
    await expect(page.locator('app-news-message')).toHaveCount(10);
    await expect(page.locator('app-login')).toHaveCount(0);
    // The build lists the news screen's scripts in the page; the start-up announces them all.
    const listed = await page.evaluate(
      () =>
        JSON.parse(document.getElementById('news-screen-scripts')?.textContent ?? '[]') as string[],
    );
    expect(listed.length).toBeGreaterThan(0);
    const announced = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]'), link =>
        link.getAttribute('href'),
      ),
    );
    expect(announced).toEqual(expect.arrayContaining(listed));
    const fetched = [...(await fetchedScripts(page)).keys()].map(url => url.split('/').pop());
    expect(fetched).toEqual(expect.arrayContaining(listed));
  });
  test("a stored member's first page is asked for once, before the screen that shows it", async ({
    page,
  }) => {
    await signInAs(page, 'daniel@orvane.test');
    // Notes, as each first page is asked for, whether the list that shows it is made yet.
    await page.addInitScript(() => {
      const asked: boolean[] = [];
      (window as unknown as {firstPagesAsked: boolean[]}).firstPagesAsked = asked;
      const open = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'open')?.value as (
        this: XMLHttpRequest,
        ...args: unknown[]
      ) => void;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        const url = new URL(String(args[1]), location.href);
        if (url.pathname === '/api/messages' && url.searchParams.get('page') === '1') {
          asked.push(document.querySelector('app-news-messages') !== null);
        }
        open.apply(this, args);
      };
    });
    await page.goto('/feed/index.html');
    await expect(page.locator('app-news-message')).toHaveCount(10, {timeout: startUpMs});
    const asked = await page.evaluate(
      () => (window as unknown as {firstPagesAsked: boolean[]}).firstPagesAsked,
    );
    expect(asked).toEqual([false]);
  });

  test.describe("with the news screen's code lost on a dropped link", () => {
    /** Refuses the news screen's scripts, as listed in the page, until the returned call. */
    async function loseNewsScripts(page: Page): Promise<() => Promise<void>> {
      const html = await (await page.request.get('/feed/index.html')).text();
      const list = /<script id="news-screen-scripts"[^>]*>([^<]*)</.exec(html)?.[1] ?? '[]';
      const names = JSON.parse(list) as string[];
      expect(names.length).toBeGreaterThan(0);
      const lost = (url: URL) => names.some(name => url.pathname === `/feed/${name}`);
      await page.route(lost, route => route.abort('internetdisconnected'));
      return () => page.unroute(lost);
    }

    test('a stored member is shown the login screen, and a login gets in once the link is back', async ({
      page,
      loginPage,
    }) => {
      await signInAs(page, 'daniel@orvane.test');
      const linkBack = await loseNewsScripts(page);
      await page.goto('/feed/index.html');
      await expect(loginPage.screen).toBeVisible({timeout: startUpMs});
      await expect(page.locator('app-news-container')).toHaveCount(0);
      await linkBack();
      const {login, password} = demoMember('daniel@orvane.test');
      await loginPage.logIn(login, password);
      await expect(page.locator('app-news-message')).toHaveCount(10, {timeout: startUpMs});
    });

    test('a login is told "Login error" and stays, and the next login gets in', async ({
      page,
      loginPage,
    }) => {
      await loginPage.open();
      const linkBack = await loseNewsScripts(page);
      const {login, password} = demoMember('daniel@orvane.test');
      await loginPage.logIn(login, password);
      await expect(page.getByText('Login error')).toBeVisible();
      await expect(loginPage.screen).toBeVisible();
      await expect(page.getByText('Please wait...')).toBeHidden();
      await linkBack();
      await loginPage.submit.click();
      await expect(page.locator('app-news-message')).toHaveCount(10, {timeout: startUpMs});
    });
  });
});
