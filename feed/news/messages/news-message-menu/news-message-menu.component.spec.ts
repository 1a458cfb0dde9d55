/*
 * Opens a message's menu through the Material harness, presses its items and checks the API calls,
 * snack bars, hidden ids and record changes that follow. Each case starts with `open`, which puts
 * fakes in for the API, the snack bar and text sharing, then returns helpers that read or press
 * the menu. Items are addressed by position, so the first case, which fixes their order, underlies
 * the index numbers used in the others.
 */
import {InteractivityChecker} from '@angular/cdk/a11y';
import {TestbedHarnessEnvironment} from '@angular/cdk/testing/testbed';
import {TestBed} from '@angular/core/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MatMenuHarness} from '@angular/material/menu/testing';
import {MatSnackBar} from '@angular/material/snack-bar';
import {type Observable, of, throwError} from 'rxjs';
import {ApiService} from '../../../core/api/api.service';
import type {FeedMessage} from '../../../core/api/feed-records';
import {CommunicateService} from '../../../core/communicate/communicate.service';
import type {DialogChoice} from '../../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../../core/confirmation-modal/confirmation-modal.service';
import {provideTestConfig} from '../../../testing/test-config';
import {VtService} from '../../../core/vt/vt.service';
import {NewsMessageMenuComponent} from './news-message-menu.component';

/**
 * `confirm` is what the dialog gives back; left out, it stands for a dialog closed without a
 * button.
 */
interface Setup {
  message?: Partial<FeedMessage>;
  confirm?: DialogChoice;
  /**
   * A factory, called anew on each request, so a case can change the answer between two presses.
   */
  reply?: () => Observable<unknown>;
  copied?: boolean;
}

async function open({message = {}, confirm, reply = () => of({error: 0}), copied = true}: Setup) {
  // All three methods answer from the same `reply`, but each is its own spy, so a case can tell
  // which request was sent.
  const api = {
    reportMessage: vi.fn(reply),
    hideMessage: vi.fn(reply),
    bookmarkMessage: vi.fn(reply),
  };
  const snackBar = {open: vi.fn()};
  const shareText = vi.fn(() => copied);
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      {
        provide: InteractivityChecker,
        useValue: {isFocusable: () => true, isTabbable: () => true, isVisible: () => true},
      },
      {provide: ApiService, useValue: api},
      {provide: MatSnackBar, useValue: snackBar},
      {provide: VtService, useValue: {shareText}},
    ],
  });
  // The service's own confirmation sequence runs; only the dialog's opening is stood in for.
  const confirmation = {
    open: vi.spyOn(TestBed.inject(ConfirmationModalService), 'open').mockReturnValue(of(confirm)),
  };
  // Subscribed before the component is made, so no id sent by a press is missed. The array is
  // returned as it is and fills while the case runs.
  const hidden: string[] = [];
  TestBed.inject(CommunicateService).invokeDeletedMessage.subscribe(id => hidden.push(id));
  // The component gets this very object, which is why a case can read the new bookmark state from
  // `record` after a press.
  const record = {_id: 'm7', message: 'Pray with me', ...message} as FeedMessage;
  const fixture = TestBed.createComponent(NewsMessageMenuComponent);
  fixture.componentRef.setInput('message', record);
  await fixture.whenStable();
  const menu = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
  // Gives each item's text as the icon's name followed by the title, as in `shareShare`. The menu
  // is closed again so that a later `click` starts from a closed menu, and the texts are read
  // afresh on each call.
  const titles = async () => {
    await menu.open();
    const items = await menu.getItems();
    const texts = await Promise.all(items.map(item => item.getText()));
    await menu.close();
    return texts;
  };
  // Presses the item at `index`, counted from 0. The timer turn lets pending promise callbacks
  // run, since the component does not wait for its feedback calls; `whenStable` then covers the
  // redraw.
  const click = async (index: number) => {
    await menu.open();
    await (await menu.getItems())[index].click();
    await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  const snacks = () => snackBar.open.mock.calls.map(call => call[0] as string);
  return {record, api, confirmation, shareText, hidden, titles, click, snacks};
}

