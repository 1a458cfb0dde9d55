/*
 * Signs a member in, opens the friends screen and gives tests locators for its search, rows and
 * messages.
 */
import {expect, type Locator, type Page} from '@playwright/test';
import {signInAs} from './session';

/** The friends screen as a member sees it, reached through the main toolbar. */
export class FriendsPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly suggestions: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('app-friends-container');
    this.search = page.getByRole('combobox', {name: 'Search a member'});
    this.suggestions = page.getByRole('option');
    this.rows = page.locator('app-friend');
  }

  /**
   * Signing in must come before the navigation, as the toolbar used here belongs to a member's
   * view.
   */
  async open(login: string): Promise<void> {
    await signInAs(this.page, login);
    await this.page.goto('/feed/index.html');
    await this.page.getByRole('radio', {name: 'Following'}).click();
    await expect(this.screen).toBeVisible();
  }

  /**
   * Matches part of the text regardless of case, so Ann also finds Anna; pass a name that is
   * unique among the rows.
   */
  row(name: string): Locator {
    return this.rows.filter({hasText: name});
  }

  snackBar(text: string): Locator {
    return this.page.locator('mat-snack-bar-container').getByText(text);
  }
}
