import {expect, type Locator, type Page} from '@playwright/test';
import {nextModalEvent} from './modal-events';

/** The coaching script's introduction, where the member agrees to begin. */
export class IntroPage {
  readonly agree: Locator;

  constructor(readonly page: Page) {
    this.agree = page.getByRole('button', {name: 'I Agree'});
  }

  async open(): Promise<void> {
    await this.page.goto('/coaching/');
  }
}

/** A stage page of the coaching script: its task list, banner and alerts. */
export class StagePage {
  readonly banner: Locator;
  readonly bannerNumber: Locator;
  readonly bannerTitle: Locator;
  readonly bannerDetail: Locator;
  readonly completeTask: Locator;
  readonly completed: Locator;
  readonly lockedAlert: Locator;
  readonly wrapUpButton: Locator;
  readonly wrapUpDialog: Locator;
  readonly wrapUpModal: Locator;

  constructor(readonly page: Page) {
    this.banner = page.locator('#banner');
    this.bannerNumber = page.locator('#tasknum');
    this.bannerTitle = this.banner.getByRole('heading');
    this.bannerDetail = page.locator('#task-detail');
    this.completeTask = page.getByRole('button', {name: 'Complete Task'});
    this.completed = page.getByRole('button', {name: 'Completed'});
    this.lockedAlert = page.getByRole('dialog').filter({hasText: 'This task is locked.'});
    this.wrapUpButton = page.getByRole('button', {name: 'Coaching Wrap Up'});
    this.wrapUpDialog = page.getByRole('dialog', {name: 'Coaching Wrap Up'});
    this.wrapUpModal = page.locator('#coachingwrapupmoal');
  }

  /** Waits for the page's finite animations, such as an alert's fade-in, to end. */
  async animationsDone(): Promise<void> {
    await this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter(a => a.effect?.getComputedTiming().endTime !== Infinity)
          .map(a => a.finished),
      ),
    );
  }

  /** Opens the wrap-up and waits until its opening animation has ended. */
  async openWrapUp(): Promise<void> {
    const shown = await nextModalEvent(this.wrapUpModal, 'shown.bs.modal');
    await this.wrapUpButton.click();
    await shown();
    await expect(this.wrapUpDialog).toBeVisible();
  }

  row(task: number): Locator {
    return this.page.locator(`#task-${task}`);
  }

  async open(stage: 'reset' | 'realign' | 'restart'): Promise<void> {
    await this.page.goto(`/coaching/${stage}.html`);
  }

  /** Clicks a task and checks that it stays locked, then dismisses the alert. */
  async expectLocked(task: number): Promise<void> {
    await this.row(task).click();
    await expect(this.lockedAlert).toBeVisible();
    await this.lockedAlert.getByRole('button', {name: 'OK'}).click();
    await expect(this.lockedAlert).toBeHidden();
  }

  /** Clicks a task and checks that the banner shows it. */
  async expectOpens(task: number, title: string): Promise<void> {
    await this.row(task).click();
    await expect(this.lockedAlert).toBeHidden();
    await expect(this.banner).toBeVisible();
    await expect(this.bannerNumber).toHaveText(String(task));
    await expect(this.bannerTitle).toHaveText(title);
    await expect(this.row(task)).toHaveClass(/\bactive\b/);
    await expect(this.page.locator('.task.active')).toHaveCount(1);
  }
}
