/*
 * Drives the service down to a mocked MatDialog, whose afterClosed is a Subject the test fires by
 * hand. One run per width checks the options passed on, the identity of the record and the moment
 * the returned promise settles.
 */
import {TestBed} from '@angular/core/testing';
import {MatDialog} from '@angular/material/dialog';
import {Subject} from 'rxjs';
import type {FeedMessage} from '../../../core/api/feed-records';
import {NewsMessageDetailsModalComponent} from '../news-message-details-modal/news-message-details-modal.component';
import {
  MessageDetailsDialogService,
  type MessageDetailsWidth,
} from './message-details-dialog.service';

describe('MessageDetailsDialogService', () => {
  it.each<[string, MessageDetailsWidth]>([
    ['a message card', '840px'],
    ['a notification row', '100%'],
  ])('opens the very record for %s, %s wide, and settles once closed', async (_case, width) => {
    const message = {_id: 'm7'} as FeedMessage;
    const data = {message, ResolveDataNews: {currentUser: null}};
    const closed = new Subject<void>();
    const dialog = {
      open: vi.fn((_component: unknown, _config: {data: typeof data}) => ({
        afterClosed: () => closed,
      })),
    };
    TestBed.configureTestingModule({providers: [{provide: MatDialog, useValue: dialog}]});
    // Flips only when the promise of open resolves, which lets the test tell a pending promise
    // from a settled one without awaiting it.
    let settled = false;
    const opened = TestBed.inject(MessageDetailsDialogService)
      .open(data, width)
      .then(() => (settled = true));
    // The component comes through a dynamic import, so MatDialog.open is called some turns later;
    // checking at once would find no call.
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalled());
    expect(dialog.open).toHaveBeenCalledExactlyOnceWith(NewsMessageDetailsModalComponent, {
      maxWidth: '100vw',
      width,
      maxHeight: '100vh',
      height: '100%',
      autoFocus: false,
      panelClass: 'myViewMessageDetailsModalClass',
      data,
    });
    // Not a copy: the dialog's changes show wherever the record is held.
    expect(dialog.open.mock.calls[0]?.[1].data.message).toBe(message);
    expect(settled).toBe(false);
    // firstValueFrom settles on this first value.
    closed.next();
    closed.complete();
    await opened;
    expect(settled).toBe(true);
  });
});
