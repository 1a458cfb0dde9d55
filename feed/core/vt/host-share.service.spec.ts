/*
 * Checks how HostShareService detects web mode and how that decides the route of a shared text, to
 * the clipboard or to the host's share sheet. Each case prepares the fake host before the service
 * exists, because the toolkit's flag is read once at construction.
 */
import {TestBed} from '@angular/core/testing';
import {VtTestbed, type FakeHostBridge} from '../../testing/vt-testbed';
import {HostShareService} from './host-share.service';
import {VtDebugLogService} from './vt-debug-log.service';

let bed: VtTestbed;

function create(prepare?: (host: FakeHostBridge) => void): HostShareService {
  bed.configure(prepare);
  return TestBed.inject(HostShareService);
}

beforeEach(() => {
  bed = new VtTestbed();
});

describe('HostShareService', () => {
  // Either sign is enough: the flag, or a protocol starting with 'http', which covers 'https:'
  // too. The file: page without the flag is the one non-web case.
  it.each<[boolean, string, boolean]>([
    [false, 'https:', true],
    [false, 'http:', true],
    [false, 'file:', false],
    [true, 'file:', true],
  ])('with the flag %s on %s gives isPwaMode %s', (webMode, protocol, expected) => {
    const share = create(fake => {
      fake.webMode = webMode;
      fake.protocol = protocol;
    });
    expect(share.isPwaMode()).toBe(expected);
  });

  it('copies the text in web mode, and opens the share sheet otherwise', () => {
    let share = create();
    expect(share.shareText('Grace & peace')).toBe(true);
    expect(bed.copy).toHaveBeenCalledWith('Grace & peace');
    expect(bed.host.share).not.toHaveBeenCalled();

    share = create(fake => (fake.protocol = 'file:'));
    // False here means that nothing was copied, not that sharing failed.
    expect(share.shareText('Grace & peace')).toBe(false);
    expect(bed.host.share).toHaveBeenCalledWith('Grace & peace', '');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with debugMode %s logs the web mode test: %s', (on, kept) => {
    bed.debugMode = on;
    create().isPwaMode();
    expect(TestBed.inject(VtDebugLogService).display().includes('"isPwaMode"')).toBe(kept);
  });
});
