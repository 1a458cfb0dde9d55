/*
 * Checks the friends screen, the list of people who like a message with the profile opened from
 * it, and the forgotten password screen. The friends tests first call setFollowing to bring one
 * friendship into a known state on the back end, then act through the screen. The likers test
 * answers its feed, liker and profile requests from fixed data, which makes the row counts and
 * page numbers exact. Failures are produced by routes added just before the step that should meet
 * them.
 */
import type {Locator, Page} from '@playwright/test';
import {expect, test, testOrigin} from './fixtures';
import {demoMember, signInAs} from './pages/session';

// The shipped development settings name these; the fixture forwards them to this run's stand-ins.
const feedApi = 'http://127.0.0.1:3001';
const memberService = 'http://127.0.0.1:3002/vantrel';

/** Friend entries as the back end lists them. */
interface FriendEntry {
  /**
   * Identifies the friendship entry and is what a deletion takes; userId identifies the member
   * followed and is what a new follow takes.
   */
  _id: string;
  userId: string;
}

/**
 * Sets whether a demo member follows another through this run's back end, so a test starts
 * from a known list whatever other tests have changed.
 */
async function setFollowing(page: Page, login: string, other: string, follows: boolean) {
  const {token} = (await signInAs(page, login)) as {token: string};
  const headers = {Authorization: `Bearer ${token}`, identifier: '4242_2001'};
  const friendsUrl = `${testOrigin('feedApi')}/api/friends`;
  const {userId} = demoMember(other);
  if (follows) {
    // Following uses the member's userId in the path, whereas the deletion below needs the entry's
    // _id and so has to fetch the list first.
    expect((await page.request.post(`${friendsUrl}/${userId}`, {headers})).ok()).toBe(true);
    return;
  }
  const reply = (await (await page.request.get(friendsUrl, {headers})).json()) as {
    friends: FriendEntry[];
  };
  // With no matching entry the loop does nothing, so the call also suits a member who is not
  // followed. If there were several entries for the member, each would be deleted.
  for (const entry of reply.friends.filter(f => f.userId === userId)) {
    await page.request.delete(`${friendsUrl}/${entry._id}`, {headers});
  }
}

/**
 * Reads the names once without waiting, so the caller must first see that the list has loaded.
 * Returns them trimmed but in their own case, for comparison with the screen.
 */
async function expectSortedByName(rows: Locator): Promise<string[]> {
  const names = (await rows.locator('.friend-name').allTextContents()).map(n => n.trim());
  const lower = names.map(n => n.toLowerCase());
  // The order must ignore case. The copy is needed because sort() works in place: without it the
  // array would be compared with itself and pass in any order.
  expect(lower).toEqual([...lower].sort());
  return names;
}

