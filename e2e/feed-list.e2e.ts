/*
 * Plays the news screen against a made-up feed of 200 messages, so that paging, windowed drawing,
 * width on a small phone and links in message text are checked against known content. LongFeed
 * signs a member in, answers the message requests itself and then loads the page; the tests scroll
 * its list and compare the messages held with the cards drawn. A message's text follows from its
 * number, which lets a test pick a card by number and know what it says. The markup test skips
 * LongFeed and answers the same address with one message of its own.
 */
import type {Locator} from '@playwright/test';
import {expect, test} from './fixtures';
import type {NewsPage} from './pages/news.page';
import {signInAs} from './pages/session';

// The page's settings name the stand-in by its `npm start` address; the fixture forwards it.
const messagesAddress = 'http://127.0.0.1:3001/api/messages?*';
const totalMessages = 200;
const perPage = 10;

/**
 * Message n takes entry n % 5, so message 0 has the hashtag, 2 the web address and 3 the mention.
 * The tests below pick cards by those numbers, so a new order here breaks them.
 */
const texts = [
  'Grateful for this community today. #gratitude',
  'Morning walk and a quiet prayer.\nWho else starts early?',
  'Read this: https://example.org/articles/steady-habits',
  'Thank you @ruth for the encouragement!',
  'Our small group meets Thursday at seven.\nBring a friend.\nEveryone is welcome.',
];

/** Message `n` of the long feed, as the back end sends it. */
function longFeedMessage(n: number, owner = 'someone-else'): Record<string, unknown> {
  return {
    _id: `long-${n}`,
    message: `Message number ${n}. ${texts[n % texts.length]}`,
    visibility: 'all',
    user: {name: `Author ${n % 4}`, urlPhoto: ''},
    ownerId: owner,
    ownerUserId: '1003',
    attachedFiles: [],
    location: '',
    likesCount: n % 3,
    commentsCount: n % 2,
    liked: false,
    bookmarked: false,
    elapsed: {days: 0, hours: 1, minutes: 0, seconds: 0},
    createdDate: '2026-01-01T10:00:00.000Z',
  };
}

/** The news screen over a feed of 200 messages. */
class LongFeed {
  readonly list: Locator;
  readonly cards: Locator;
  /**
   * Page numbers in the order the requests arrived, repeats included, so a page asked for twice
   * shows up.
   */
  readonly pages: number[] = [];

  constructor(readonly news: NewsPage) {
    this.list = news.list;
    this.cards = news.cards;
  }

  /**
   * The argument becomes the owner of the messages other than 0; message 0 belongs to the
   * signed-in member whatever is passed.
   */
  async open(ownerOfFirst = 'someone-else'): Promise<void> {
    const {page} = this.news;
    // The first message is the member's own, so the member's id is needed before the first page.
    const member = await signInAs(page, 'daniel@orvane.test');
    // Set before the page is loaded, so that even the first page of messages is answered here.
    await page.route(messagesAddress, route => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page'));
      this.pages.push(asked);
      // Pages count from 1: page 3 starts at message 20 and holds 20 to 29. Page 21 would start at
      // 200, where the filter drops all ten and the answer is an empty list.
      const first = (asked - 1) * perPage;
      const message = Array.from({length: perPage}, (_, k) => first + k)
        .filter(n => n < totalMessages)
        .map(n => longFeedMessage(n, n === 0 ? String(member['_id']) : ownerOfFirst));
      return route.fulfill({json: {error: 0, message}});
    });
    await page.goto('/feed/index.html');
    await expect(this.card(0)).toBeVisible();
  }

  /** The card of message `n`, when the list has it drawn. */
  card(n: number): Locator {
    // The full stop ends the number: without it, looking for message 1 would also find 10 to 19
    // and 100 to 199.
    return this.cards.filter({hasText: `Message number ${n}.`});
  }

  /** How many messages the list holds, drawn or not. */
  held(): Promise<number> {
    return this.news.held();
  }

  async scrollBy(pixels: number): Promise<void> {
    // The callback runs in the browser and can't see this method's variables, so the distance is
    // handed over as an argument.
    await this.list.evaluate((element, by) => element.scrollBy({top: by}), pixels);
  }

  async scrollTo(top: number): Promise<void> {
    await this.list.evaluate((element, to) => element.scrollTo({top: to}), top);
  }
}

