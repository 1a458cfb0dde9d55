import {expect, type Locator, type Page} from '@playwright/test';

/** The news screen and the message details dialog opened from one of its cards. */
export class DetailsDialog {
  readonly dialog: Locator;
  readonly comments: Locator;
  readonly composer: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.locator('app-news-message-details-modal');
    this.comments = this.dialog.locator('app-news-comment');
    this.composer = page.locator('app-news-message-details-send-comment');
  }

  /** Opens the details of the card whose text starts with `text`, by pressing its text. */
  async open(text: string): Promise<void> {
    const card = this.page.locator('app-news-message').filter({hasText: text}).first();
    await card.getByTestId('message-text').click({position: {x: 5, y: 5}});
    await expect(this.dialog).toBeVisible();
  }

  /** Writes a comment in the composer and posts it. */
  async comment(text: string): Promise<void> {
    await this.dialog.getByRole('button', {name: 'Comment', exact: true}).click();
    await this.composer.getByRole('textbox', {name: 'comment'}).fill(text);
    await this.composer.getByRole('button', {name: 'Post'}).click();
    await expect(this.composer).toHaveCount(0);
  }

  /** The number between brackets of the comment count line. */
  async commentCount(): Promise<number> {
    const line = await this.dialog.getByTestId('details-comment-count').innerText();
    return Number(/\((\d+)\)/.exec(line)?.[1]);
  }
}
