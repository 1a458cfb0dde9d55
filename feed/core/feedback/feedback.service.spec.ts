/*
 * Checks when the snack bar service is requested and what it is told to show. The service runs on
 * the shipped configuration with one altered entry, and a fake snack bar records the calls. The
 * lazy import inside `show` is real, so a test has to await the returned promise or the
 * application's stability before it looks at the fake.
 */
import {ApplicationRef} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MatSnackBar} from '@angular/material/snack-bar';
import {FEED_GLOBALS} from '../config/feed-config';
import type {SnackBarTexts} from '../config/feed-texts';
import {shippedGlobals} from '../../testing/test-config';
import {FeedbackService} from './feedback.service';

const saved: SnackBarTexts = {
  text: 'Saved',
  duration: 1500,
  verticalPosition: 'bottom',
  horizontalPosition: 'center',
};

function setUp() {
  const globals = shippedGlobals();
  // The entry is changed before the service is injected, since the configuration is read through
  // the `FEED_GLOBALS` function provided below.
  const english = (globals['customText'] as Record<string, Record<string, unknown>>)['english'];
  // Placed apart from every other snack bar, so a failure placed by the wrong entry shows.
  english['general_error'] = {
    text: 'Never shown',
    duration: 9000,
    verticalPosition: 'top',
    horizontalPosition: 'left',
  };
  const snackBar = {open: vi.fn()};
  // The injector runs this factory on the first request for the snack bar service, so its call
  // count shows whether `FeedbackService` asked too early.
  const built = vi.fn(() => snackBar);
  TestBed.configureTestingModule({
    providers: [
      {provide: FEED_GLOBALS, useValue: () => globals},
      {provide: MatSnackBar, useFactory: built},
    ],
  });
  return {feedback: TestBed.inject(FeedbackService), snackBar, built};
}

describe('FeedbackService', () => {
  it('asks for the snack bar service only when it first shows something', async () => {
    const {feedback, snackBar, built} = setUp();
    expect(built).not.toHaveBeenCalled();
    await feedback.show(saved);
    expect(built).toHaveBeenCalledTimes(1);
    expect(snackBar.open).toHaveBeenCalledWith('Saved', undefined, {
      duration: 1500,
      verticalPosition: 'bottom',
      horizontalPosition: 'center',
    });
  });

  it("shows a failure's own text, timed and placed as the general error", async () => {
    const {feedback, snackBar} = setUp();
    // The given text is spread over the general error entry and wins: `Server down` replaces
    // `Never shown`, while 9000, top and left stay.
    await feedback.showFailure('Server down');
    expect(snackBar.open).toHaveBeenCalledExactlyOnceWith('Server down', undefined, {
      duration: 9000,
      verticalPosition: 'top',
      horizontalPosition: 'left',
    });
  });

  it('keeps the application busy until the snack bar is up, in the order asked', async () => {
    const {feedback, snackBar} = setUp();
    // Neither promise is awaited. Both calls add their pending task before their first await, so
    // `whenStable` covers the two of them.
    void feedback.show(saved);
    void feedback.showFailure('Server down');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(snackBar.open.mock.calls.map(call => call[0] as string)).toEqual([
      'Saved',
      'Server down',
    ]);
  });
});