test.describe('the windowed message list', () => {
  test('pages in order while scrolled down, draws only the cards near the view, and shows the earlier ones again', async ({
    news,
    page,
  }) => {
    const feed = new LongFeed(news);
    await feed.open();
    // Each round scrolls and then leaves 100 ms for a further page to arrive. The limit of 60
    // rounds ends the loop if the list stops growing, and the check after it then fails.
    for (let round = 0; round < 60 && (await feed.held()) < 60; round++) {
      await feed.scrollBy(1500);
      await page.waitForTimeout(100);
    }
    expect(await feed.held()).toBeGreaterThanOrEqual(60);
    // Holds only if the requests were exactly 1, 2, 3 and so on: a skipped, repeated or early page
    // breaks the match.
    expect(feed.pages).toEqual(feed.pages.map((_, i) => i + 1));
    // With at least 60 messages held, a limit of 36 cards means that 24 or more are held without
    // being drawn.
    expect(await feed.cards.count()).toBeLessThanOrEqual(36);
    await expect(feed.card(0)).toHaveCount(0);

    await feed.scrollTo(0);
    await expect(feed.card(0)).toBeVisible();
    await expect(feed.card(0).getByTestId('message-text')).toContainText('Message number 0.');
  });

  test('the bars follow the offset, and come back at the top', async ({news, page}) => {
    const feed = new LongFeed(news);
    await feed.open();
    const search = page.getByRole('searchbox', {name: 'Search'});
    await expect(search).toBeVisible();
    await feed.scrollTo(2000);
    await expect(search).toHaveCount(0);
    await expect(page.getByRole('button', {name: 'filter news icon'})).toHaveCount(1);
    await feed.scrollTo(0);
    await expect(search).toBeVisible();
  });

  test('an open thread and a whole text are still open after scrolling out and back', async ({
    news,
  }) => {
    const feed = new LongFeed(news);
    await feed.open();
    const card = feed.card(1);
    // The exact name keeps out buttons whose names merely contain the word.
    await card.getByRole('button', {name: 'Comment', exact: true}).click();
    await expect(card.locator('app-news-comments')).toHaveCount(1);
    for (let round = 0; round < 8; round++) await feed.scrollBy(1500);
    // The card has to leave the document first; otherwise finding its thread open later would not
    // show that the open state outlasts the drawn card.
    await expect(feed.card(1)).toHaveCount(0);
    await feed.scrollTo(0);
    await expect(feed.card(1).locator('app-news-comments')).toHaveCount(1);
  });

  test('puts a posted message first, and drops a deleted one', async ({news, page}) => {
    const feed = new LongFeed(news);
    await feed.open();
    await feed.scrollBy(3000);
    // Waits for the second page, so that the count taken next includes what the scroll loaded and
    // can serve as the base for the two comparisons below.
    await expect.poll(() => feed.held()).toBeGreaterThanOrEqual(20);
    const held = await feed.held();

    // The time makes the text differ from run to run, so an earlier post can't be taken for this
    // one.
    const text = `Posted into a long feed ${Date.now()}`;
    await page.getByRole('button', {name: 'add news icon'}).first().click();
    const composer = page.locator('app-news-post-message-modal');
    await composer.getByRole('textbox').fill(text);
    await composer.getByRole('button', {name: 'Post'}).click();
    await page
      .locator('app-news-post-message-validation-modal')
      .getByRole('button', {name: 'Yes'})
      .click();
    await expect.poll(() => feed.held()).toBe(held + 1);
    await feed.scrollTo(0);
    // Found by its stated position in the list, since the first card drawn need not be the first
    // message held.
    const first = page.locator('[aria-posinset="1"]');
    await expect(first.getByTestId('message-text')).toHaveText(text);

    // Message 0 is the member's own: it offers the delete button.
    await page.route('http://127.0.0.1:3001/api/messages/long-0', route =>
      route.request().method() === 'DELETE'
        ? route.fulfill({json: {error: 0, message: {deletedCount: 1}}})
        : route.fallback(),
    );
    await feed.card(0).getByRole('button', {name: 'delete message icon'}).click();
    await page.getByRole('button', {name: 'Yes. Delete it'}).click();
    await expect(feed.card(0)).toHaveCount(0);
    // One posted and one deleted bring the count back to where it began.
    await expect.poll(() => feed.held()).toBe(held);
  });
});

