/*
 * Checks the dialog that shows one message with its thread: paging, photos, comments, likes,
 * bookmarks and deletion. Every test has a member signed in before the feed is loaded, then opens
 * a message by its text through the `details` fixture. Some tests let writes reach the shared back
 * end, while others answer them with `page.route`, so that the reply is known in advance and the
 * shared data stays as it was. The second group also watches the card behind the dialog, which
 * must follow what is done in the dialog without a reload.
 */
import {expect, test} from './fixtures';
import {signInAs} from './pages/session';

// A one-pixel PNG: enough for the page to compress and upload.
const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

test.describe('message details', () => {
  test.beforeEach(async ({page}) => {
    // Signing in comes before the navigation, so the feed already loads for this member.
    await signInAs(page, 'daniel@orvane.test');
    await page.goto('/feed/index.html');
  });

  test('shows the link preview of a message and pages its thread ten at a time', async ({
    details,
  }) => {
    await details.open('Registrations for the spring retreat');
    const preview = details.dialog.getByTestId('link-preview');
    await expect(preview).toHaveCount(1);
    await expect(preview).toContainText('Spring retreat');
    await expect(preview.getByRole('link')).toHaveAttribute('href', 'https://orvane.test/retreat');

    const more = details.dialog.getByRole('button', {name: 'See more comments'});
    await expect(details.comments).toHaveCount(10);
    await more.click();
    await expect(details.comments).toHaveCount(20);
    await more.click();
    // Index 24 is the 25th comment, so it appears only once the third page is in: 10, then 20,
    // then the rest.
    await expect(details.comments.nth(24)).toBeVisible();
    await expect(more).toHaveCount(0);
    // A lower bound rather than an exact number, because another test in this file adds a comment
    // to this same thread.
    expect(await details.comments.count()).toBeGreaterThanOrEqual(25);
  });

  test('opens the thread photos in the viewer at the pressed comment photo', async ({
    details,
    page,
  }) => {
    await details.open('Registrations for the spring retreat');
    await details.comments.nth(4).getByRole('img', {name: 'Photo from message'}).click();
    const viewer = page.locator('lightbox');
    await expect(viewer).toBeVisible();
    // The pressed photo is the first of the two in the viewer, hence 1 / 2.
    await expect(viewer.locator('gallery-counter')).toContainText('1 / 2');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
  });

  test('adds a comment to a short thread, then deletes it after confirmation', async ({
    details,
    page,
  }) => {
    await details.open('This morning I walked by the river');
    // The count is read once the thread has started to show, so that it is not taken from a dialog
    // still loading.
    await expect(details.comments.first()).toBeVisible();
    const before = await details.commentCount();
    const text = `Praying along ${Date.now()}`;

    await details.comment(text);
    await expect(page.getByText('Your comment has been sent')).toBeVisible();
    // A locator is looked up afresh at each use, so this one serves both to find the new comment
    // and, later, to see that it has gone.
    const mine = details.comments.filter({hasText: text});
    await expect(mine).toHaveCount(1);
    // The count is polled because it may change a moment after the comment appears. With 3
    // comments before, it must reach 4, and return to 3 after the deletion.
    await expect.poll(() => details.commentCount()).toBe(before + 1);

    await mine.getByRole('button', {name: 'delete\u00a0button'}).click();
    await page
      .locator('app-confirmation-modal')
      .getByRole('button', {name: 'Yes. Delete it'})
      .click();
    await expect(page.getByText('The comment has been deleted')).toBeVisible();
    await expect(mine).toHaveCount(0);
    await expect.poll(() => details.commentCount()).toBe(before);
  });

  test('shows the failure text when a comment cannot be posted', async ({details, page}) => {
    // Reading the thread uses the same path with GET, which falls through, so only the posting
    // fails.
    await page.route('**/api/messages/*/comments', route =>
      route.request().method() === 'POST'
        ? route.fulfill({status: 500, json: {message: 'Comments are closed today'}})
        : route.fallback(),
    );
    await details.open('This morning I walked by the river');
    await expect(details.comments.first()).toBeVisible();
    const before = await details.commentCount();
    await details.comment('Will not go through');
    await expect(page.getByText('Comments are closed today')).toBeVisible();
    // Read once, after the failure text is visible: by then the refused comment must not have been
    // counted.
    expect(await details.commentCount()).toBe(before);
  });

  test('attaches a photo to a comment once confirmed, and offers the same file again after a refusal', async ({
    details,
    page,
  }) => {
    // Collects the body of each comment POST, so the test can check both how many were sent and
    // what they held.
    const posted: unknown[] = [];
    // Refused by the back end, so the shared thread is left as it was.
    await page.route('**/api/messages/*/comments', route => {
      if (route.request().method() !== 'POST') return route.fallback();
      posted.push(route.request().postDataJSON());
      // This refusal comes with HTTP status 200 and is marked by `error: 1` in the body, unlike
      // the status 500 of the previous test.
      return route.fulfill({json: {error: 1}});
    });
    await details.open('This morning I walked by the river');
    await details.dialog.getByRole('button', {name: 'Comment', exact: true}).click();
    // The surrounding spaces are deliberate: the body checked at the end must hold the text
    // without them.
    await details.composer.getByRole('textbox', {name: 'comment'}).fill('  With a photo  ');
    const photoButton = details.composer.getByRole('button', {name: 'take photo'});
    const file = {
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: Buffer.from(onePixelPng, 'base64'),
    };
    const picture = page.locator('app-news-picture-validation-modal');

    await details.composer.locator('#upload-photo').setInputFiles(file);
    await expect(picture).toBeVisible();
    const box = await picture.getByTestId('picture-box').boundingBox();
    // The picture box must be square, give or take one pixel for rounding: 300 by 300.5 passes,
    // 300 by 302 does not. `boundingBox` gives null for an element that is not visible, and null
    // fails this matcher too.
    expect(box && Math.abs(box.width - box.height)).toBeLessThanOrEqual(1);
    await picture.getByRole('button', {name: 'No thanks'}).click();
    await expect(picture).toHaveCount(0);
    // Declining the picture must leave nothing attached, and the `chosen` class on the photo
    // button is what shows it.
    await expect(photoButton).not.toHaveClass(/chosen/);

    // The very same file again: the confirmation has to come up a second time although the file
    // has not changed.
    await details.composer.locator('#upload-photo').setInputFiles(file);
    await expect(picture).toBeVisible();
    // The yes button holds the first focus.
    await expect(picture.getByRole('button', {name: 'Yes'})).toBeFocused();
    // Enter goes to whichever element has the focus, so this works as a confirmation only because
    // of the focus check before it.
    await page.keyboard.press('Enter');
    await expect(picture).toHaveCount(0);
    await expect(photoButton).toHaveClass(/chosen/);

    await details.composer.getByRole('button', {name: 'Post'}).click();
    await expect(details.composer).toHaveCount(0);
    // Exactly one POST is expected. Polling covers the case where the composer closes before the
    // request is recorded.
    await expect.poll(() => posted.length).toBe(1);
    const body = posted[0] as {comment: string; attachedFiles: string[]};
    expect(body.comment).toBe('With a photo');
    expect(body.attachedFiles).toHaveLength(1);
    expect(body.attachedFiles[0]).toMatch(/^http/);
  });
});

