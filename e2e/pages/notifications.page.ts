/*
 * Drives the notifications dialog: `open` loads the feed and presses the button that shows it, and
 * `table` then gives the parts of one table inside it. Neither signs anyone in, so a member's
 * session has to be stored before `open`.
 */
import {expect, type Locator, type Page} from '@playwright/test';

/** The notifications dialog and its parts, opened from the news screen's notifications button. */
export class NotificationsDialog {
  readonly dialog: Locator;
  readonly tabs: Locator;
  readonly emailSwitch: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.locator('app-news-notifications-modal');
    this.tabs = this.dialog.getByRole('tab');
    this.emailSwitch = this.dialog.getByRole('switch');
  }

  async open(): Promise<void> {
    await this.page.goto('/feed/index.html');
    await this.page.getByRole('button', {name: 'notifications'}).click();
    await expect(this.dialog).toBeVisible();
  }

  /**
   * Locators are looked up on use, so this may be called before the table is drawn. `header`
   * matches part of a column's name, ignoring case.
   */
  table(selector: string) {
    const root = this.dialog.locator(selector);
    return {
      root,
      rows: root.locator('tr.mat-mdc-row'),
      range: root.locator('.mat-mdc-paginator-range-label'),
      header: (name: string) => root.getByRole('columnheader', {name}),
    };
  }
}