test.describe('friends screen', () => {
  test('finds a member who is neither a friend nor oneself, and follows them', async ({
    friends,
    page,
  }) => {
    await setFollowing(page, 'daniel@orvane.test', 'samuel@orvane.test', false);
    await friends.open('daniel@orvane.test');
    // Daniel must already follow Ruth. Her row shows that the list has arrived, which the single
    // reading on the next line relies on.
    await expect(friends.row('Ruth Member')).toBeVisible();
    const before = await expectSortedByName(friends.rows);
    expect(before).not.toContain('Samuel Member');
    // Every demo member but the administrator is a "Member"; daniel and his friends drop out.
    await friends.search.pressSequentially('Member');
    const samuel = friends.suggestions.filter({hasText: 'Samuel Member'});
    await expect(samuel).toBeVisible();
    await expect(samuel.locator('img')).toHaveAttribute('src', 'avatar.png');
    // Samuel's suggestion is visible by now, so a missing name here means it was filtered out and
    // not that the search is still running.
    for (const name of ['Daniel Member', ...before]) {
      await expect(friends.suggestions.filter({hasText: name})).toHaveCount(0);
    }
    await samuel.getByRole('button', {name: 'Follow'}).click();
    await expect(friends.snackBar('Samuel Member has been added')).toBeVisible();
    await expect(friends.suggestions).toHaveCount(0);
    // Following closes the suggestions but leaves the typed text in the field.
    await expect(friends.search).toHaveValue('Member');
    await expect(friends.row('Samuel Member')).toBeVisible();
    // The new friend has to appear at the sorted place, not just at the end, and be the only
    // addition.
    expect(await expectSortedByName(friends.rows)).toHaveLength(before.length + 1);
  });

  test('deletes a friend only once the member confirms', async ({friends, page}) => {
    await setFollowing(page, 'ruth@orvane.test', 'samuel@orvane.test', true);
    // Started before the screen opens, to catch the reply that fills the list. The test needs it
    // for the entry's _id, which is compared with the deletion's path.
    const listed = page.waitForResponse(
      r => r.request().method() === 'GET' && r.url().endsWith('/api/friends'),
    );
    await friends.open('ruth@orvane.test');
    const {friends: entries} = (await (await listed).json()) as {friends: FriendEntry[]};
    // The entry is sure to be found only because setFollowing has just added Samuel.
    const samuel = entries.find(f => f.userId === demoMember('samuel@orvane.test').userId)!;
    const dialog = page.getByRole('dialog');
    const deleteButton = friends.row('Samuel Member').getByRole('button', {name: 'Delete icon'});
    await deleteButton.click();
    await expect(dialog).toContainText('Stop following this member?');
    await dialog.getByRole('button', {name: 'No Thanks'}).click();
    await expect(dialog).toHaveCount(0);
    await expect(friends.row('Samuel Member')).toBeVisible();

    // Set up after the declined round, just before the deletion that is confirmed.
    const deleted = page.waitForResponse(r => r.request().method() === 'DELETE');
    await deleteButton.click();
    await dialog.getByRole('button', {name: 'Yes'}).click();
    // The entry's own id goes in the path, not the member's.
    expect((await deleted).url()).toMatch(new RegExp(`/api/friends/${samuel._id}$`));
    await expect(friends.snackBar('Samuel Member has been deleted')).toBeVisible();
    await expect(friends.row('Samuel Member')).toHaveCount(0);
  });

  test('a refused follow shows the failure, and a failed search shows nothing', async ({
    friends,
    page,
  }) => {
    // Grace must not be followed yet, or she would not be offered among the suggestions.
    await setFollowing(page, 'samuel@orvane.test', 'grace@orvane.test', false);
    // The pattern needs something after the last slash, so only calls for a single friend fail
    // while the list itself still loads.
    await page.route(`${feedApi}/api/friends/*`, route =>
      route.fulfill({status: 500, json: {message: 'The friends list is closed today'}}),
    );
    await friends.open('samuel@orvane.test');
    // The rows are read once on the next line, so loading has to be over by then.
    await expect(friends.screen.locator('mat-progress-spinner')).toHaveCount(0);
    const before = await friends.rows.allTextContents();
    await friends.search.pressSequentially('Grace');
    // The click needs exactly one Follow button, so the search for "Grace" must give a single
    // suggestion.
    await friends.suggestions.getByRole('button', {name: 'Follow'}).click();
    await expect(friends.snackBar('The friends list is closed today')).toBeVisible();
    expect(await friends.rows.allTextContents()).toEqual(before);

    // Aborting makes the request fail without any reply, unlike the status 500 above.
    await page.route(`${memberService}/userapi/app/searchUsers/**`, route => route.abort());
    // Waiting starts before typing, so the failed request cannot be missed.
    const failed = page.waitForEvent('requestfailed');
    await friends.search.fill('');
    await friends.search.pressSequentially('Admin');
    await failed;
    await expect(friends.suggestions).toHaveCount(0);
    await expect(friends.screen).toBeVisible();
  });
});

