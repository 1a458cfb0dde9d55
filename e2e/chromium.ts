import {accessSync, constants, statSync} from 'node:fs';
import {delimiter, join} from 'node:path';

/** Where the tests' browser was found, or why it was not, in one line. */
export type ChromiumLookup = {path: string} | {problem: string};

/** Where the lookup reads from; tests give their own. */
export interface ChromiumPlaces {
  env?: NodeJS.ProcessEnv;
  /** The distribution's Chromium, tried after `CHROMIUM_PATH`. */
  systemPath?: string;
}

const installHint =
  'install Chromium with "apt-get install chromium" or set CHROMIUM_PATH to its executable file';
const namesOnPath = ['chromium', 'chromium-browser'];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The tests' browser: `CHROMIUM_PATH` when set, else Debian's Chromium, else `chromium` or
 * `chromium-browser` on `PATH`. The tests never download one.
 */
export function findChromium({
  env = process.env,
  systemPath = '/usr/bin/chromium',
}: ChromiumPlaces = {}): ChromiumLookup {
  const chosen = env['CHROMIUM_PATH']?.trim();
  if (chosen) {
    return isExecutableFile(chosen)
      ? {path: chosen}
      : {problem: `CHROMIUM_PATH=${chosen} is not an executable file; ${installHint}.`};
  }
  if (isExecutableFile(systemPath)) return {path: systemPath};
  const folders = (env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of namesOnPath) {
    const found = folders.map(folder => join(folder, name)).find(isExecutableFile);
    if (found) return {path: found};
  }
  return {
    problem: `Chromium not found at ${systemPath} nor as ${namesOnPath.join(' or ')} on PATH; ${installHint}.`,
  };
}

const lookup = findChromium();

/** The browser for the tests; Debian's path when none was found, for messages that name it. */
export const chromiumPath = 'path' in lookup ? lookup.path : '/usr/bin/chromium';

/** Why there is no browser for the tests, or undefined when there is one. */
export const chromiumProblem = 'problem' in lookup ? lookup.problem : undefined;

/** Whether the browser for the tests is installed. */
export function hasChromium(): boolean {
  return chromiumProblem === undefined;
}
