/*
 * Checks that the opener defers its work, passes the caller's config on and reports the close,
 * with a fake in place of the Material dialog service. The fake is built by a counted factory, so
 * a test can tell when the injector was first asked for it. A subject stands for the closing of
 * the dialog, which lets a test decide when the result arrives.
 */
import {ApplicationRef, Component} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MatDialog} from '@angular/material/dialog';
import {Subject, firstValueFrom} from 'rxjs';
import {DialogOpenerService} from './dialog-opener.service';

@Component({template: ''})
class Sample {}

function setUp() {
  const closed = new Subject<unknown>();
  const dialog = {open: vi.fn(() => ({afterClosed: () => closed}))};
  const built = vi.fn(() => dialog);
  TestBed.configureTestingModule({providers: [{provide: MatDialog, useFactory: built}]});
  const load = vi.fn(() => Promise.resolve(Sample));
  return {opener: TestBed.inject(DialogOpenerService), dialog, built, closed, load};
}

describe('DialogOpenerService', () => {
  it("loads nothing before it opens, then opens the loaded component with the caller's config", async () => {
    const {opener, dialog, built, load} = setUp();
    expect(built).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    const config = {maxWidth: '350px', panelClass: 'myPanel', data: {message: 'Sure?'}};
    await opener.open(load, config);
    expect(load).toHaveBeenCalledTimes(1);
    expect(dialog.open).toHaveBeenCalledExactlyOnceWith(Sample, config);
  });

  it.each<[string, unknown]>([
    ['a result', {choice: true, comment: 'Amen'}],
    ['no result', undefined],
  ])('gives %s once the dialog has closed', async (_case, result) => {
    const {opener, closed, load} = setUp();
    // This marker differs from undefined, so a result of undefined can be told from no result at
    // all.
    let given: unknown = 'nothing yet';
    // The subscription has to exist before `closed` emits, because a plain subject does not
    // replay. The default `none` would show up if the stream completed without a value, which must
    // not happen even for an undefined result.
    const done = firstValueFrom(await opener.open(load, {}), {defaultValue: 'none'}).then(
      value => (given = value),
    );
    await Promise.resolve();
    expect(given).toBe('nothing yet');
    closed.next(result);
    closed.complete();
    await done;
    expect(given).toEqual(result);
  });

  it('keeps the application busy until the dialog is up, and not after a failed load', async () => {
    const {opener, dialog, load} = setUp();
    const appRef = TestBed.inject(ApplicationRef);
    // The pending task is added synchronously inside `open`, so `whenStable` already waits for it
    // although the promise is dropped here.
    void opener.open(load, {});
    await appRef.whenStable();
    expect(dialog.open).toHaveBeenCalledTimes(1);

    const failed = opener.open(() => Promise.reject(new Error('chunk gone')), {});
    await expect(failed).rejects.toThrow('chunk gone');
    // This would hang if the rejected load left its pending task open; the `finally` block ends
    // it.
    await appRef.whenStable();
    expect(dialog.open).toHaveBeenCalledTimes(1);
  });
});
