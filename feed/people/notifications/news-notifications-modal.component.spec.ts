/*
 * Tests the notifications dialog against a stubbed back end: which tabs a role sees, how the
 * e-mail switch loads and saves, and how measured heights reach the tables. Tests call open, which
 * configures the test bed, creates the dialog, waits for it to settle and returns handles on it;
 * tabs then reads the tab labels through the Material harness. The member and the settings reply
 * vary from test to test, while the other API stubs stay silent, so for the tables it is the
 * requests that are counted.
 */
import {TestbedHarnessEnvironment} from '@angular/cdk/testing/testbed';
import {TestBed} from '@angular/core/testing';
import {By} from '@angular/platform-browser';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MAT_DIALOG_DATA, MatDialog, MatDialogRef} from '@angular/material/dialog';
import {MatSlideToggleHarness} from '@angular/material/slide-toggle/testing';
import {MatSnackBar} from '@angular/material/snack-bar';
import {MatTabGroupHarness} from '@angular/material/tabs/testing';
import {NEVER, of, throwError, type Observable} from 'rxjs';
import {ApiService} from '../../core/api/api.service';
import type {FeedUser} from '../../core/auth/feed-user';
import {CommunicateService} from '../../core/communicate/communicate.service';
import {provideTestConfig} from '../../testing/test-config';
import {NewsNotificationsReportComponent} from '../notification-tables/news-notifications-report.component';
import {NewsNotificationsModalComponent} from './news-notifications-modal.component';

/**
 * The settings observable is handed out by getUserSettings as it is, so a test chooses a success,
 * a refusal or an error by what it passes in.
 */
async function open(currentUser: Partial<FeedUser> | null, settings: Observable<unknown>) {
  // NEVER neither emits nor completes. Saves and table requests therefore stay pending, and a
  // change seen in the switch comes from the dialog itself, not from a reply to the save.
  const api = {
    getUserSettings: vi.fn(() => settings),
    updateUserSettings: vi.fn(() => NEVER),
    getReportedMessages: vi.fn(() => NEVER),
    getNewCommentsNotification: vi.fn(() => NEVER),
  };
  TestBed.configureTestingModule({
    imports: [NewsNotificationsModalComponent],
    providers: [
      provideTestConfig(),
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      {provide: MAT_DIALOG_DATA, useValue: {ResolveDataNews: {currentUser}}},
      {provide: MatDialogRef, useValue: {close: vi.fn()}},
      {provide: MatDialog, useValue: {open: vi.fn()}},
      {provide: MatSnackBar, useValue: {open: vi.fn()}},
      {provide: ApiService, useValue: api},
    ],
  });
  // The tables' code is deferred: it has to be loaded before the dialog is made.
  await TestBed.compileComponents();
  // Subscribed before the component exists: ngOnInit turns the overlay on and a synchronous
  // settings reply turns it off again, so a later subscriber could miss both values.
  const spinner: boolean[] = [];
  TestBed.inject(CommunicateService).invokeShowSpinner.subscribe(show => spinner.push(show));
  const fixture = TestBed.createComponent(NewsNotificationsModalComponent);
  await fixture.whenStable();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const element = fixture.nativeElement as HTMLElement;
  return {api, fixture, loader, element, spinner};
}

async function tabs(loader: Awaited<ReturnType<typeof open>>['loader']) {
  const group = await loader.getHarness(MatTabGroupHarness);
  // The tabs come in display order, so comparing the label array checks their order as well as
  // their presence.
  const all = await group.getTabs();
  const labels = await Promise.all(all.map(tab => tab.getLabel()));
  const selected = await (await group.getSelectedTab()).getLabel();
  return {labels, selected};
}

describe('NewsNotificationsModalComponent', () => {
  // A missing role and a missing member both have to count as not being an administrator: the
  // component compares undefined with 'admin'.
  it.each<[string, Partial<FeedUser> | null]>([
    ['a member', {_id: 'd', role: 'member'}],
    ['a member without a role', {_id: 'd'}],
    ['no member', null],
  ])('shows %s the comments tab alone, selected', async (_case, user) => {
    const {loader, api} = await open(user, of({error: 0}));
    // The first word is the icon's name, which a Material icon holds as text content, followed by
    // the tab's own text.
    expect(await tabs(loader)).toEqual({
      labels: ['comment Comments'],
      selected: 'comment Comments',
    });
    expect(api.getReportedMessages).not.toHaveBeenCalled();
    expect(api.getNewCommentsNotification).toHaveBeenCalledTimes(1);
  });

  it('shows an administrator the report tab first and selected; both tables load', async () => {
    const {loader, api} = await open({_id: 'g', role: 'admin'}, of({error: 0}));
    expect(await tabs(loader)).toEqual({
      labels: ['warning Reports', 'comment Comments'],
      selected: 'warning Reports',
    });
    expect(api.getReportedMessages).toHaveBeenCalledTimes(1);
    // The comments table has to ask for its data although the Reports tab is the selected one, so
    // its content must not wait for a click.
    expect(api.getNewCommentsNotification).toHaveBeenCalledTimes(1);
  });

  // The refused case carries a setting of true beside error 1, which shows that the error code
  // decides and not the value that came along.
  it.each<[string, Observable<unknown>, boolean]>([
    ['on', of({error: 0, settings: {notificationsByEmail: true}}), true],
    ['off', of({error: 0, settings: {notificationsByEmail: false}}), false],
    ['refused', of({error: 1, settings: {notificationsByEmail: true}}), false],
    ['failed', throwError(() => 'Server down'), false],
  ])('shows the e-mail switch for a setting %s, behind the overlay', async (_c, reply, on) => {
    const {loader, element, spinner} = await open({role: 'member'}, reply);
    expect(await (await loader.getHarness(MatSlideToggleHarness)).isChecked()).toBe(on);
    expect(element.querySelector('.email-icon')!.classList.contains('email-on')).toBe(on);
    // The closing false comes from finalize, which runs on completion and on error alike, so the
    // order holds for all four replies.
    expect(spinner).toEqual([true, false]);
  });

  it('saves each flip of the switch at once, whatever the replies', async () => {
    const {loader, api} = await open({role: 'member'}, of({error: 0}));
    const toggle = await loader.getHarness(MatSlideToggleHarness);
    await toggle.toggle();
    await toggle.toggle();
    // The reply holds no settings, so the switch starts off and the flips give true, then false.
    // The first save is still pending when the second is sent, which shows that they do not wait
    // for each other.
    expect(api.updateUserSettings.mock.calls).toEqual([
      [{notificationsByEmail: true}],
      [{notificationsByEmail: false}],
    ]);
    expect(await toggle.isChecked()).toBe(false);
  });

  it('measures its bars after rendering and hands the heights to the tables', async () => {
    // With a height of 50 for any element, an expected sum shows how many elements went into it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 50,
    } as DOMRect);
    const {fixture} = await open({role: 'admin'}, of({error: 0}));
    const component = fixture.componentInstance;
    // Top bar 50, the fixed 10 and tab header 50 make 110, replacing the signal's starting value
    // of 114.
    expect(component.tabHeight()).toBe(50 + 10 + 50);
    expect(component.modalHeight()).toBe(50);
    const table = fixture.debugElement.query(By.directive(NewsNotificationsReportComponent))
      .componentInstance as NewsNotificationsReportComponent;
    // The total is 210, and its last term is the tab height checked above. With the starting 114
    // it would be 214, so this proves that the measured value reached the table's input.
    expect(table.heightTakenByOtherElements()).toBe(50 + 50 + 110);
    vi.restoreAllMocks();
  });
});
