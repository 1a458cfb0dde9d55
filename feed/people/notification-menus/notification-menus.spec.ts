/*
 * Runs one set of tests against both notification row menus, since they share their view and
 * delete flow and differ in items, texts and delete request. Each test opens a menu through
 * `open`, which stubs the back end, the dialogs and the snack bar, then picks an item through the
 * Material menu harness. The outcome is read from the stubs' calls and from the ids the menu
 * emitted. A last test covers the profile item, which the report menu alone has.
 */
import {lazyLoad} from '../../testing/lazy-load';
import {TestbedHarnessEnvironment} from '@angular/cdk/testing/testbed';
import type {Type} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MatDialog} from '@angular/material/dialog';
import {MatMenuHarness} from '@angular/material/menu/testing';
import {MatSnackBar} from '@angular/material/snack-bar';
import {of, throwError, type Observable} from 'rxjs';
import {ApiService} from '../../core/api/api.service';
import type {FeedMessage} from '../../core/api/feed-records';
import type {DialogChoice} from '../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import {provideTestConfig} from '../../testing/test-config';
import {NewsMessageDetailsModalComponent} from '../../news/messages/news-message-details-modal/news-message-details-modal.component';
import {UserDetailDialogService} from '../user-detail/user-detail-dialog.service';
import {NewsCommentsNotificationsMenuComponent} from './news-comments-notifications-menu.component';
import {NewsNotificationsMenuComponent} from './news-notifications-menu.component';

/**
 * What sets one menu apart from the other; the shared tests take every expectation that varies
 * from here.
 */
interface Kind {
  name: string;
  component: Type<NewsNotificationsMenuComponent | NewsCommentsNotificationsMenuComponent>;
  /**
   * Doubles as the key of the stubbed method in `open`, so it must match the `ApiService` method
   * the component calls.
   */
  deleteCall: 'deleteReportsForMessage' | 'deleteCommentsNotificationForMessage';
  items: string[];
  deleteItem: string;
  question: string;
  success: string;
  refused: string;
}

const kinds: Kind[] = [
  {
    name: 'report',
    component: NewsNotificationsMenuComponent,
    deleteCall: 'deleteReportsForMessage',
    items: ['View message', 'View profile', 'Delete report'],
    deleteItem: 'Delete report',
    question: 'Delete the reports of this message?',
    success: 'The reports of the message have been deleted',
    refused: 'Error deleting message reports',
  },
  {
    name: 'comments',
    component: NewsCommentsNotificationsMenuComponent,
    deleteCall: 'deleteCommentsNotificationForMessage',
    items: ['View message', 'Delete notification'],
    deleteItem: 'Delete notification',
    question: 'Delete the notification of this message?',
    success: 'The notification has been deleted',
    refused: 'Error deleting new comments notification',
  },
];

/**
 * One record carries the fields of both row types, so it can be set on either component. Its `_id`
 * is the message id that the requests and the emitted event are expected to carry.
 */
const row = {
  _id: 'm7',
  ownerUserId: '1002',
  ownerName: 'Daniel',
  createdDate: '2026-03-05T10:00:00',
  reportCount: 2,
  newCommentsCount: 1,
  totalCommentsCount: 3,
};
const resolve = {currentUser: null};
const message = {_id: 'm7', message: 'Pray for the team'} as FeedMessage;

/**
 * By default the confirmation is answered with a yes; a test passes another observable to decline
 * or to close without a choice.
 */
async function open(kind: Kind, confirmed: Observable<unknown> = of({choice: true})) {
  // Only this kind's delete method exists on the stub, so a menu calling the other kind's method
  // would fail at once.
  const api = {
    getMessage: vi.fn<(id: string) => Observable<unknown>>(() => of({error: 0, message})),
    [kind.deleteCall]: vi.fn<(id: string) => Observable<unknown>>(() =>
      of({error: 0, deleted: {}}),
    ),
  };
  const dialog = {open: vi.fn(() => ({afterClosed: () => of(undefined)}))};
  const snackBar = {open: vi.fn()};
  const profile = {open: vi.fn(() => Promise.resolve())};
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      {provide: ApiService, useValue: api},
      {provide: MatDialog, useValue: dialog},
      {provide: MatSnackBar, useValue: snackBar},
      {provide: UserDetailDialogService, useValue: profile},
    ],
  });
  // The service's own confirmation sequence runs; only the dialog's opening is stood in for.
  const confirmation = {
    open: vi
      .spyOn(TestBed.inject(ConfirmationModalService), 'open')
      .mockReturnValue(confirmed as Observable<DialogChoice | undefined>),
  };
  const fixture = TestBed.createComponent(kind.component);
  // `message` is a required input: reading it before it is set throws, so it is set before the
  // first render.
  fixture.componentRef.setInput('message', row);
  fixture.componentRef.setInput('ResolveDataNews', resolve);
  const emitted: string[] = [];
  // Subscribed before any item is chosen, because an output does not replay earlier values.
  fixture.componentInstance.onDeleteNotification.subscribe(id => emitted.push(id));
  await fixture.whenStable();
  const menu = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
  const choose = async (text: string) => {
    // `clickItem` opens the menu itself if needed. A plain string would have to equal the item's
    // full text, which can hold more than the title, so a pattern is used.
    await menu.clickItem({text: new RegExp(text)});
    await fixture.whenStable();
  };
  const snackTexts = () => snackBar.open.mock.calls.map(call => call[0] as string);
  return {api, dialog, confirmation, profile, menu, choose, emitted, snackTexts};
}

