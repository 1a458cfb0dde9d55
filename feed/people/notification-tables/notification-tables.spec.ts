/*
 * Runs one suite against both notification tables, then checks author clicks, cell texts and the
 * date formatter separately. A `Kind` record holds what differs between the tables, and `open`
 * builds the chosen component around mocked services and returns helpers to drive it. Page
 * requests hang until a test answers them by index through `reply` or `fail`, so each test decides
 * the order in which answers arrive. Material harnesses read the rows and the range label from the
 * rendered table and click its controls.
 */
import {TestbedHarnessEnvironment} from '@angular/cdk/testing/testbed';
import type {Type} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MATERIAL_ANIMATIONS} from '@angular/material/core';
import {MAT_DIALOG_DATA, MatDialog} from '@angular/material/dialog';
import {MatPaginatorHarness} from '@angular/material/paginator/testing';
import {MatSnackBar} from '@angular/material/snack-bar';
import {MatSortHarness} from '@angular/material/sort/testing';
import {MatTableHarness} from '@angular/material/table/testing';
import {Subject, of, throwError, type Observable} from 'rxjs';
import {ApiService} from '../../core/api/api.service';
import {
  type DialogChoice,
  warningIcon,
} from '../../core/confirmation-modal/confirmation-modal-data';
import {ConfirmationModalService} from '../../core/confirmation-modal/confirmation-modal.service';
import {provideTestConfig} from '../../testing/test-config';
import {UserDetailDialogService} from '../user-detail/user-detail-dialog.service';
import {NewsNotificationsCommentsComponent} from './news-notifications-comments.component';
import {NewsNotificationsReportComponent} from './news-notifications-report.component';
import {notificationDate} from './notification-date.pipe';

/**
 * Loose enough for the row shapes of both tables; `_id` must be present, because row removal looks
 * for it.
 */
type Row = Record<string, string | number>;

/**
 * Everything the shared suite has to know about one table. A new table joins the suite by adding
 * an entry to `kinds`.
 */
interface Kind {
  name: string;
  component: Type<unknown>;
  /**
   * The service method the component must call for a page. The mocked service has only this method
   * and the delete-all one, so a call to another would throw.
   */
  load: 'getReportedMessages' | 'getNewCommentsNotification';
  deleteAll: 'deleteAllReports' | 'deleteAllCommentsNotification';
  /**
   * Builds the part of a reply that carries the page; tests spread it beside `error`.
   */
  payload: (total: number, rows: Row[]) => Record<string, unknown>;
  row: (id: string) => Row;
  initialSort: string;
  /**
   * The header's visible label, used to find and click it, whereas `countSort` is the id that
   * click must send to the back end.
   */
  countHeader: string;
  question: string;
  countSort: string;
  success: string;
  refused: string;
  /**
   * Takes `unknown` because the two components name their handlers differently; each entry casts
   * to its own class.
   */
  onDeleteAll: (table: unknown) => void;
  onDeleteRow: (table: unknown, id: string) => void;
}

/**
 * The reported-messages entry has to stay first, since the suite for that table alone picks it as
 * `kinds[0]`.
 */
const kinds: Kind[] = [
  {
    name: 'reported-messages',
    component: NewsNotificationsReportComponent,
    load: 'getReportedMessages',
    deleteAll: 'deleteAllReports',
    // Shorthand turns the parameter names into the reply's field names, so renaming a parameter
    // changes what `loadPage` receives.
    payload: (total_count, reportedList) => ({reported: {total_count, reportedList}}),
    // The date carries no zone and is therefore read as local time, which makes it March 5 on any
    // device.
    row: id => ({
      _id: id,
      ownerUserId: `u-${id}`,
      ownerName: `Owner ${id}`,
      createdDate: '2026-03-05T10:00:00',
      reportCount: 2,
    }),
    initialSort: 'date',
    countHeader: 'Count',
    question: 'Delete all the reports?',
    countSort: 'count',
    success: 'All reports have been deleted',
    refused: 'Error deleting message reports',
    onDeleteAll: t => (t as NewsNotificationsReportComponent).onDeleteAllReports(),
    onDeleteRow: (t, id) => (t as NewsNotificationsReportComponent).onDeleteNotification(id),
  },
  {
    name: 'new-comments',
    component: NewsNotificationsCommentsComponent,
    load: 'getNewCommentsNotification',
    deleteAll: 'deleteAllCommentsNotification',
    payload: (total_count, newCommentsList) => ({new: {total_count, newCommentsList}}),
    row: id => ({
      _id: id,
      createdDate: '2026-03-05T10:00:00',
      newCommentsCount: 1,
      totalCommentsCount: 4,
    }),
    initialSort: 'messagedate',
    countHeader: 'New',
    question: 'Delete all the comment notifications?',
    countSort: 'new',
    success: 'All notifications have been deleted',
    refused: 'Error deleting new comments notification',
    onDeleteAll: t => (t as NewsNotificationsCommentsComponent).onDeleteAllCommentsNotification(),
    onDeleteRow: (t, id) =>
      (t as NewsNotificationsCommentsComponent).onDeleteCommentsNotification(id),
  },
];

