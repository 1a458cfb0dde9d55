import type {Locator, Page, Request} from '@playwright/test';
import {expect, test} from './fixtures';
import {signInAs} from './feed-session';

const member = 'daniel@orvane.test';
const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The news screen of a signed-in member, with the composer and the filter sheet. */
class NewsPage {
  readonly cards: Locator;
  readonly firstText: Locator;
  readonly composer: Locator;
  readonly postOptions: Locator;
  readonly sheet: Locator;
  readonly citySearch: Locator;

  constructor(readonly page: Page) {
    this.cards = page.locator('app-news-message');
    this.firstText = this.cards.first().getByTestId('message-text');
    this.composer = page.locator('app-news-post-message-modal');
    this.postOptions = page.locator('app-news-post-message-validation-modal');
    this.sheet = page.locator('app-news-filter-bottom-sheet');
    this.citySearch = page.locator('#input-select-city');
  }

  async open(config: Record<string, unknown> = {}): Promise<void> {
    await signInAs(this.page, member);
    if (Object.keys(config).length > 0) {
      // The deployment's configuration script, with some values changed.
      await this.page.route('**/feed/config.js', async route => {
        const response = await route.fetch();
        const changes = Object.entries(config)
          .map(([name, value]) => `\nvar ${name} = ${JSON.stringify(value)};`)
          .join('');
        await route.fulfill({response, body: (await response.text()) + changes});
      });
    }
    await this.page.goto('/feed/index.html');
    await expect(this.cards.first()).toBeVisible();
  }

  async openComposer(): Promise<void> {
    await this.page.getByRole('button', {name: 'add news icon'}).first().click();
    await expect(this.composer).toBeVisible();
  }

  async openFilters(): Promise<void> {
    await this.page.getByRole('button', {name: 'filter news icon'}).first().click();
    await expect(this.sheet).toBeVisible();
  }

  async pickCity(text: string, suggestion: string): Promise<void> {
    await this.citySearch.fill(text);
    await this.page.getByRole('option', {name: suggestion}).click();
  }
}

function isPost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === '/api/messages';
}

