import {expect, type Locator, type Page} from '@playwright/test';
import {signInAs} from './session';

/** The member a news screen opens for unless a test names another. */
const defaultMember = 'daniel@orvane.test';

/**
 * The news screen of a signed-in member: the list, the composer with its post options and
 * picture check, the comment composer, the filter sheet and the loading overlay.
 */
export class NewsPage {
  readonly cards: Locator;
  readonly firstText: Locator;
  readonly addButton: Locator;
  readonly filterButton: Locator;
  readonly composer: Locator;
  readonly composerText: Locator;
  readonly photoInput: Locator;
  readonly postOptions: Locator;
  readonly picture: Locator;
  readonly commentComposer: Locator;
  readonly sheet: Locator;
  readonly citySearch: Locator;
  readonly overlay: Locator;
  readonly notifications: Locator;
  readonly list: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.cards = page.locator('app-news-message');
    this.list = page.getByTestId('news-messages');
    this.search = page.getByRole('searchbox', {name: 'Search'});
    this.firstText = this.cards.first().getByTestId('message-text');
    this.addButton = page.getByRole('button', {name: 'add news icon'}).first();
    this.filterButton = page.getByRole('button', {name: 'filter news icon'}).first();
    this.composer = page.locator('app-news-post-message-modal');
    this.composerText = this.composer.getByRole('textbox');
    this.photoInput = this.composer.locator('#upload-photo');
    this.postOptions = page.locator('app-news-post-message-validation-modal');
    this.picture = page.locator('app-news-picture-validation-modal');
    this.commentComposer = page.locator('app-news-message-details-send-comment');
    this.sheet = page.locator('app-news-filter-bottom-sheet');
    this.citySearch = page.locator('#input-select-city');
    this.overlay = page.getByText('Please wait...');
    this.notifications = page.locator('.notifications-button');
  }

  /**
   * Signs the member in and loads the feed, without waiting for anything on it; gives the signed-in
   * member. `config` changes values of the deployment's configuration script.
   */
  async load(
    config: Record<string, unknown> = {},
    member = defaultMember,
  ): Promise<Record<string, unknown>> {
    const signedIn = await signInAs(this.page, member);
    if (Object.keys(config).length > 0) {
      await this.page.route('**/feed/config.js', async route => {
        const response = await route.fetch();
        const changes = Object.entries(config)
          .map(([name, value]) => `\nvar ${name} = ${JSON.stringify(value)};`)
          .join('');
        await route.fulfill({response, body: (await response.text()) + changes});
      });
    }
    await this.page.goto('/feed/index.html');
    return signedIn;
  }

  /** Loads the feed as `load` does and waits for its first card; gives the signed-in member. */
  async open(
    config: Record<string, unknown> = {},
    member = defaultMember,
  ): Promise<Record<string, unknown>> {
    const signedIn = await this.load(config, member);
    await expect(this.cards.first()).toBeVisible();
    return signedIn;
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

  async openComposer(): Promise<void> {
    await this.addButton.click();
    await expect(this.composer).toBeVisible();
  }

  async openFilters(): Promise<void> {
    await this.filterButton.click();
    await expect(this.sheet).toBeVisible();
  }

  /** Opens the first card's thread, then the comment composer from it. */
  async openCommentComposer(): Promise<void> {
    await this.cards.first().locator('.comment-button').click();
    await this.cards.first().locator('.send-comment button').click();
    await expect(this.commentComposer).toBeVisible();
  }

  async pickCity(text: string, suggestion: string): Promise<void> {
    await this.citySearch.fill(text);
    await this.page.getByRole('option', {name: suggestion}).click();
  }

  /** Writes `text` in the open composer and posts it with the offered options. */
  async post(text: string): Promise<void> {
    await this.composerText.fill(text);
    await this.composer.getByRole('button', {name: 'Post'}).click();
    await this.postOptions.getByRole('button', {name: 'Yes'}).click();
    await expect(this.composer).toHaveCount(0);
  }

  /** Whether the loading overlay is what a tap in the middle of the window reaches. */
  overlayOnTop(): Promise<boolean> {
    return this.page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return !!hit?.closest('.ngx-spinner-overlay');
    });
  }
}