test.describe('message details beside its card', () => {
  test('the card shows a like, a bookmark and a comment made in the dialog at once', async ({
    details,
    page,
  }) => {
    // The member record is kept because its `_id` goes into the faked list of likes, which is how
    // the page can tell that this member is among them.
    const member = await signInAs(page, 'daniel@orvane.test');
    const text = 'Registrations for the spring retreat';
    // Two ids in `liked` give the count of 2 expected in the dialog and on the card.
    await page.route('http://127.0.0.1:3001/api/messages/*/like', route =>
      route.fulfill({json: {error: 0, liked: [member['_id'], 'another']}}),
    );
    await page.route('http://127.0.0.1:3001/api/messages/*/bookmark', route =>
      route.fulfill({
        json: {error: 0, user: {bookMarked: [route.request().url().split('/').at(-2)]}},
      }),
    );
    await page.goto('/feed/index.html');
    const card = page.locator('app-news-message').filter({hasText: text}).first();
    // Read before the comment is posted, to serve as the starting count.
    const comments = await card.getByTestId('comments-count').innerText();
    await details.open(text);

    await details.dialog.getByTestId('details-like').click();
    await expect(details.dialog.getByTestId('details-likes')).toContainText('2');
    await expect(card.getByTestId('likes-count')).toHaveText(/^2\s+people respect$/);
    // The dialog hides the screen behind it from the accessibility tree: find the button by class.
    await expect(card.locator('.like-button')).toHaveAttribute('aria-pressed', 'true');

    await details.dialog.getByTestId('details-bookmark').click();
    await expect(details.dialog.getByTestId('details-bookmark')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(card.getByTestId('bookmark-mark')).toHaveClass(/bookmarked/);

    await details.comment(`Beside the card ${Date.now()}`);
    // Takes the number out of the label: "25 Comments" gives 25, so the card must then read "26
    // Comments". A label without digits gives NaN, and the check below fails.
    const before = Number(/\d+/.exec(comments)?.[0]);
    await expect(card.getByTestId('comments-count')).toHaveText(`${before + 1} Comments`);
    // The dialog is still open, so the card was updated behind it and not by coming back to the
    // list.
    await expect(details.dialog).toBeVisible();
  });

  test('a bookmark reply without a bookmark list takes the bookmark away', async ({
    details,
    page,
  }) => {
    await signInAs(page, 'daniel@orvane.test');
    const address = 'http://127.0.0.1:3001/api/messages/*/bookmark';
    // The first press bookmarks the message; the second answers with a member without a list.
    let presses = 0;
    await page.route(address, route => {
      const id = route.request().url().split('/').at(-2);
      presses += 1;
      // Press 1 returns a list holding this message. Later presses return a user without
      // `bookMarked`, which the page must treat as an empty list.
      return route.fulfill({json: {error: 0, user: presses === 1 ? {bookMarked: [id]} : {}}});
    });
    await page.goto('/feed/index.html');
    await details.open('This morning I walked by the river');
    const bookmark = details.dialog.getByTestId('details-bookmark');
    const menu = details.dialog.getByRole('button', {name: 'more icon'});

    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await menu.click();
    await expect(page.getByRole('menuitem', {name: 'UnBookmark'})).toBeVisible();
    // Closes the menu so that the bookmark button in the dialog can be pressed again.
    await page.keyboard.press('Escape');

    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await menu.click();
    // `exact` matters: names are otherwise matched as case-insensitive substrings, and "Bookmark"
    // would also match "UnBookmark".
    await expect(page.getByRole('menuitem', {name: 'Bookmark', exact: true})).toBeVisible();
  });
});

test.describe('message details as an admin', () => {
  test.beforeEach(async ({page}) => {
    await signInAs(page, 'grace@orvane.test');
    await page.goto('/feed/index.html');
  });

  test('deletes the message once confirmed: the dialog closes and the list drops it', async ({
    details,
    page,
  }) => {
    // Answered here, so the shared stand-in keeps the message for the other tests.
    await page.route('**/api/messages/*', route =>
      route.request().method() === 'DELETE'
        ? route.fulfill({json: {error: 0, message: {deletedCount: 1}}})
        : route.fallback(),
    );
    const text = 'This morning I walked by the river';
    await details.open(text);
    // The message's own button comes before those of its comments.
    await details.dialog.getByRole('button', {name: 'delete button', exact: true}).first().click();
    await page
      .locator('app-confirmation-modal')
      .getByRole('button', {name: 'Yes. Delete it'})
      .click();
    await expect(page.getByText('The message has been deleted')).toBeVisible();
    await expect(details.dialog).toHaveCount(0);
    // The faked reply removes nothing from the back end, so the card has to go through the page's
    // own handling of the deletion.
    await expect(page.locator('app-news-message').filter({hasText: text})).toHaveCount(0);
  });
});
