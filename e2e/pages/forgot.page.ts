/*
 * Opens the forgotten-password form and submits a login for a test, handing back the service's
 * HTTP status.
 */
import {expect, type Locator, type Page} from '@playwright/test';

/** The forgotten-password screen, reached from the login screen's link. */
export class ForgotPage {
  readonly screen: Locator;
  readonly login: Locator;
  readonly submit: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('app-forgot');
    this.login = page.getByRole('textbox', {name: 'Login'});
    this.submit = page.getByRole('button', {name: 'Submit'});
    this.close = page.getByRole('button', {name: 'Close'});
  }

  /**
   * Goes through the link because a start address such as #/forgot shows the login screen instead.
   */
  async open(): Promise<void> {
    await this.page.goto('/feed/index.html');
    await this.page.getByRole('link', {name: 'Forgot your password?'}).click();
    await expect(this.screen).toBeVisible();
  }

  /** Sends the login and gives the member service's answer. */
  async send(login: string): Promise<number> {
    await this.login.fill(login);
    // Waiting begins before the click, or a quick answer could be missed. A refusal also resolves
    // it, so callers receive error statuses as plain numbers.
    const answered = this.page.waitForResponse(r => r.url().endsWith('/userapi/user/forgot'));
    await this.submit.click();
    return (await answered).status();
  }
}
