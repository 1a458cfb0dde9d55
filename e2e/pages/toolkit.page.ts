import type {Frame, FrameLocator, Locator, Page} from '@playwright/test';
import {testOrigin} from '../test-origin';

/** The web app's test page, which frames a plugin page and keeps what it received. */
export interface WebAppWindow {
  received: unknown[];
  deliver(method: string, ...params: unknown[]): void;
  sendToPlugin(method: string, params: unknown[]): void;
  setUserInfo(info: unknown): void;
}

/** What the toolkit sets on a plugin page's window. */
export interface PluginWindow {
  vtDebuggingMode: number;
  vtToken: string;
  vtUserInfo: unknown;
  vtAngularMode: boolean;
  vtDevMode: boolean;
  [name: string]: unknown;
}

export type Command = (...args: unknown[]) => void;

/** The toolkit's demonstration page, framed by the web app or open on its own. */
export class ToolkitDemo {
  static readonly address = `${testOrigin('site')}/toolkit/`;

  /** The demonstration page inside the web app's frame. */
  readonly plugin: FrameLocator;

  constructor(readonly page: Page) {
    this.plugin = page.frameLocator('#plugin');
  }

  /** The web app framing a plugin page (the demo), with the page's frame once it has loaded. */
  async openFramed(query = '', src = ToolkitDemo.address): Promise<Frame> {
    const webApp = testOrigin('webApp');
    await this.page.goto(`${webApp}/frame?src=${encodeURIComponent(src)}${query}`);
    const frame = await (await this.page.locator('#plugin').elementHandle())?.contentFrame();
    if (!frame) throw new Error('the plugin frame did not load');
    await frame.waitForLoadState();
    return frame;
  }

  /** What the web app has received from the framed page so far. */
  received(): Promise<unknown[]> {
    return this.page.evaluate(() => (window as unknown as WebAppWindow).received);
  }

  /** Whether the framed page runs in web mode. */
  webMode(frame: Frame): Promise<boolean> {
    return frame.evaluate(() => (window as unknown as PluginWindow).vtAngularMode);
  }

  /** The demo page's list of the callbacks it received, framed or not. */
  callbacks(framed = true): Locator {
    return (framed ? this.plugin : this.page)
      .getByRole('list', {name: 'Callbacks'})
      .getByRole('listitem');
  }
}
