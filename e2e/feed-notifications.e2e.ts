/*
 * Checks the notifications dialog for an administrator and for a member: its two tables, their
 * sorting and paging, the delete-all buttons, opening a message and the e-mail switch. Some tests
 * run against the shared back end and first create their own messages, reports and comments
 * through backEndAs. Others replace the table and delete replies with routes, which makes totals
 * and answers exact whatever else is in the feed. Routes and request listeners are set up before
 * the step that sends the request, since a reply could otherwise be missed.
 */
import type {APIRequestContext} from '@playwright/test';
import {expect, test, testOrigin} from './fixtures';
import {demoMember, signInAs} from './pages/session';

// The shipped configuration's appId and plugin_sectionId.
const identifier = '4242_2001';

/** A member's own calls to the feed back end, to set up what a test needs. */
async function backEndAs(request: APIRequestContext, login: string) {
  // Logs in with a plain API call and keeps the token in the closure, so several members can act
  // side by side in one test, whoever is signed in on the page.
  const response = await request.post(`${testOrigin('feedApi')}/api/auth/login`, {
    data: {login, password: demoMember(login).password},
  });
  const {token} = (await response.json()) as {token: string};
  const call = async (method: string, path: string, data?: unknown) => {
    const reply = await request.fetch(`${testOrigin('feedApi')}${path}`, {
      method,
      headers: {Authorization: `Bearer ${token}`, identifier},
      data,
    });
    const body = (await reply.json()) as Record<string, unknown>;
    // The error field in the body decides success here, not the HTTP status. A failed setup call
    // stops the test at once, and the label names the method and path that failed.
    expect(body['error'], `${method} ${path}`).toBe(0);
    return body;
  };
  return {
    // Resolves with the new message's id, which comment and report take as their first argument,
    // so a message has to be posted before either is used.
    post: async (text: string) => {
      const {message} = await call('POST', '/api/messages', {
        message: text,
        visibility: 'all',
        attachedFiles: [],
      });
      return (message as {_id: string})._id;
    },
    comment: (id: string, text: string) =>
      call('POST', `/api/messages/${id}/comments`, {comment: text, attachedFiles: []}),
    report: (id: string) => call('POST', `/api/messages/${id}/report`),
  };
}

/**
 * Matches a short date such as "Mar 5, 2026" with white space around it, but not a raw
 * "2026-03-05T10:00:00".
 */
const dateText = /^\s*[A-Z][a-z]{2} \d{1,2}, \d{4}\s*$/;