/**
 * Numbers the ids from 0: a count of 2 with prefix 'p2-' gives 'p2-0' and 'p2-1'.
 */
function rows(kind: Kind, count: number, prefix = 'm'): Row[] {
  return Array.from({length: count}, (_, i) => kind.row(`${prefix}${i}`));
}

/**
 * Returns with the first page request sent but unanswered, so tests begin with `reply(0, …)`.
 * `confirmed` is what the confirmation dialog yields on closing, a yes by default.
 */
async function open(kind: Kind, confirmed: Observable<unknown> = of({choice: true})) {
  // Each page request waits for its reply until the test sends it.
  const replies: Subject<unknown>[] = [];
  // Each call adds one subject, so index 0 is the opening request and index 1 the next sort or
  // page change.
  const load = vi.fn(() => {
    const reply = new Subject<unknown>();
    replies.push(reply);
    return reply;
  });
  // This default has no `deleted` record and so counts as a refusal; tests of other outcomes
  // replace it.
  const deleteAll = vi.fn<() => Observable<unknown>>(() => of({error: 0}));
  const snackBar = {open: vi.fn()};
  const profile = {open: vi.fn(() => Promise.resolve())};
  TestBed.configureTestingModule({
    providers: [
      provideTestConfig(),
      {provide: MATERIAL_ANIMATIONS, useValue: {animationsDisabled: true}},
      {provide: MAT_DIALOG_DATA, useValue: {ResolveDataNews: {currentUser: null}}},
      {provide: ApiService, useValue: {[kind.load]: load, [kind.deleteAll]: deleteAll}},
      {provide: MatSnackBar, useValue: snackBar},
      {provide: MatDialog, useValue: {open: vi.fn()}},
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
  // Once this settles, the view has rendered and `ngAfterViewInit` has sent the first request.
  await fixture.whenStable();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const table = fixture.componentInstance;
  // Sends a value without completing the subject. The request must already have been made, or
  // there is no subject at `index`.
  const reply = async (index: number, body: unknown) => {
    replies[index].next(body);
    await fixture.whenStable();
  };
  // The error ends only this one request: the base turns it into null inside `switchMap`, and
  // later sorts and page changes still load.
  const fail = async (index: number) => {
    replies[index].error('Something bad happened; please try again later.');
    await fixture.whenStable();
  };
  // Gives the number of data rows rendered, without the header row.
  const rowTexts = async () => {
    const harness = await loader.getHarness(MatTableHarness);
    return (await harness.getRows()).length;
  };
  const rangeLabel = async () => (await loader.getHarness(MatPaginatorHarness)).getRangeLabel();
  // The first argument of each snack bar call is its message, so this lists the messages in the
  // order shown.
  const snackTexts = () => snackBar.open.mock.calls.map(call => call[0] as string);
  return {
    fixture,
    loader,
    table,
    load,
    deleteAll,
    confirmation,
    profile,
    reply,
    fail,
    rowTexts,
    rangeLabel,
    snackTexts,
  };
}

describe.each(kinds)('the $name table', kind => {
  it('asks for page 1 by date, newest first, 20 rows, once when it opens', async () => {
    const {load, reply, rowTexts, rangeLabel} = await open(kind);
    // Comparing the whole call list also proves that opening the table sends a single request.
    expect(load.mock.calls).toEqual([[kind.initialSort, 'desc', 1, 20]]);
    await reply(0, {error: 0, ...kind.payload(57, rows(kind, 20))});
    expect(await rowTexts()).toBe(20);
    // A total of 57 at 20 a page makes three pages, the last with 17 rows.
    expect(await rangeLabel()).toBe('1 – 20 of 57');
  });

  it('asks for the next page and shows its range', async () => {
    const {loader, load, reply, rangeLabel} = await open(kind);
    await reply(0, {error: 0, ...kind.payload(57, rows(kind, 20))});
    await (await loader.getHarness(MatPaginatorHarness)).goToNextPage();
    // The paginator's index is now 1, which the base sends as page 2.
    expect(load).toHaveBeenLastCalledWith(kind.initialSort, 'desc', 2, 20);
    await reply(1, {error: 0, ...kind.payload(57, rows(kind, 20, 'p2-'))});
    expect(await rangeLabel()).toBe('21 – 40 of 57');
  });

  it('goes back to page 1 on a sort change, ascending first, then descending', async () => {
    const {loader, load, reply} = await open(kind);
    const paginator = await loader.getHarness(MatPaginatorHarness);
    await reply(0, {error: 0, ...kind.payload(57, rows(kind, 20))});
    await paginator.goToNextPage();
    await reply(1, {error: 0, ...kind.payload(57, rows(kind, 20))});
    // Request 2 is left unanswered on purpose; the sort change below replaces it while it is still
    // running.
    await paginator.goToNextPage();
    expect(load).toHaveBeenLastCalledWith(kind.initialSort, 'desc', 3, 20);
    const sort = await loader.getHarness(MatSortHarness);
    const [header] = await sort.getSortHeaders({label: kind.countHeader});
    await header.click();
    // Page 1 here depends on the base resetting the index before it loads; in the other order this
    // call would ask for page 3.
    expect(load).toHaveBeenLastCalledWith(kind.countSort, 'asc', 1, 20);
    await header.click();
    expect(load).toHaveBeenLastCalledWith(kind.countSort, 'desc', 1, 20);
  });

  it('shows 0 of 0 for an empty table', async () => {
    const {reply, rowTexts, rangeLabel, table} = await open(kind);
    await reply(0, {error: 0, ...kind.payload(0, [])});
    expect(await rowTexts()).toBe(0);
    expect(await rangeLabel()).toBe('0 of 0');
    // Both components inherit this signal from the base, so the cast serves for either table.
    expect((table as NewsNotificationsReportComponent).isLoadingResults()).toBe(false);
  });

  it('takes a page from any reply that carries one, whatever its error', async () => {
    const {reply, rowTexts} = await open(kind);
    await reply(0, {error: 3, ...kind.payload(2, rows(kind, 2))});
    expect(await rowTexts()).toBe(2);
  });

  // The two failures take different ways to the same result: a reply without a page is mapped to
  // null, a failed request is caught and replaced by null.
  it.each<[string, (t: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['a reply without a page', t => t.reply(1, {error: 0})],
    ['a failed request', t => t.fail(1)],
  ])('after %s, empties the rows, keeps the total and loads again', async (_case, failing) => {
    const t = await open(kind);
    await t.reply(0, {error: 0, ...kind.payload(57, rows(kind, 20))});
    await (await t.loader.getHarness(MatPaginatorHarness)).goToNextPage();
    await failing(t);
    expect(await t.rowTexts()).toBe(0);
    // The kept total leaves the paginator its three pages, so the member can still move on or
    // back.
    expect((t.table as NewsNotificationsReportComponent).resultsLength()).toBe(57);
    const [header] = await (
      await t.loader.getHarness(MatSortHarness)
    ).getSortHeaders({
      label: kind.countHeader,
    });
    await header.click();
    // The calls are the opening, page 2 and the sort; the third shows that the failure did not end
    // the loading stream.
    expect(t.load).toHaveBeenCalledTimes(3);
    await t.reply(2, {error: 0, ...kind.payload(57, rows(kind, 20))});
    expect(await t.rowTexts()).toBe(20);
  });

  it('shows only the newest page when replies arrive out of order', async () => {
    const {loader, reply, rowTexts, rangeLabel} = await open(kind);
    await reply(0, {error: 0, ...kind.payload(57, rows(kind, 20))});
    const paginator = await loader.getHarness(MatPaginatorHarness);
    await paginator.goToNextPage();
    await paginator.goToNextPage();
    // Page 3 answers first. Its request had already made `switchMap` drop the one for page 2, so
    // the late reply below changes nothing.
    await reply(2, {error: 0, ...kind.payload(57, rows(kind, 17, 'p3-'))});
    await reply(1, {error: 0, ...kind.payload(57, rows(kind, 20, 'p2-'))});
    expect(await rowTexts()).toBe(17);
    expect(await rangeLabel()).toBe('41 – 57 of 57');
  });

  it('drops a removed row and lowers the total without a request', async () => {
    const {table, load, reply, rowTexts, fixture} = await open(kind);
    // One row on the page and 41 in total: after the removal the page is empty, the total is 40
    // and nothing is fetched to refill it.
    await reply(0, {error: 0, ...kind.payload(41, rows(kind, 1, 'only'))});
    kind.onDeleteRow(table, 'only0');
    await fixture.whenStable();
    expect(await rowTexts()).toBe(0);
    expect((table as NewsNotificationsReportComponent).resultsLength()).toBe(40);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each case gives the back end's answer, then the rows left, the total left and the one message
  // expected. Only a count above 0 clears the table.
  it.each<[string, Observable<unknown>, number, number, string]>([
    ['something was deleted', of({error: 0, deleted: {nModified: 5}}), 0, 0, kind.success],
    ['nothing was deleted', of({error: 0, deleted: {nModified: 0}}), 3, 3, 'Nothing deleted'],
    ['the back end refuses', of({error: 1}), 3, 3, kind.refused],
    ['the answer lacks its record', of({error: 0}), 3, 3, kind.refused],
    ['the request fails', throwError(() => 'Server down'), 3, 3, 'Server down'],
  ])('delete-all when %s', async (_case, answer, rowCount, total, snack) => {
    const t = await open(kind);
    await t.reply(0, {error: 0, ...kind.payload(3, rows(kind, 3))});
    // Has to come before the click, because the confirmation emits at once and the answer is
    // requested in the same step.
    t.deleteAll.mockReturnValue(answer);
    kind.onDeleteAll(t.table);
    await t.fixture.whenStable();
    expect(t.confirmation.open).toHaveBeenCalledWith(
      {
        message: kind.question,
        btnOk: 'Yes. Delete them',
        btnCancel: 'No Thanks',
        icon: warningIcon,
      },
      '350px',
    );
    expect(await t.rowTexts()).toBe(rowCount);
    expect((t.table as NewsNotificationsReportComponent).resultsLength()).toBe(total);
    expect(t.snackTexts()).toEqual([snack]);
    // Delete-all changes the table locally, so the opening request remains the only one.
    expect(t.load).toHaveBeenCalledTimes(1);
  });

  // A Material dialog closed without a choice yields undefined, which must count as a no just as
  // `choice: false` does.
  it.each([[{choice: false}], [undefined]])(
    'sends no delete-all when the confirmation closes with %j',
    async result => {
      const t = await open(kind, of(result));
      kind.onDeleteAll(t.table);
      await t.fixture.whenStable();
      expect(t.deleteAll).not.toHaveBeenCalled();
    },
  );
});

describe('the reported-messages table', () => {
  it('opens the profile of the author whose name is clicked', async () => {
    const {reply, fixture, profile} = await open(kinds[0]);
    await reply(0, {error: 0, ...kinds[0].payload(1, rows(kinds[0], 1))});
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector<HTMLButtonElement>('.name-button')!.click();
    // The row's id is 'm0', so 'u-m0' shows that the author's id is passed and not the message's.
    expect(profile.open).toHaveBeenCalledWith('u-m0');
  });

  it('shows each row as name, medium date and count', async () => {
    const {reply, loader} = await open(kinds[0]);
    await reply(0, {error: 0, ...kinds[0].payload(1, rows(kinds[0], 1))});
    const [row] = await (await loader.getHarness(MatTableHarness)).getRows();
    // A partial match, since the row also has an action column whose text is not checked here.
    expect(await row.getCellTextByColumnName()).toMatchObject({
      name: 'Owner m0',
      date: 'Mar 5, 2026',
      count: '2',
    });
  });
});

describe('notificationDate', () => {
  // These cases hold in any time zone. The first two have no zone and are read as local time; the
  // third starts from local 00:30 on February 29 and returns to that day even where the UTC text
  // says February 28.
  it.each([
    ['2026-03-05T10:00:00', 'Mar 5, 2026'],
    ['2025-12-31T23:59:59', 'Dec 31, 2025'],
    [new Date(2024, 1, 29, 0, 30).toISOString(), 'Feb 29, 2024'],
    ['', ''],
    ['not a date', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(notificationDate(value)).toBe(shown);
  });
});
