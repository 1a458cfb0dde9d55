/*
 * Checks where HostPositionService gets the device position and what it stores in the user
 * settings. The page address picks the source: the browser on a local page, the host elsewhere.
 * Tests then deliver the answer by hand, through the captured browser callback or the host
 * callbacks, and look at updateSettings.
 */
import {TestBed} from '@angular/core/testing';
import {VtTestbed, type FakeHostBridge} from '../../testing/vt-testbed';
import {HostPositionService} from './host-position.service';

let bed: VtTestbed;

function create(prepare?: (host: FakeHostBridge) => void): HostPositionService {
  bed.configure(prepare);
  return TestBed.inject(HostPositionService);
}

beforeEach(() => {
  bed = new VtTestbed();
});

describe('HostPositionService', () => {
  it('asks the host on a remote page, and the browser on a local one', () => {
    create().getUserPosition();
    expect(bed.host.getLocation).toHaveBeenCalledTimes(1);
    // Configuring again brings a fresh fake host, so the call counted above does not affect the
    // next expectation.
    create(fake => (fake.address = 'http://localhost:8080/feed/')).getUserPosition();
    expect(bed.host.getLocation).not.toHaveBeenCalled();
    bed.host.position!(45.7, 4.8);
    expect(bed.updateSettings).toHaveBeenCalledWith({userGeolocation: {lat: 45.7, lng: 4.8}});
  });

  // Stored coordinates are longitude first, so [2.35, 48.85] becomes lat 48.85, lng 2.35. A zero
  // in either place counts as no position.
  it.each<[number[], object | null]>([
    [[2.35, 48.85], {userGeolocation: {lat: 48.85, lng: 2.35}}],
    [[0, 48.85], null],
    [[2.35, 0], null],
    [[], null],
  ])('falls back on the stored member at %j', (coordinates, stored) => {
    bed.storedUser = {geoloc: {coordinates}};
    create().vtDidFailGetLocation('Timeout');
    if (stored) expect(bed.updateSettings).toHaveBeenCalledWith(stored);
    else expect(bed.updateSettings).not.toHaveBeenCalled();
  });

  it('keeps a browser position over the fallback, and ignores a position that is no number', () => {
    bed.storedUser = {geoloc: {coordinates: [2.35, 48.85]}};
    const position = create(fake => (fake.address = 'http://127.0.0.1:8080/feed/'));
    position.getUserPosition();
    bed.host.position!(45.7, 4.8);
    position.vtDidFailGetLocation('Timeout');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    position.vtDidSuccessGetLocation('north', undefined);
    warn.mockRestore();
    // The one update is the browser's: its flag blocks the fallback, and 'north' converts to NaN
    // and is rejected.
    expect(bed.updateSettings).toHaveBeenCalledTimes(1);
  });
});