test.describe('feed notifications dialog', () => {
  test('an administrator sees reports and comments, sorts, views and deletes', async ({
    notifications,
    page,
  }) => {
    const stamp = Date.now();
    const grace = await backEndAs(page.request, 'grace@orvane.test');
    const daniel = await backEndAs(page.request, 'daniel@orvane.test');
    // A message of this test's own with four reports, more than any seeded one, so that it leads
    // the count sort whatever other tests report; and a new comment for the comments tab.
    const reported = await daniel.post(`Reported by the notifications test ${stamp}`);
    // Each login reports once, which gives the count of 4 expected after sorting. The inner await
    // gets that member's helper, the outer one waits for the report, so all four are stored before
    // the dialog opens.
    for (const login of ['daniel', 'ruth', 'samuel', 'grace']) {
      await (await backEndAs(page.request, `${login}@orvane.test`)).report(reported);
    }
    const commented = await grace.post(`Commented for the notifications test ${stamp}`);
    // The comment comes from another member than the message's owner, grace, who opens the dialog
    // next.
    await daniel.comment(commented, 'Amen to that');

    await signInAs(page, 'grace@orvane.test');
    // The hidden comments table loads with the dialog, not when its tab is chosen.
    const hiddenTableLoad = page.waitForRequest(/\/api\/messages\/newCommentsNotification\?/);
    // The wait above was started without await, because opening the dialog may send the request
    // straight away.
    await notifications.open();
    await hiddenTableLoad;

    await expect(notifications.tabs).toHaveText([/Reports/, /Comments/]);
    await expect(notifications.tabs.first()).toHaveAttribute('aria-selected', 'true');
    const reports = notifications.table('app-news-notifications-report');
    // Newest first, this test's report beside the seeded ones.
    await expect(reports.header('Date')).toHaveAttribute('aria-sort', 'descending');
    await expect(reports.rows.filter({hasText: 'Samuel Member'}).first()).toBeVisible();
    // A lower bound, since other tests may report messages at the same time. count() does not
    // retry, so the visible row has to be awaited first.
    expect(await reports.rows.count()).toBeGreaterThanOrEqual(2);
    await expect(reports.rows.first().locator('td').nth(1)).toHaveText(dateText);

    // Sorting by the count: ascending, then descending with this test's four reports on top.
    const firstCount = reports.rows.first().locator('td').nth(2);
    await reports.header('Count').click();
    // Waiting for the 1 shows that the ascending order has arrived before the header is clicked
    // again.
    await expect(firstCount).toHaveText('1');
    await reports.header('Count').click();
    await expect(firstCount).toHaveText('4');
    await expect(reports.rows.first()).toContainText('Daniel Member');

    // Open this test's message from its row.
    const menu = reports.rows.first().getByRole('button', {name: 'more icon'});
    // The locator is looked up afresh at each use and means whichever row is first. It is used
    // again below for deleting, so the descending count sort must stay in force until then.
    await menu.click();
    await page.getByRole('menuitem', {name: /View message/}).click();
    const details = page.locator('.myViewMessageDetailsModalClass');
    await expect(details).toContainText('Reported by the notifications test');
    const viewport = page.viewportSize()!;
    const box = (await details.boundingBox())!;
    // The details must fill the width of the window; rounding absorbs fractions of a pixel.
    expect(Math.round(box.width)).toBe(viewport.width);
    await page.keyboard.press('Escape');
    // The details must be gone before the row's menu is used again, as they would cover it.
    await expect(details).toHaveCount(0);

    // Delete its reports: the row goes, without a reload of the page.
    const rowsBefore = await reports.rows.count();
    // Counting starts only now, so the loads caused by opening and sorting are left out. It must
    // stay 0: the row disappears without the list being fetched again.
    let reloads = 0;
    page.on('request', r => (reloads += r.url().includes('/api/messages/reported') ? 1 : 0));
    await menu.click();
    await page.getByRole('menuitem', {name: /Delete report/}).click();
    // Without exact, the name would also match any longer button name that contains "yes".
    await page.getByRole('button', {name: 'Yes', exact: true}).click();
    await expect(page.getByText('The reports of the message have been deleted')).toBeVisible();
    await expect(reports.rows).toHaveCount(rowsBefore - 1);
    expect(reloads).toBe(0);

    // The comments tab holds the new comment of this test.
    await notifications.tabs.nth(1).click();
    const comments = notifications.table('app-news-notifications-comments');
    await expect(comments.rows.first()).toBeVisible();
    await expect(comments.rows.first().locator('td').first()).toHaveText(dateText);
  });

  test('a table asks the back end for each page and sort', async ({notifications, page}) => {
    const asked: URLSearchParams[] = [];
    await page.route(/\/api\/messages\/newCommentsNotification\?/, route => {
      const query = new URL(route.request().url()).searchParams;
      asked.push(query);
      // Serves 57 made-up entries, 20 to a page. Page 1 starts at 0 and has 20 rows, page 3 starts
      // at 40 and has the remaining 17, and page 4 would start at 60, where Math.max turns -3 into
      // an empty list.
      const first = (Number(query.get('page')) - 1) * 20;
      const newCommentsList = Array.from(
        {length: Math.max(0, Math.min(20, 57 - first))},
        (_, i) => ({
          _id: `stub-${first + i}`,
          createdDate: '2026-03-05T10:00:00',
          newCommentsCount: first + i,
          totalCommentsCount: 60,
        }),
      );
      return route.fulfill({json: {error: 0, new: {total_count: 57, newCommentsList}}});
    });
    await signInAs(page, 'daniel@orvane.test');
    const grace = await backEndAs(page.request, 'grace@orvane.test');
    const daniel = await backEndAs(page.request, 'daniel@orvane.test');
    await grace.comment(await daniel.post('Paging check'), 'A word for the paging check');
    await notifications.open();
    const comments = notifications.table('app-news-notifications-comments');
    await expect(comments.range).toHaveText('1 – 20 of 57');
    await expect(comments.rows).toHaveCount(20);
    // The stub's date has no zone, so it is read as local time and stays March 5 wherever the test
    // runs.
    await expect(comments.rows.first().locator('td').first()).toHaveText('Mar 5, 2026');

    await comments.root.getByRole('button', {name: 'Next page'}).click();
    await expect(comments.range).toHaveText('21 – 40 of 57');
    await comments.header('New').click();
    // Changing the sort from the second page must lead back to the first.
    await expect(comments.range).toHaveText('1 – 20 of 57');
    // Compares the whole record, so an extra or repeated request would fail the test as well as a
    // wrong parameter.
    expect(asked.map(q => [q.get('sort'), q.get('sortDirection'), q.get('page')])).toEqual([
      ['messagedate', 'desc', '1'],
      ['messagedate', 'desc', '2'],
      ['new', 'asc', '1'],
    ]);
    expect(asked.every(q => q.get('per_page') === '20')).toBe(true);
  });

  // What differs between the two tables; the loop below runs the same steps for both. The refused
  // text is expected for a reply that arrives but does not confirm the deletion.
  const deleteAllTables = [
    {
      tab: 0,
      selector: 'app-news-notifications-report',
      button: 'Delete all reports',
      refused: 'Error deleting message reports',
      success: 'All reports have been deleted',
    },
    {
      tab: 1,
      selector: 'app-news-notifications-comments',
      button: 'Delete all notifications',
      refused: 'Error deleting new comments notification',
      success: 'All notifications have been deleted',
    },
  ];
  // Each entry becomes a test of its own, and the button's name keeps the two titles distinct.
  for (const table of deleteAllTables) {
    test(`"${table.button}" tells "nothing deleted", a refusal and a failure apart`, async ({
      notifications,
      page,
    }) => {
      // Carries the counts of both tables, reportCount for the one and the two comment counts for
      // the other, so one list can serve both routes.
      const row = (i: number) => ({
        _id: `stub-${i}`,
        ownerUserId: '1002',
        ownerName: `Stub owner ${i}`,
        createdDate: '2026-03-05T10:00:00',
        reportCount: 1,
        newCommentsCount: 1,
        totalCommentsCount: 2,
      });
      const list = [row(1), row(2), row(3)];
      await page.route(/\/api\/messages\/reported\?/, route =>
        route.fulfill({json: {error: 0, reported: {total_count: 3, reportedList: list}}}),
      );
      await page.route(/\/api\/messages\/newCommentsNotification\?/, route =>
        route.fulfill({json: {error: 0, new: {total_count: 3, newCommentsList: list}}}),
      );
      // Each delete-all takes the next answer; nothing reaches the shared stand-in.
      const answers: {status?: number; json: unknown}[] = [];
      // Answers are used up from the front, one for each request, so one must be pushed before
      // every confirmed click.
      await page.route(/\/api\/deleteAll(Reports|CommentsNotification)$/, route =>
        route.fulfill(answers.shift()),
      );
      await signInAs(page, 'grace@orvane.test');
      await notifications.open();
      // The snack bar on its way out is not the answer's; consecutive answers differ in text.
      const snackBar = page.locator('mat-snack-bar-container:not([mat-exit])');

      await notifications.tabs.nth(table.tab).click();
      const {root, rows, range} = notifications.table(table.selector);
      // The last answer's snack bar may still lie over the button: the click goes to the button.
      const deleteAll = async () => {
        await root.getByRole('button', {name: table.button}).dispatchEvent('click');
        await page.getByRole('button', {name: 'Yes. Delete them'}).click();
      };
      await expect(rows).toHaveCount(3);
      // Error 0 with a count of 0, or with no count inside deleted, means nothing was deleted. A
      // reply without deleted is a refusal, and so is error 1 even though it reports 3 changed.
      // For status 500 the reply's own message is shown.
      const cases: [{status?: number; json: unknown}, string][] = [
        [{json: {error: 0, deleted: {nModified: 0}}}, 'Nothing deleted'],
        [{json: {error: 0}}, table.refused],
        [{json: {error: 0, deleted: {}}}, 'Nothing deleted'],
        [{json: {error: 1, deleted: {nModified: 3}}}, table.refused],
        [{status: 500, json: {message: 'The back end is resting'}}, 'The back end is resting'],
      ];
      for (const [answer, shown] of cases) {
        answers.push(answer);
        await deleteAll();
        await expect(snackBar, JSON.stringify(answer)).toHaveText(shown);
        // None of these answers may clear the table, so all three rows are still there for the
        // next one.
        await expect(rows).toHaveCount(3);
      }
      answers.push({json: {error: 0, deleted: {nModified: 3}}});
      await deleteAll();
      await expect(snackBar).toHaveText(table.success);
      // The list route would still answer with three rows, so the table has to be emptied by the
      // page itself and not by fetching again.
      await expect(rows).toHaveCount(0);
      await expect(range).toHaveText('0 of 0');
    });
  }

  test('a message answered as an empty record opens nothing and shows nothing', async ({
    notifications,
    page,
  }) => {
    const reportedList = [
      {
        _id: 'gone-1',
        ownerUserId: '1002',
        ownerName: 'Gone owner',
        createdDate: '2026-03-05T10:00:00',
        reportCount: 1,
      },
    ];
    await page.route(/\/api\/messages\/reported\?/, route =>
      route.fulfill({json: {error: 0, reported: {total_count: 1, reportedList}}}),
    );
    // The reply counts as a success by its error field, yet its message has no fields, so there is
    // nothing to open.
    await page.route(/\/api\/messages\/gone-1$/, route =>
      route.fulfill({json: {error: 0, message: {}}}),
    );
    await signInAs(page, 'grace@orvane.test');
    await notifications.open();
    const {rows} = notifications.table('app-news-notifications-report');
    await rows.first().getByRole('button', {name: 'more icon'}).click();
    // Started before the click so that the reply cannot slip by. The absence checks below mean
    // something only once it has arrived.
    const answered = page.waitForResponse(/\/api\/messages\/gone-1$/);
    await page.getByRole('menuitem', {name: /View message/}).click();
    await answered;
    // Time for the details dialog's code to load, had it been asked for.
    await page.waitForTimeout(500);
    await expect(page.locator('.myViewMessageDetailsModalClass')).toHaveCount(0);
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
    // The notifications dialog has to stay open, since there was no message to move on to.
    await expect(notifications.dialog).toBeVisible();
  });

  test('a member has no reports tab and keeps the e-mail switch on the back end', async ({
    notifications,
    page,
  }) => {
    const grace = await backEndAs(page.request, 'grace@orvane.test');
    const daniel = await backEndAs(page.request, 'daniel@orvane.test');
    // Gives daniel a new comment on a message of his own, so the comments table has a row to show
    // below.
    await grace.comment(await daniel.post('Switch check'), 'Blessings');
    await signInAs(page, 'daniel@orvane.test');
    await notifications.open();

    // A list with one pattern also requires that there is exactly one tab.
    await expect(notifications.tabs).toHaveText([/Comments/]);
    await expect(notifications.dialog.locator('app-news-notifications-report')).toHaveCount(0);
    await expect(notifications.table('app-news-notifications-comments').rows.first()).toBeVisible();

    // Other runs may have left the switch either way, so the test reads its state and expects the
    // opposite. If it reads "true", the click must post false and the next opening must show
    // "false".
    const checked = await notifications.emailSwitch.getAttribute('aria-checked');
    const saved = page.waitForRequest(
      r => r.method() === 'POST' && r.url().endsWith('/api/userSettings'),
    );
    await notifications.emailSwitch.click();
    expect((await saved).postDataJSON()).toEqual({notificationsByEmail: checked !== 'true'});

    // The next opening shows what the back end kept.
    await notifications.dialog.getByRole('button', {name: 'close'}).click();
    // The dialog must be closed completely before it is opened again, or the old switch could be
    // read instead of the reloaded one.
    await expect(notifications.dialog).toHaveCount(0);
    await page.getByRole('button', {name: 'notifications'}).click();
    await expect(notifications.emailSwitch).toHaveAttribute(
      'aria-checked',
      checked === 'true' ? 'false' : 'true',
    );
  });
});
