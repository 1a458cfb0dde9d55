import {expect, type Locator, type Page} from '@playwright/test';
import {testPorts} from '../../devserver/ports';

// Served from "localhost" so that the page picks its local back end, as under `npm start`.
export const wallUrl = `http://localhost:${testPorts.site}/prayer_wall/`;

/** The prayer wall: its requests, their pages, the forms and the report notice. */
export class WallPage {
  readonly items: Locator;
  readonly pagination: Locator;
  readonly currentPage: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly prayerForm: Locator;
  readonly commentForm: Locator;
  readonly flagNotice: Locator;

  constructor(readonly page: Page) {
    this.items = page.locator('.prayer-item');
    this.pagination = page.getByRole('navigation', {name: 'pages'});
    this.currentPage = this.pagination.locator('.current-page');
    this.previous = this.pagination.getByRole('link', {name: 'Previous'});
    this.next = this.pagination.getByRole('link', {name: 'Next'});
    this.prayerForm = page.locator('#modalPrayerForm');
    this.commentForm = page.locator('.form-comment-div');
    this.flagNotice = page.locator('#flag-modal');
  }

  async open(): Promise<void> {
    await this.page.goto(wallUrl);
    await expect(this.items.first()).toBeVisible();
  }

  item(text: string): Locator {
    return this.items.filter({hasText: text});
  }

  /** Waits until the colour of a reply has been painted (it lands 100 ms after the reply). */
  async colourPainted(rgb: string): Promise<void> {
    await expect
      .poll(() => this.currentPage.evaluate(el => (el as HTMLElement).style.backgroundColor))
      .toBe(rgb);
  }
}
