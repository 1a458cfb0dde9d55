/*
 * Drives the news screen in a browser and checks its paged list, likes, error handling, search,
 * text cutting and deletion. Most tests start from openNews, which begins recording page numbers
 * before the screen opens and returns once ten cards are shown. Tests that need a particular
 * answer put a route in place after that, so the first load still gets its usual reply and only
 * later requests are altered. The deletion test instead signs in by itself and posts its own
 * message before it loads the screen.
 */
import type {Page, Route} from '@playwright/test';
import {expect, test, testOrigin} from './fixtures';
import type {NewsPage} from './pages/news.page';
import {signInAs} from './pages/session';

// The page's settings name the stand-in by its `npm start` address; the fixture forwards it.
const messagesAddress = 'http://127.0.0.1:3001/api/messages?*';

/** Resolves with the page number of each messages request the page sends. */
function pagesAsked(page: Page): number[] {
  // The array is returned empty and keeps filling while the page runs, so callers must keep this
  // same array and read it later. A request without a page parameter would be recorded as 0, since
  // Number(null) is 0.
  const pages: number[] = [];
  page.on('request', request => {
    const url = new URL(request.url());
    // The path must match exactly, which leaves out calls below it such as a message's like, and
    // the method check leaves out posting a message.
    if (url.pathname === '/api/messages' && request.method() === 'GET') {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/** Opens the news screen, noting the pages it asks for, and waits for its first ten cards. */
async function openNews(news: NewsPage) {
  // Recording has to start before open(), or the request for page 1 would be missed.
  const pages = pagesAsked(news.page);
  const member = await news.open();
  await expect(news.cards).toHaveCount(10);
  return {member, pages};
}

test.describe('news screen', () => {
  test('shows the first ten messages, and the next ten once scrolled to the end', async ({
    news,
    page,
  }) => {
    const {pages} = await openNews(news);
    await expect(page.getByRole('heading', {name: 'Post About It ->'})).toBeVisible();
    await expect(page.getByTestId('filter-summary')).toHaveText('Showing all results');
    expect(pages).toEqual([1]);
    await news.scrollToEnd();
    // Polled, because the count rises only after the second reply. By then page 2 has been asked
    // for, so the next check needs no waiting.
    await expect.poll(() => news.held()).toBe(20);
    expect(pages).toEqual([1, 2]);
    // Scrolled far down, the big bars give way to the small one.
    await expect(page.getByRole('button', {name: 'filter news icon'})).toHaveCount(1);
    await expect(news.search).toHaveCount(0);
  });

  test('takes a like from the reply, not from the click', async ({news, page}) => {
    const {member} = await openNews(news);
    const card = news.cards.first();
    const like = card.getByRole('button', {name: /Respect/});
    await page.route('http://127.0.0.1:3001/api/messages/*/like', route =>
      route.fulfill({json: {error: 0, liked: [member['_id'], 'a', 'b']}}),
    );
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByTestId('likes-count')).toHaveText(/^\s*3\s+people respect\s*$/);
    await page.unroute('http://127.0.0.1:3001/api/messages/*/like');
    // This reply leaves the member's id out and holds one other id, so the count must read 1.
    // Merely taking one off the earlier 3 would show 2.
    await page.route('http://127.0.0.1:3001/api/messages/*/like', route =>
      route.fulfill({json: {error: 0, liked: ['a']}}),
    );
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(card.getByTestId('likes-count')).toHaveText(/^\s*1\s+people respect\s*$/);
  });

  test('keeps the list when a page fails, and asks on at the next scroll to the end', async ({
    news,
    page,
  }) => {
    const {pages} = await openNews(news);
    const first = await news.cards.first().textContent();
    // Only page 2 fails; a request for another page falls through to whatever would have handled
    // it otherwise.
    await page.route(messagesAddress, (route: Route) =>
      new URL(route.request().url()).searchParams.get('page') === '2'
        ? route.fulfill({status: 500, json: {message: 'Down for a moment'}})
        : route.fallback(),
    );
    await news.scrollToEnd();
    await expect.poll(() => pages).toEqual([1, 2]);
    // This waits for the loading sign to go, because the next line reads the count once, without
    // retrying.
    await expect(page.getByTestId('news-messages-loading')).toHaveCount(0);
    expect(await news.held()).toBe(10);
    await news.scrollToTop();
    await expect(news.cards.first()).toHaveText(first ?? '');
    await expect(page.locator('app-login')).toHaveCount(0);
    // The list is as high as before the failure, and still goes on.
    await news.scrollToEnd();
    await expect.poll(() => news.held()).toBe(20);
    // The failed page is not asked for again: the next scroll moves on to page 3, whose ten
    // messages bring the ten kept ones to 20.
    expect(pages).toEqual([1, 2, 3]);
  });

  test('goes to login when a page answers 401', async ({news, page}) => {
    await openNews(news);
    await page.route(messagesAddress, route =>
      route.fulfill({status: 401, json: {message: 'Please log in again'}}),
    );
    await news.scrollToEnd();
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-news-container')).toHaveCount(0);
    // Read once, after the login screen has appeared: the stored member must be gone by then.
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
  });

  test('narrows the list to a search text half a second after typing', async ({news}) => {
    await openNews(news);
    await news.search.fill('psalm');
    await expect(news.cards).toHaveCount(1);
    await expect(news.cards.first()).toContainText('A psalm a day keeps me grounded');
    await news.search.fill('');
    await expect(news.cards).toHaveCount(10);
  });

  test('cuts a long text to five lines until the member asks for the rest', async ({
    news,
    page,
  }) => {
    await openNews(news);
    await news.search.fill('psalm');
    await expect(news.cards).toHaveCount(1);
    await expect(news.cards.getByRole('button', {name: 'See more'})).toHaveCount(0);
    await news.search.fill('Long message to test');
    await expect(news.cards).toHaveCount(1);
    const text = news.cards.getByTestId('message-text');
    // innerText leaves out text that is not rendered, whereas the default textContent would find
    // the hidden line as well.
    await expect(text).not.toContainText('Line seven.', {useInnerText: true});
    await news.cards.getByRole('button', {name: 'See more'}).click();
    await expect(text).toContainText('Line seven.', {useInnerText: true});
    await expect(news.cards.getByRole('button', {name: 'See more'})).toHaveCount(0);
    // The rest of the text opens within the card, not in a dialog.
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  });

  test('deletes the member’s own message once confirmed', async ({news, page}) => {
    const member = await signInAs(page, 'daniel@orvane.test');
    // The time in the text makes the message unique, so the search further down can narrow the
    // list to exactly one card.
    const text = `To be deleted ${Date.now()}`;
    const posted = await page.request.post(`${testOrigin('feedApi')}/api/messages`, {
      headers: {Authorization: `Bearer ${String(member['token'])}`, identifier: '4242_2001'},
      data: {message: text, visibility: 'all', attachedFiles: []},
    });
    expect(((await posted.json()) as {error: number}).error).toBe(0);
    await page.goto('/feed/index.html');
    // Messages of other members offer a member no delete button.
    await expect(news.cards).toHaveCount(10);
    const others = news.cards.filter({hasNot: page.getByRole('button', {name: 'Daniel Member'})});
    // Guards the next check, which would pass without proving anything if no card of another
    // member were listed.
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
    // The search text is still in place, so with its one match deleted the list must hold nothing.
    await expect.poll(() => news.held()).toBe(0);
  });
});
