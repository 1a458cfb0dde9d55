/*
 * Checks the composer's opener against a fake MatDialog whose `afterClosed` returns the current
 * `closed` subject, so the test decides when a composer closes and with what result.
 */
import {lazyLoad} from '../../../testing/lazy-load';
import {TestBed} from '@angular/core/testing';
import {MatDialog} from '@angular/material/dialog';
import {Subject} from 'rxjs';
import {SendCommentDialogService} from './send-comment-dialog.service';

describe('SendCommentDialogService', () => {
  it('opens one composer however fast it is asked twice, and another once it closed', async () => {
    let closed = new Subject<unknown>();
    const dialog = {open: vi.fn(() => ({afterClosed: () => closed}))};
    TestBed.configureTestingModule({providers: [{provide: MatDialog, useValue: dialog}]});
    const service = TestBed.inject(SendCommentDialogService);

    // `first` must not be awaited yet, as it stays pending until `closed` emits; `second` resolves
    // to null meanwhile.
    const first = service.open();
    const second = service.open();
    expect(await second).toBeNull();
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalledTimes(1), lazyLoad);
    closed.next({choice: true, comment: 'Nice one', pictures: []});
    closed.complete();
    expect(await first).toEqual({choice: true, comment: 'Nice one', pictures: []});

    // The completed subject could not emit again, so the third composer gets a new one. Completing
    // it without a value yields null.
    closed = new Subject<unknown>();
    const third = service.open();
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalledTimes(2), lazyLoad);
    closed.complete();
    expect(await third).toBeNull();
  });
});