test.describe('likers and member profile', () => {
  // Forty-five likers, served a page at a time as the back end does.
  const likers = Array.from({length: 45}, (_, i) => ({
    userId: `${3000 + i}`,
    name: `Liker ${i}`,
    urlPhoto: '',
  }));

  // The like count is taken from the likers, so the card agrees with the list that opens from it.
  const likedMessage = {
    _id: 'liked-by-many',
    message: 'A message many respect',
    user: {name: 'Grace Admin', urlPhoto: ''},
    ownerId: 'someone-else',
    ownerUserId: '1001',
    attachedFiles: [],
    likesCount: likers.length,
    commentsCount: 0,
    liked: false,
    bookmarked: false,
    elapsed: {days: 0, hours: 1, minutes: 0, seconds: 0},
    createdDate: '2026-01-01T00:00:00.000Z',
  };

  test('pages through the likers as the box scrolls, and opens a profile over the list', async ({
    page,
  }) => {
    const pages: number[] = [];
    await page.route(
      url => url.pathname.endsWith('/like'),
      async route => {
        // Only reading the list is answered here; liking a message by another method on the same
        // path goes on as usual.
        if (route.request().method() !== 'GET') return route.fallback();
        const asked = Number(new URL(route.request().url()).searchParams.get('page'));
        pages.push(asked);
        // Page 1 gives entries 0 to 19, page 2 gives 20 to 39 and page 3 the last five. Page 4
        // starts at 60, beyond the end, where slice gives an empty list.
        await route.fulfill({json: {error: 0, users: likers.slice((asked - 1) * 20, asked * 20)}});
      },
    );
    // Two entries look like a quote, "Favourite Quote" and "Quote". The profile is expected to
    // show the first, "Walk humbly.", and not the later one.
    await page.route(
      url => url.pathname.endsWith('/userapi/user/get'),
      route =>
        route.fulfill({
          json: {
            stat: 'ok',
            user: {
              userId: '3001',
              name: 'Liker 1',
              urlPhoto: '',
              location: '',
              attribs: {
                description: '',
                intern: [
                  {name: 'Job', value: 'Coach'},
                  {name: 'Favourite Quote', value: 'Walk humbly.'},
                  {name: 'Quote', value: 'Later one'},
                ],
              },
            },
          },
        }),
    );
    // Other tests post to the shared feed at any time, so this page shows one liked message of
    // its own: the card to tap cannot move or vanish.
    await page.route(
      url => url.pathname === '/api/messages',
      async route => {
        if (route.request().method() !== 'GET') return route.fallback();
        // Later pages are empty, so the one message cannot show up twice if the feed asks on.
        const first = new URL(route.request().url()).searchParams.get('page') === '1';
        await route.fulfill({json: {error: 0, message: first ? [likedMessage] : []}});
      },
    );
    await signInAs(page, 'daniel@orvane.test');
    await page.goto('/feed/index.html');
    await page.locator('app-news-message').getByTestId('likes-count').first().click();

    const list = page.locator('app-news-users-list');
    const rows = list.locator('.user-row');
    await expect(list).toContainText('People who respect');
    await expect(rows).toHaveCount(20);
    // Scrolls to the height the box has at that moment. Each page makes the box's content longer,
    // so the new rows must be awaited before the next call.
    const toEnd = () =>
      list.locator('.users-list-box').evaluate(box => box.scrollTo({top: box.scrollHeight}));
    await toEnd();
    await expect(rows).toHaveCount(40);
    await toEnd();
    await expect(rows).toHaveCount(45);
    await expect.poll(() => pages).toEqual([1, 2, 3]);
    // One more page, which is empty; the box keeps its height, so nothing more is asked.
    await toEnd();
    await expect.poll(() => pages).toEqual([1, 2, 3, 4]);
    // Scrolling to the place where the box already stands fires no scroll event, so it is moved up
    // first to make a fresh arrival at the end.
    await list.locator('.users-list-box').evaluate(box => box.scrollBy({top: -200}));
    await toEnd();
    // Leaves time for an unwanted fifth request to show up before the record is read.
    await page.waitForTimeout(300);
    expect(pages).toEqual([1, 2, 3, 4]);
    await expect(rows).toHaveCount(45);
    await expect(rows.first().locator('img')).toHaveAttribute('src', 'avatar.png');

    // The pattern covers the whole text, since a plain "Liker 1" would also match Liker 10 to
    // Liker 19.
    await rows.filter({hasText: /^\s*Liker 1\s*$/}).click();
    const profile = page.locator('app-user-detail');
    await expect(profile.locator('.user-detail-name')).toHaveText('Liker 1');
    await expect(profile.locator('.user-detail-quote')).toHaveText('Walk humbly.');
    await expect(profile.getByText('About')).toBeVisible();
    await expect(profile.getByText('Location:')).toHaveCount(0);
    await expect(profile.locator('img')).toHaveAttribute('src', 'avatar.png');
    // The profile lies over the list as a second dialog, so closing it must leave the list open.
    await expect(page.getByRole('dialog')).toHaveCount(2);
    await profile.getByRole('button', {name: 'Close'}).click();
    await expect(profile).toHaveCount(0);
    await expect(list).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  test('sends the login to the member service, then confirms and goes back to login', async ({
    forgot,
    page,
  }) => {
    await forgot.open();
    await expect(page.locator('.main-toolbar')).toHaveCount(0);
    await expect(forgot.submit).toBeDisabled();
    // Started before sending, as the request may go out at once.
    const sent = page.waitForRequest(r => r.url().endsWith('/userapi/user/forgot'));
    expect(await forgot.send('daniel@orvane.test')).toBe(200);
    // The body is form-encoded, which turns the @ into %40.
    expect((await sent).postData()).toContain('login=daniel%40orvane.test');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('An email containing a password reset link');
    // Escape closes the notice without a button: the member still goes back.
    await page.keyboard.press('Escape');
    await expect(page.locator('mat-snack-bar-container')).toContainText(
      'Check your email to reset your password',
    );
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('an unknown login or a failing member service leaves the screen as it was', async ({
    forgot,
    page,
  }) => {
    await forgot.open();
    // The member service answers 200 even for a login it does not know, so the status alone cannot
    // tell success; the screen must still show no confirmation.
    expect(await forgot.send('nobody@orvane.test')).toBe(200);
    await expect(forgot.close).toBeEnabled();
    await page.route(`${memberService}/userapi/user/forgot`, route =>
      route.fulfill({status: 500, body: 'down'}),
    );
    expect(await forgot.send('daniel@orvane.test')).toBe(500);
    await expect(forgot.close).toBeEnabled();
    // Checked after both attempts, so neither the refusal nor the failure may have opened the
    // notice.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
    // The typed login stays in the field, so the member can try again.
    await expect(forgot.login).toHaveValue('daniel@orvane.test');
    await forgot.close.click();
    await expect(page.locator('app-login')).toBeVisible();
  });
});