describe('NewsMessageMenuComponent', () => {
  it('lists share, report, hide and bookmark, with the title for a message without a mark', async () => {
    const {titles} = await open({message: {bookmarked: undefined}});
    expect(await titles()).toEqual([
      'shareShare',
      'thumb_downReport Post',
      'delete_outlineDelete from feed',
      'bookmarkBookmark',
    ]);
  });

  // The flag is what `shareText` returns. The text is handed over in both cases, but just `true`
  // means it went to the clipboard and earns a message.
  it.each([
    [true, ['The message has been copied']],
    [false, []],
  ])('shares the text; copied to the clipboard %s', async (copied, shown) => {
    const {click, shareText, snacks} = await open({copied});
    await click(0);
    expect(shareText).toHaveBeenCalledWith('Pray with me');
    expect(snacks()).toEqual(shown);
  });

  it('toggles the bookmark title from the reply, not from the click', async () => {
    let bookMarked = ['other', 'm7'];
    const {click, titles, record} = await open({
      message: {bookmarked: false},
      // Reads `bookMarked` at the time of the request: the first list holds `m7` and gives true,
      // the list assigned before the second press lacks it and gives false.
      reply: () => of({error: 0, user: {bookMarked}}),
    });
    await click(3);
    expect(record.bookmarked).toBe(true);
    expect((await titles())[3]).toBe('bookmarkUnBookmark');
    bookMarked = ['other'];
    await click(3);
    expect(record.bookmarked).toBe(false);
    expect((await titles())[3]).toBe('bookmarkBookmark');
  });

  // The refusal's list does hold `m7`, so the bookmark would turn true here if the error code were
  // ignored.
  it.each<[string, () => Observable<unknown>]>([
    ['a refusal', () => of({error: 1, user: {bookMarked: ['m7']}})],
    ['a failed request', () => throwError(() => 'down')],
  ])('keeps the bookmark after %s, silently', async (_case, reply) => {
    const {click, record, snacks} = await open({message: {bookmarked: false}, reply});
    await click(3);
    expect(record.bookmarked).toBe(false);
    expect(snacks()).toEqual([]);
  });

  it('hides a confirmed message from the list and says so', async () => {
    const {click, api, hidden, snacks, confirmation} = await open({confirm: {choice: true}});
    await click(2);
    expect(confirmation.open).toHaveBeenCalledWith(
      expect.objectContaining({icon: expect.objectContaining({maticon: 'warning'}) as unknown}),
      '400px',
    );
    expect(api.hideMessage).toHaveBeenCalledWith('m7');
    expect(hidden).toEqual(['m7']);
    expect(snacks()).toEqual(['The message has been hidden']);
  });

  // A declined dialog and one closed without a button must both stop before the request. Report
  // and hide share the table, so both API methods are checked in each case.
  it.each<[string, number, DialogChoice | undefined]>([
    ['hide, declined', 2, {choice: false}],
    ['hide, closed without a button', 2, undefined],
    ['report, declined', 1, {choice: false}],
  ])('sends nothing for %s', async (_case, index, confirm) => {
    const {click, api, hidden} = await open({confirm});
    await click(index);
    expect(api.hideMessage).not.toHaveBeenCalled();
    expect(api.reportMessage).not.toHaveBeenCalled();
    expect(hidden).toEqual([]);
  });

  // A refusal, here error 4, stays silent, while a failed request shows the text it was thrown
  // with.
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['accepted', () => of({error: 0}), ['The message has been reported']],
    ['refused', () => of({error: 4}), []],
    ['failed', () => throwError(() => 'Server down'), ['Server down']],
  ])('reports a confirmed message; %s', async (_case, reply, shown) => {
    const {click, api, snacks} = await open({confirm: {choice: true}, reply});
    await click(1);
    expect(api.reportMessage).toHaveBeenCalledWith('m7');
    expect(snacks()).toEqual(shown);
  });
});
