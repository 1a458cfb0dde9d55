import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {runInNewContext} from 'node:vm';
import type {Provider} from '@angular/core';
import {FEED_GLOBALS} from '../core/config/feed-config';

/**
 * The globals that the shipped configuration script sets, run as the page would run it. Tests
 * run from the repository's root.
 */
export function shippedGlobals(): Record<string, unknown> {
  const source = readFileSync(join(process.cwd(), 'feed', 'public', 'config.js'), 'utf8');
  const globals: Record<string, unknown> = {};
  runInNewContext(source, globals);
  return globals;
}

/** Provides the shipped configuration, with some values replaced. */
export function provideTestConfig(changes: Record<string, unknown> = {}): Provider {
  const globals = {...shippedGlobals(), ...changes};
  return {provide: FEED_GLOBALS, useValue: () => globals};
}
