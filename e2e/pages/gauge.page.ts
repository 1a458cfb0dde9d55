import {expect, type Locator, type Page} from '@playwright/test';
import {nextModalEvent} from './modal-events';

const selectIds = [
  'plixo_Study_Groups',
  'plixo_Worship_Gratitude',
  'plixo_Accountability_Confession',
  'plixo_Prayer_Growth',
  'plixo_Serve_Expeditions',
];

/** The gauge page, with every alert it raises accepted and kept in order. */
export class GaugePage {
  readonly alerts: string[] = [];
  readonly submitPlixo: Locator;
  readonly entryDialog: Locator;
  readonly submit: Locator;
  readonly dateList: Locator;
  readonly chart: Locator;
  readonly drawing: Locator;

  constructor(readonly page: Page) {
    page.on('dialog', dialog => {
      this.alerts.push(dialog.message());
      void dialog.accept();
    });
    this.submitPlixo = page.getByRole('button', {name: 'Submit Plixo'});
    this.entryDialog = page.getByRole('dialog', {name: 'Measuring Discipleship'});
    this.submit = this.entryDialog.getByRole('button', {name: 'Submit', exact: true});
    this.dateList = page.locator('#prev-data');
    this.chart = page.locator('#chart');
    this.drawing = page.locator('#chart svg');
  }

  async open(): Promise<void> {
    await this.page.goto('/gauge/');
  }

  async today(): Promise<string> {
    return this.page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
    });
  }

  /**
   * Opens the entry dialog and waits until its opening animation has ended: until then the
   * dialog ignores its close mark and the page's own hide after a save.
   */
  async openEntryDialog(): Promise<void> {
    const shown = await nextModalEvent(this.page.locator('#PlixoModal'), 'shown.bs.modal');
    await this.submitPlixo.click();
    await shown();
    await expect(this.entryDialog).toBeVisible();
  }

  /** Opens the entry dialog, picks `values` (none keeps the zeros) and presses "Submit". */
  async save(values: readonly string[] = []): Promise<void> {
    await this.openEntryDialog();
    for (const [i, value] of values.entries()) {
      await this.page.locator(`#${selectIds[i]}`).selectOption(value);
    }
    await this.submit.click();
  }

  async expectAlerts(...messages: string[]): Promise<void> {
    await expect.poll(() => this.alerts).toEqual(messages);
  }

  /** Adds an entry for an earlier date straight into the device store. */
  async seedEntry(date: string, values: readonly string[]): Promise<void> {
    await this.page.evaluate(
      ([date, values]) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('plixodata', 1);
          request.onsuccess = () => {
            const tx = request.result.transaction('tbl_plixo', 'readwrite');
            const store = tx.objectStore('tbl_plixo');
            [
              ['Study', 'Groups'],
              ['Worship', 'Gratitude'],
              ['Accountability', 'Confession'],
              ['Prayer', 'Growth'],
              ['Serve', 'Expeditions'],
            ].forEach(([category, question], i) =>
              store.add({user_id: 1, date, category, question, value: values[i]}),
            );
            tx.oncomplete = () => {
              request.result.close();
              resolve();
            };
            tx.onerror = () => reject(new Error(String(tx.error)));
          };
        }),
      [date, values] as const,
    );
  }

  /** Outer radius of each bar, read from the start point of its outer arc. */
  barRadii(): Promise<number[]> {
    return this.drawing.locator('path.bars').evaluateAll(paths =>
      paths.map(path => {
        const [x, y] = /^M([-\d.e]+),([-\d.e]+)/
          .exec(path.getAttribute('d') ?? '')!
          .slice(1)
          .map(Number);
        return Math.hypot(x, y);
      }),
    );
  }
}