test.describe('on the narrowest phone', () => {
  test.use({viewport: {width: 320, height: 640}});

  test('no card, and no dialog opened from one, is wider than the screen', async ({news, page}) => {
    const feed = new LongFeed(news);
    await feed.open();
    // Gives the rightmost edge, in pixels from the left of the view, of the elements in cards and
    // in the details dialog, leaving out those with fixed position. With no elements it would give
    // minus infinity and pass, so each call comes after a wait for a visible card or dialog.
    const widest = () =>
      page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('app-news-message *, app-news-message-details-modal *')]
            .filter(element => getComputedStyle(element).position !== 'fixed')
            .map(element => element.getBoundingClientRect().right),
        ),
      );
    expect(await widest()).toBeLessThanOrEqual(320);
    // Clicks near the corner, on the opening words, because message 2 also holds a link and a
    // click there would open a page instead of the dialog.
    await feed
      .card(2)
      .getByTestId('message-text')
      .click({position: {x: 5, y: 5}});
    await expect(page.locator('app-news-message-details-modal')).toBeVisible();
    expect(await widest()).toBeLessThanOrEqual(320);
  });
});

test.describe('links in member text', () => {
  test('a web address opens a new page and the feed stays; a hashtag or mention leaves the page as it is', async ({
    news,
    page,
    context,
  }) => {
    const feed = new LongFeed(news);
    await feed.open();
    // Routed on the context because the link opens a second page, which a route on the first page
    // would not cover.
    await context.route('https://example.org/**', route =>
      route.fulfill({contentType: 'text/html', body: '<title>Elsewhere</title>'}),
    );
    const address = page.url();

    // Listening starts before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await feed
      .card(2)
      .getByRole('link', {name: 'https://example.org/articles/steady-habits'})
      .click();
    const other = await opened;
    await expect(other).toHaveURL('https://example.org/articles/steady-habits');
    await other.close();
    expect(page.url()).toBe(address);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);

    const pages = context.pages().length;
    for (const [n, name] of [
      [0, '#gratitude'],
      [3, '@ruth'],
    ] as const) {
      const link = feed.card(n).getByRole('link', {name});
      await expect(link).toHaveClass(/link-(hashtag|mention)/);
      await link.click();
      // Nothing is expected to happen, so there is no event to wait for; the pause gives an
      // unwanted navigation or dialog time to appear.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(address);
      await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    }
    expect(context.pages()).toHaveLength(pages);
  });

  test('markup in a message reaches the page only as text, line breaks and links', async ({
    news,
    page,
  }) => {
    // Each piece of markup would set its own number if it ran: 1 for the image, 2 for the script,
    // 3 for the link. Only the line break and the plain address at the end should become elements.
    const hostile =
      '<img src=x onerror="window.hacked=1"><b>bold</b> & <script>window.hacked=2</script>\n' +
      '<a href="javascript:window.hacked=3">tap</a> see https://orvane.test/x?a=1&b=2';
    await page.route(messagesAddress, route =>
      route.fulfill({json: {error: 0, message: [{...longFeedMessage(0), message: hostile}]}}),
    );
    await news.load();
    const text = page.getByTestId('message-text');
    await expect(text).toHaveCount(1);
    const tags = await text.evaluate(element =>
      [...element.querySelectorAll('*')].map(node => node.tagName),
    );
    // One BR for the line break and one A for the plain address; an IMG, B, SCRIPT or second A
    // would mean that markup had been taken as elements.
    expect(tags).toEqual(['BR', 'A']);
    // A BR adds no text, so the line break is taken out of the expected string while the tags must
    // still be readable as typed.
    await expect(text).toHaveText(hostile.replace('\n', ''));
    await expect(text.getByRole('link')).toHaveAttribute('href', 'https://orvane.test/x?a=1&b=2');
    expect(await page.evaluate(() => (window as {hacked?: number}).hacked)).toBeUndefined();
  });
});
