import {existsSync} from 'node:fs';

/** Debian's Chromium, or the browser that `CHROMIUM_PATH` names; the tests never download one. */
export const chromiumPath = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/** Whether the browser for the tests is installed. */
export function hasChromium(): boolean {
  return existsSync(chromiumPath);
}