test.describe('feed composer and filters', () => {
  test('posts a message with the chosen visibility, shown first in the list', async ({page}) => {
    const news = new NewsPage(page);
    await news.open();
    await news.openComposer();
    const post = news.composer.getByRole('button', {name: 'Post'});
    await news.composer.getByRole('textbox').fill('ab');
    await expect(post).toBeDisabled();
    const text = `Followers only ${Date.now()}`;
    await news.composer.getByRole('textbox').fill(text);
    await post.click();
    await news.postOptions.getByRole('option', {name: 'Followers'}).click();
    const sent = page.waitForRequest(isPost);
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    expect((await sent).postDataJSON()).toEqual({
      message: text,
      visibility: 'friends',
      attachedFiles: [],
    });
    await expect(news.composer).toHaveCount(0);
    await expect(news.firstText).toHaveText(text);
    await expect(page.getByText('Your message has been sent')).toBeVisible();
  });

  test('attaches an uploaded photo once the member confirms it', async ({page}) => {
    const news = new NewsPage(page);
    await news.open();
    await news.openComposer();
    await news.composer.locator('#upload-photo').setInputFiles({
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: Buffer.from(onePixelPng, 'base64'),
    });
    const picture = page.locator('app-news-picture-validation-modal');
    await expect(picture).toBeVisible();
    // Emptied once handed over, so that choosing the same file again raises a change.
    await expect(news.composer.locator('#upload-photo')).toHaveValue('');
    await picture.getByRole('button', {name: 'Yes'}).click();
    await expect(picture).toHaveCount(0);
    await news.composer.getByRole('textbox').fill(`With a photo ${Date.now()}`);
    await news.composer.getByRole('button', {name: 'Post'}).click();
    const sent = page.waitForRequest(isPost);
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    const body = (await sent).postDataJSON() as {attachedFiles: string[]};
    expect(body.attachedFiles).toHaveLength(1);
    expect(body.attachedFiles[0]).toMatch(/^http/);
  });

  test('a refused post shows the failure and adds nothing', async ({page}) => {
    const news = new NewsPage(page);
    await news.open();
    await page.route('http://127.0.0.1:3001/api/messages', route =>
      route.request().method() === 'POST'
        ? route.fulfill({status: 500, json: {message: 'The feed is read-only today'}})
        : route.fallback(),
    );
    const before = await news.firstText.textContent();
    await news.openComposer();
    await news.composer.getByRole('textbox').fill('Will not go through');
    await news.composer.getByRole('button', {name: 'Post'}).click();
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    await expect(page.getByText('The feed is read-only today')).toBeVisible();
    await expect(news.firstText).toHaveText(before ?? '');
  });

  test('"Bookmarks only" narrows the list to the bookmarked messages', async ({page}) => {
    const news = new NewsPage(page);
    await news.open();
    await news.openFilters();
    await news.sheet.getByRole('switch', {name: 'Bookmarks only'}).click();
    const reloaded = page.waitForResponse(
      response =>
        new URL(response.url()).pathname === '/api/messages' &&
        response.request().method() === 'GET' &&
        (new URL(response.url()).searchParams.get('filters') ?? '').includes('bookmarked'),
    );
    await news.sheet.getByRole('button', {name: 'Apply'}).click();
    const reply = (await (await reloaded).json()) as {message: {message: string}[]};
    expect(reply.message.length).toBeGreaterThan(0);
    await expect(news.cards.getByTestId('message-text')).toHaveText(
      reply.message.map(m => m.message.trim()),
    );
    const stored = await page.evaluate(() => localStorage.getItem('userSettings'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      search: {bookmarked: true, visibility: 'all'},
    });
  });

  test('with the places service down no city can be picked, and "No thanks" goes back', async ({
    page,
  }) => {
    const news = new NewsPage(page);
    await news.open({askCityWhenPosting: true});
    await page.route('http://127.0.0.1:3004/**', route => route.abort());
    await news.openComposer();
    await news.composer.getByRole('textbox').fill('Where am I');
    await news.composer.getByRole('button', {name: 'Post'}).click();
    const searched = page.waitForRequest(request =>
      request.url().startsWith('http://127.0.0.1:3004/'),
    );
    await news.citySearch.fill('lyo');
    await searched;
    await expect(page.getByRole('option', {name: /Lyon/})).toHaveCount(0);
    await expect(news.postOptions.getByRole('button', {name: 'Yes'})).toBeDisabled();
    await news.postOptions.getByRole('button', {name: 'No thanks'}).click();
    await expect(news.postOptions).toHaveCount(0);
    await expect(news.composer.getByRole('textbox')).toHaveValue('Where am I');
  });

  test('a city chosen in the filters travels with the next post', async ({page}) => {
    const news = new NewsPage(page);
    await news.open({askCityWhenPosting: true});
    await news.openFilters();
    await news.sheet.getByRole('button', {name: 'user city select'}).click();
    const confirm = page.getByRole('button', {name: "Yes, i'm here"});
    await expect(confirm).toBeDisabled();
    await news.pickCity('lyo', 'Lyon, France');
    await confirm.click();
    await expect
      .poll(
        async () =>
          JSON.parse(
            (await page.evaluate(() => localStorage.getItem('userSettings'))) ?? '{}',
          ) as unknown,
      )
      .toMatchObject({userCity: 'Lyon', userCityGeolocation: {lat: 45.764, lng: 4.8357}});
    await page.keyboard.press('Escape');
    await expect(news.sheet).toHaveCount(0);

    await news.openComposer();
    await news.composer.getByRole('textbox').fill(`From Lyon ${Date.now()}`);
    await news.composer.getByRole('button', {name: 'Post'}).click();
    await expect(news.citySearch).toHaveValue('Lyon');
    const sent = page.waitForRequest(isPost);
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    expect((await sent).postDataJSON()).toMatchObject({
      visibility: 'all',
      location: 'Lyon',
      geolocation_lat: 45.764,
      geolocation_lng: 4.8357,
    });
  });
});
