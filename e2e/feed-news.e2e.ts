import type {Locator, Page, Route} from '@playwright/test';
import {expect, test, testOrigin} from './fixtures';
import {signInAs} from './feed-session';

// The page's settings name the stand-in by its `npm start` address; the fixture forwards it.
const messagesAddress = 'http://127.0.0.1:3001/api/messages?*';

/** The news screen as a member sees it. */
class NewsScreen {
  readonly cards: Locator;
  readonly list: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.cards = page.locator('app-news-message');
    this.list = page.getByTestId('news-messages');
    this.search = page.getByRole('searchbox', {name: 'Search'});
  }

  /** The card whose text holds `text`. */
  card(text: string): Locator {
    return this.cards.filter({has: this.page.getByTestId('message-text').getByText(text)});
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate(element => element.scrollTo({top: element.scrollHeight}));
  }

  async scrollToTop(): Promise<void> {
    await this.list.evaluate(element => element.scrollTo({top: 0}));
  }

  /** How many messages the list holds: it draws only the cards near the view. */
  held(): Promise<number> {
    return this.page.evaluate(() =>
      Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0),
    );
  }
}

/** Resolves with the page number of each messages request the page sends. */
function pagesAsked(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname === '/api/messages' && request.method() === 'GET') {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

async function openNews(page: Page, login = 'daniel@orvane.test') {
  const member = await signInAs(page, login);
  const pages = pagesAsked(page);
  await page.goto('/feed/index.html');
  const news = new NewsScreen(page);
  await expect(news.cards).toHaveCount(10);
  return {news, member, pages};
}

test.describe('news screen', () => {
  test('shows the first ten messages, and the next ten once scrolled to the end', async ({
    page,
  }) => {
    const {news, pages} = await openNews(page);
    await expect(page.getByRole('heading', {name: 'Post About It ->'})).toBeVisible();
    await expect(page.getByTestId('filter-summary')).toHaveText('Showing all results');
    expect(pages).toEqual([1]);
    await news.scrollToEnd();
    await expect.poll(() => news.held()).toBe(20);
    expect(pages).toEqual([1, 2]);
    // Scrolled far down, the big bars give way to the small one.
    await expect(page.getByRole('button', {name: 'filter news icon'})).toHaveCount(1);
    await expect(news.search).toHaveCount(0);
  });

  test('takes a like from the reply, not from the click', async ({page}) => {
    const {news, member} = await openNews(page);
    const card = news.cards.first();
    const like = card.getByRole('button', {name: /Respect/});
    await page.route('http://127.0.0.1:3001/api/messages/*/like', route =>
      route.fulfill({json: {error: 0, liked: [member['_id'], 'a', 'b']}}),
    );
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByTestId('likes-count')).toHaveText(/^\s*3\s+people respect\s*$/);
    await page.unroute('http://127.0.0.1:3001/api/messages/*/like');
    await page.route('http://127.0.0.1:3001/api/messages/*/like', route =>
      route.fulfill({json: {error: 0, liked: ['a']}}),
    );
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(card.getByTestId('likes-count')).toHaveText(/^\s*1\s+people respect\s*$/);
  });

  test('keeps the list when a page fails', async ({page}) => {
    const {news, pages} = await openNews(page);
    const first = await news.cards.first().textContent();
    await page.route(messagesAddress, (route: Route) =>
      new URL(route.request().url()).searchParams.get('page') === '2'
        ? route.fulfill({status: 500, json: {message: 'Down for a moment'}})
        : route.fallback(),
    );
    await news.scrollToEnd();
    await expect.poll(() => pages).toEqual([1, 2]);
    await expect(page.getByTestId('news-messages-loading')).toHaveCount(0);
    expect(await news.held()).toBe(10);
    await news.scrollToTop();
    await expect(news.cards.first()).toHaveText(first ?? '');
    await expect(page.locator('app-login')).toHaveCount(0);
  });

  test('goes to login when a page answers 401', async ({page}) => {
    const {news} = await openNews(page);
    await page.route(messagesAddress, route =>
      route.fulfill({status: 401, json: {message: 'Please log in again'}}),
    );
    await news.scrollToEnd();
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-news-container')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
  });

  test('narrows the list to a search text half a second after typing', async ({page}) => {
    const {news} = await openNews(page);
    await news.search.fill('psalm');
    await expect(news.cards).toHaveCount(1);
    await expect(news.cards.first()).toContainText('A psalm a day keeps me grounded');
    await news.search.fill('');
    await expect(news.cards).toHaveCount(10);
  });

  test('cuts a long text to five lines until the member asks for the rest', async ({page}) => {
    const {news} = await openNews(page);
    await news.search.fill('psalm');
    await expect(news.cards).toHaveCount(1);
    await expect(news.cards.getByRole('button', {name: 'See more'})).toHaveCount(0);
    await news.search.fill('Long message to test');
    await expect(news.cards).toHaveCount(1);
    const text = news.cards.getByTestId('message-text');
    await expect(text).not.toContainText('Line seven.', {useInnerText: true});
    await news.cards.getByRole('button', {name: 'See more'}).click();
    await expect(text).toContainText('Line seven.', {useInnerText: true});
    await expect(news.cards.getByRole('button', {name: 'See more'})).toHaveCount(0);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  });

  test('deletes the member’s own message once confirmed', async ({page}) => {
    const member = await signInAs(page, 'daniel@orvane.test');
    const text = `To be deleted ${Date.now()}`;
    const posted = await page.request.post(`${testOrigin('feedApi')}/api/messages`, {
      headers: {Authorization: `Bearer ${String(member['token'])}`, identifier: '4242_2001'},
      data: {message: text, visibility: 'all', attachedFiles: []},
    });
    expect(((await posted.json()) as {error: number}).error).toBe(0);
    await page.goto('/feed/index.html');
    const news = new NewsScreen(page);
    // Messages of other members offer a member no delete button.
    await expect(news.cards).toHaveCount(10);
    const others = news.cards.filter({hasNot: page.getByRole('button', {name: 'Daniel Member'})});
    await expect(others).not.toHaveCount(0);
    await expect(others.getByRole('button', {name: 'delete message icon'})).toHaveCount(0);
    // Other tests post to the shared feed meanwhile: the search keeps this message in view.
    await news.search.fill(text);
    await expect(news.cards).toHaveCount(1);
    const card = news.card(text);

    await card.getByRole('button', {name: 'delete message icon'}).click();
    await page.getByRole('button', {name: 'No Thanks'}).click();
    await expect(card).toHaveCount(1);

    await card.getByRole('button', {name: 'delete message icon'}).click();
    await page.getByRole('button', {name: 'Yes. Delete it'}).click();
    await expect(page.getByText('The message has been deleted')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect.poll(() => news.held()).toBe(0);
  });
});
