/*
 * Runs the debug log with `debugMode` on and off: the upper-cased heading is displayed either way,
 * an added line only when on.
 */
import {TestBed} from '@angular/core/testing';
import {VtTestbed} from '../../testing/vt-testbed';
import {VtDebugLogService} from './vt-debug-log.service';

describe('VtDebugLogService', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with debugMode %s keeps lines: %s', (on, kept) => {
    const bed = new VtTestbed();
    // Set before injection, since the service reads `debugMode` once, while it is built.
    bed.debugMode = on;
    bed.configure();
    const log = TestBed.inject(VtDebugLogService);
    log.add('vtDidFailGetMedia', 'cancelled');
    expect(log.display()).toMatch(/^\*\*DEBUG MESSAGES:\*\*/);
    expect(log.display().includes('"vtDidFailGetMedia"')).toBe(kept);
  });
});
