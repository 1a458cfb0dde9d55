/*
 * Exercises the browser lookup against a temporary folder tree, passing in both the environment
 * and the system path so that no installed browser affects the outcome. The tables cover the order
 * of the sources first, then the failures and their messages.
 */
import {chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {afterAll, describe, expect, it} from 'vitest';
import {findChromium} from './chromium';

describe('finding the browser for the tests', () => {
  // The tree is built while the suite is collected, not in a `beforeAll`, because the `it.each`
  // tables below need its paths.
  const root = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
  afterAll(() => rmSync(root, {recursive: true, force: true}));

  const executable = (path: string) => {
    mkdirSync(join(path, '..'), {recursive: true});
    writeFileSync(path, '#!/bin/sh\n');
    // The lookup tests the execute bit and never runs the file, so a one-line script passes for a
    // browser.
    chmodSync(path, 0o755);
    return path;
  };
  const browser = executable(join(root, 'opt', 'chrome'));
  const system = executable(join(root, 'usr', 'chromium'));
  const onPath = executable(join(root, 'bin', 'chromium-browser'));
  const plainFile = join(root, 'notes.txt');
  writeFileSync(plainFile, 'not a program');
  const missingSystem = join(root, 'nowhere', 'chromium');
  // The first folder does not exist, so the lookup has to go on to the second.
  const path = `${join(root, 'empty')}:${join(root, 'bin')}`;

  it.each([
    {
      case: 'CHROMIUM_PATH names a browser',
      env: {CHROMIUM_PATH: browser},
      systemPath: system,
      found: browser,
    },
    {
      case: 'CHROMIUM_PATH is empty',
      env: {CHROMIUM_PATH: ' ', PATH: path},
      systemPath: system,
      found: system,
    },
    {case: 'only the system browser', env: {PATH: path}, systemPath: system, found: system},
    {case: 'only one on PATH', env: {PATH: path}, systemPath: missingSystem, found: onPath},
    {
      case: 'empty CHROMIUM_PATH, one on PATH',
      env: {CHROMIUM_PATH: '', PATH: path},
      systemPath: missingSystem,
      found: onPath,
    },
  ])('$case', ({env, systemPath, found}) => {
    expect(findChromium({env, systemPath})).toEqual({path: found});
  });

  // A set but unusable `CHROMIUM_PATH` fails outright: the folder row has a browser on `PATH`, yet
  // gets no fallback. That folder passes the execute check and is refused only for not being a
  // file.
  it.each([
    {
      case: 'CHROMIUM_PATH names a folder',
      env: {CHROMIUM_PATH: root, PATH: path},
      shows: `CHROMIUM_PATH=${root} is not`,
    },
    {
      case: 'CHROMIUM_PATH names a plain file',
      env: {CHROMIUM_PATH: plainFile},
      shows: `CHROMIUM_PATH=${plainFile} is not`,
    },
    {
      case: 'CHROMIUM_PATH names nothing there',
      env: {CHROMIUM_PATH: missingSystem},
      shows: `CHROMIUM_PATH=${missingSystem} is not`,
    },
    {
      case: 'none anywhere',
      env: {PATH: join(root, 'empty')},
      shows: `not found at ${missingSystem} nor as chromium or chromium-browser on PATH`,
    },
  ])('$case fails in one line that says what was tried', ({env, shows}) => {
    const lookup = findChromium({env, systemPath: missingSystem});
    expect(Object.keys(lookup)).toEqual(['problem']);
    const {problem} = lookup as {problem: string};
    expect(problem).toContain(shows);
    expect(problem).toContain('apt-get install chromium');
    expect(problem).not.toContain('\n');
  });
});