describe.each(kinds)('the $name row menu', kind => {
  it('offers its items in order behind the "more icon" button', async () => {
    const {menu} = await open(kind);
    expect(await (await menu.host()).getAttribute('aria-label')).toBe('more icon');
    await menu.open();
    const items = await menu.getItems();
    // Comparing whole arrays checks the number and the order of the items as well as their titles.
    expect(await Promise.all(items.map(item => item.getText()))).toEqual(
      kind.items.map(title => expect.stringContaining(title) as unknown),
    );
  });

  it("opens the reply's message full screen with the dialog's resolve record", async () => {
    const {api, dialog, choose} = await open(kind);
    await choose('View message');
    expect(api.getMessage).toHaveBeenCalledWith('m7');
    // The dialog's code loads on first use.
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalled(), lazyLoad);
    expect(dialog.open).toHaveBeenCalledWith(NewsMessageDetailsModalComponent, {
      maxWidth: '100vw',
      maxHeight: '100vh',
      height: '100%',
      width: '100%',
      autoFocus: false,
      panelClass: 'myViewMessageDetailsModalClass',
      data: {message, ResolveDataNews: resolve},
    });
  });

  it.each<[string, Observable<unknown>]>([
    ['an empty message record', of({error: 0, message: null})],
    ['a refused reply', of({error: 1, message})],
    ['a failed request', throwError(() => 'Server down')],
  ])('opens and shows nothing for %s', async (_case, reply) => {
    const {api, dialog, choose, snackTexts} = await open(kind);
    // Replacing the reply after `open` is early enough, since the message is requested when the
    // item is clicked.
    api.getMessage.mockReturnValue(reply);
    await choose('View message');
    // Long enough for the dialog's code to load, had it been asked for.
    await new Promise(resolve => setTimeout(resolve, 100));
    // The refused case does carry a message, so this also shows that a non-zero error alone is
    // enough to keep the dialog shut.
    expect(dialog.open).not.toHaveBeenCalled();
    expect(snackTexts()).toEqual([]);
  });

  // Success depends on the error being 0 and `deleted` being present, not on its content: a record
  // with `nModified` 0 still emits 'm7'. In the other cases nothing is emitted, so the table is
  // not told to drop the row.
  it.each<[string, Observable<unknown>, string[], string]>([
    ['any deleted record', of({error: 0, deleted: {nModified: 0}}), ['m7'], kind.success],
    ['a refusal', of({error: 1}), [], kind.refused],
    ['no deleted record', of({error: 0}), [], kind.refused],
    ['a failed request', throwError(() => 'Server down'), [], 'Server down'],
  ])('deletes after confirmation; on %s', async (_case, reply, emitted, snack) => {
    const t = await open(kind);
    t.api[kind.deleteCall].mockReturnValue(reply);
    await t.choose(kind.deleteItem);
    expect(t.confirmation.open).toHaveBeenCalledWith(
      expect.objectContaining({message: kind.question, icon: expect.anything() as unknown}),
      '350px',
    );
    expect(t.api[kind.deleteCall]).toHaveBeenCalledWith('m7');
    expect(t.emitted).toEqual(emitted);
    expect(t.snackTexts()).toEqual([snack]);
  });

  // Declining and closing without an answer must both end the flow before the request.
  it.each([[{choice: false}], [undefined]])(
    'sends no delete when the confirmation closes with %j',
    async result => {
      const t = await open(kind, of(result));
      await t.choose(kind.deleteItem);
      expect(t.api[kind.deleteCall]).not.toHaveBeenCalled();
      expect(t.emitted).toEqual([]);
    },
  );
});

describe('the report row menu', () => {
  it("opens the author's profile without a request", async () => {
    const {api, profile, choose} = await open(kinds[0]);
    await choose('View profile');
    // The id is the row's own `ownerUserId`, which is why the message need not be fetched first.
    expect(profile.open).toHaveBeenCalledWith('1002');
    expect(api.getMessage).not.toHaveBeenCalled();
  });
});
