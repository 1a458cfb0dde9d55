import {expect, type Locator, type Page} from '@playwright/test';
import {demoMembers} from '../../devserver/members';

const daniel = demoMembers[1];

/** The login screen and the root screen's toolbar, as a member sees them. */
export class LoginPage {
  readonly screen: Locator;
  readonly login: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly toolbar: Locator;
  readonly news: Locator;
  readonly friendsToggle: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('app-login');
    this.login = page.getByRole('textbox', {name: 'Login'});
    this.password = page.getByLabel('Password');
    this.submit = page.getByRole('button', {name: 'Log in'});
    this.toolbar = page.locator('.main-toolbar');
    this.news = page.locator('app-news-container');
    this.friendsToggle = page.getByRole('radio', {name: 'Following'});
  }

  async open(): Promise<void> {
    await this.page.goto('/feed/index.html');
    await expect(this.screen).toBeVisible();
  }

  async logIn(login: string, password: string): Promise<void> {
    await this.login.fill(login);
    await this.password.fill(password);
    await this.submit.click();
  }

  /** Plays the host: the page has loaded, and `vtGetUser` is answered with this member. */
  async hostReports(member: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(reported => {
      const page = window as unknown as Record<string, (...values: unknown[]) => void>;
      page['vtGetUser'] = () => page['vtDidSuccessGetUser'](JSON.stringify(reported));
      page['vtPluginDidLoad']();
    }, member);
  }

  /** Logs in by hand once, so that the saved login exists, then forgets the member. */
  async saveLoginThenLogOut(): Promise<void> {
    await this.logIn(daniel.login, daniel.password);
    await expect(this.news).toBeVisible();
    await this.page.evaluate(() => localStorage.removeItem('currentUser'));
    await this.page.reload();
    await expect(this.screen).toBeVisible();
  }
}
