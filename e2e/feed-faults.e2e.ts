/*
 * Replaces or delays chosen back end replies and checks that the feed still shows what it can,
 * reports the right outcome and does not stay blocked. Faults are injected with `page.route`:
 * `answerGet` swaps a whole reply, `holdUploads` keeps a photo upload pending until the test
 * releases it, and some tests store a post for real but spoil the reply. Routes meant to affect
 * the first load are registered before `news.load()`. Handlers pass on other requests with
 * `fallback`, which gives them to routes registered earlier instead of sending them straight to
 * the network.
 */
import type {Page, Route} from '@playwright/test';
import {expect, test, testOrigin} from './fixtures';

// The news screen against a back end that answers oddly, slowly or not at all.

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const photoFile = {
  name: 'dot.png',
  mimeType: 'image/png',
  buffer: Buffer.from(onePixelPng, 'base64'),
};

/** Holds every photo PUT to the object store until `release` is called. */
async function holdUploads(page: Page): Promise<{started: Promise<void>; release: () => void}> {
  // A placeholder until the promise below is built. A Promise runs its executor at once, so both
  // variables hold the real resolvers before the route is registered and before `release` is
  // returned.
  let release = () => undefined as void;
  const released = new Promise<void>(resolve => (release = resolve));
  let started = () => undefined as void;
  const startedOnce = new Promise<void>(resolve => (started = resolve));
  await page.route(
    url => url.pathname.startsWith('/upload/'),
    async (route: Route) => {
      // Other methods on the upload path go through undelayed, so only the sending of the photo
      // itself is held.
      if (route.request().method() !== 'PUT') return route.fallback();
      // Tells the test that an upload is now pending. Resolving a settled promise does nothing, so
      // further PUTs are harmless here.
      started();
      // Once released, the promise stays resolved, so later uploads pass without a stop.
      await released;
      return route.fallback();
    },
  );
  return {started: startedOnce, release};
}

/** Answers the feed back end's `path` (GET) with `body` in place of the stand-in. */
async function answerGet(page: Page, path: string, body: unknown): Promise<void> {
  await page.route(
    url => url.pathname === path,
    route => (route.request().method() === 'GET' ? route.fulfill({json: body}) : route.fallback()),
  );
}

/**
 * Builds a complete message record that a test can then damage. `fields` is spread last and wins
 * over the defaults. An undefined `id` leaves `_id` out, and a field set to undefined disappears
 * when the reply is turned into JSON, whereas null is sent as null.
 */
function message(id: string | undefined, fields: Record<string, unknown> = {}) {
  return {
    ...(id === undefined ? {} : {_id: id}),
    message: `Text of ${id}`,
    user: {name: `Author of ${id}`, urlPhoto: ''},
    ownerId: 'o1',
    ownerUserId: '1',
    attachedFiles: [],
    likesCount: 0,
    commentsCount: 0,
    liked: false,
    bookmarked: false,
    elapsed: {days: 0, hours: 1, minutes: 0, seconds: 0},
    createdDate: '2026-01-01T00:00:00Z',
    ...fields,
  };
}

test.describe('feed against a faulty back end', () => {
  // Each pair must come to 4: a count that is null, missing or 0 adds nothing to the other one,
  // and must not blank the button or turn it into NaN.
  for (const counts of [
    {notificationCommentsCount: null, reportMessageCount: 4},
    {reportMessageCount: 4},
    {notificationCommentsCount: 4, reportMessageCount: null},
    {notificationCommentsCount: 0, reportMessageCount: 4},
  ]) {
    test(`the notifications button shows 4 for the counts ${JSON.stringify(counts)}`, async ({
      news,
      page,
    }) => {
      await answerGet(page, '/api/userNotificationsWaiting', {error: 0, notifications: counts});
      await news.load();
      await expect(news.notifications).toBeVisible();
      await expect(news.notifications).toContainText('4');
    });
  }

  test('a page with broken records shows the messages that can be shown', async ({news, page}) => {
    const errors: string[] = [];
    // Listening starts before the load, so an exception thrown while the broken records are being
    // drawn is caught as well.
    page.on('pageerror', error => errors.push(error.message));
    await answerGet(page, '/api/messages', {
      error: 0,
      message: [
        message('m1'),
        message('m2', {message: undefined}),
        message('m3', {message: null, user: undefined}),
        message(undefined),
        message('m5', {likesCount: 'many', elapsed: 'soon', attachedFiles: 'a.jpg'}),
      ],
    });
    await news.load();
    // Five records give four cards. The one without `_id` is dropped, while a missing text or
    // values of the wrong type still leave a message that can be shown.
    await expect(news.cards).toHaveCount(4);
    // The two empty strings are m2 and m3, whose text is absent or null: their cards keep their
    // place in the order.
    await expect(news.cards.getByTestId('message-text')).toHaveText([
      'Text of m1',
      '',
      '',
      'Text of m5',
    ]);
    await expect(news.cards.nth(0)).toContainText('Author of m1');
    // An author that is missing shows the default picture.
    await expect(news.cards.nth(2).locator('img.avatar')).toHaveAttribute('src', /avatar\.png$/);
    expect(errors).toEqual([]);
  });

  test('a friends list with broken entries shows those that can be shown', async ({news, page}) => {
    await answerGet(page, '/api/friends', {
      error: 0,
      friends: [
        {_id: 'f1', userId: '3001', name: 'Ruth Member', urlPhoto: ''},
        {userId: '3002', name: 'No entry id'},
        {_id: 'f3', userId: 3003, name: null},
        'not a record',
      ],
    });
    await news.load();
    await page.getByRole('radio', {name: 'Following'}).click();
    const rows = page.locator('app-friend');
    // Two of the four entries remain: the one without `_id` and the bare string are dropped, while
    // a numeric `userId` and a null name are accepted.
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({hasText: 'Ruth Member'})).toHaveCount(1);
    // The entry without a name shows the default picture.
    await expect(rows.filter({hasNotText: 'Ruth Member'}).locator('img')).toHaveAttribute(
      'src',
      'avatar.png',
    );
  });

  test('a stored post whose reply cannot be shown is reported as sent', async ({news, page}) => {
    await news.load();
    // Waits for the first list, so that the reload awaited further down is not confused with the
    // initial GET.
    await expect(news.cards.first()).toBeVisible();
    await page.route(
      url => url.pathname === '/api/messages',
      async route => {
        if (route.request().method() !== 'POST') return route.fallback();
        const url = new URL(route.request().url());
        // Sends the original method, headers and body to the test back end, so the post is really
        // stored.
        const response = await route.fetch({url: testOrigin('feedApi') + url.pathname});
        // Keeps the status and headers of the real reply and replaces its body with a message that
        // has no usable fields.
        await route.fulfill({response, json: {error: 0, message: {stored: true}}});
      },
    );
    const text = `Stored all the same ${Date.now()}`;
    // As the reply cannot be drawn, the page has to fetch the list again to show the post. The
    // wait is set up before posting so that this GET is not missed.
    const reloaded = page.waitForResponse(
      response =>
        new URL(response.url()).pathname === '/api/messages' &&
        response.request().method() === 'GET',
    );
    await news.openComposer();
    await news.post(text);
    await expect(page.getByText('Your message has been sent')).toBeVisible();
    await expect(page.getByText('Something bad happened')).toHaveCount(0);
    await reloaded;
    await expect(news.cards.first().getByTestId('message-text')).toHaveText(text);
  });

  test('a stored comment whose reply cannot be shown comes back with its thread', async ({
    news,
    details,
    page,
  }) => {
    await news.open();
    await page.route(
      url => /^\/api\/messages\/[^/]+\/comments$/.test(url.pathname),
      async route => {
        if (route.request().method() !== 'POST') return route.fallback();
        const url = new URL(route.request().url());
        // The comment is stored for real, as with the post above, and only the reply to it is
        // spoiled.
        const response = await route.fetch({url: testOrigin('feedApi') + url.pathname});
        await route.fulfill({response, json: {error: 0, comment: {stored: true}}});
      },
    );
    await details.open('Week two of the Reset stage');
    await expect(details.comments.first()).toBeVisible();
    const before = await details.commentCount();
    const text = `Stored all the same ${Date.now()}`;
    await details.comment(text);
    await expect(page.getByText('Your comment has been sent')).toBeVisible();
    await expect(page.getByText('Something bad happened')).toHaveCount(0);
    // Exactly one match: the comment must come back with the thread and must not be listed twice.
    await expect(details.comments.filter({hasText: text})).toHaveCount(1);
    await expect.poll(() => details.commentCount()).toBe(before + 1);
  });

  test('the loading overlay covers the composer while a photo uploads', async ({news, page}) => {
    const upload = await holdUploads(page);
    await news.load();
    await news.openComposer();
    await news.photoInput.setInputFiles(photoFile);
    // The PUT has to be pending before the overlay is checked, and it stays pending until
    // `release`, so the overlay cannot vanish in between.
    await upload.started;
    await expect(news.overlay).toBeVisible();
    // Being visible is not enough: an overlay lying under the composer dialog would still let the
    // member press its buttons.
    expect(await news.overlayOnTop()).toBe(true);
    upload.release();
    await expect(news.picture).toBeVisible();
    await expect(news.overlay).toBeHidden();
  });

  // Both composers have a photo input of their own, so the same closing during an upload is tried
  // on each.
  for (const composer of ['message', 'comment'] as const) {
    test(`the overlay ends with its upload after the ${composer} composer closed`, async ({
      news,
      page,
    }) => {
      const upload = await holdUploads(page);
      await news.load();
      const dialog = composer === 'message' ? news.composer : news.commentComposer;
      if (composer === 'message') await news.openComposer();
      else await news.openCommentComposer();
      await dialog.locator('#upload-photo').setInputFiles(photoFile);
      await upload.started;
      await expect(news.overlay).toBeVisible();
      expect(await news.overlayOnTop()).toBe(true);
      // Closes the composer while its upload is still held, leaving the upload with nobody to
      // receive the photo.
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      upload.release();
      await expect(news.overlay).toBeHidden();
      // With the composer gone, the finished upload must not ask for the picture to be confirmed.
      await expect(news.picture).toHaveCount(0);
      // The screen takes taps again.
      await news.openComposer();
    });
  }

  test('a host photo that no composer waits for ends its overlay', async ({news, page}) => {
    const upload = await holdUploads(page);
    await news.load();
    await expect(news.cards.first()).toBeVisible();
    // Calls a global function of the page with the bare base64 data and a file name, with no
    // composer open. The cast is there because TypeScript does not know this function on `window`.
    await page.evaluate(
      data =>
        (
          window as unknown as {vtDidSuccessGetMedia(a: string, b: string): void}
        ).vtDidSuccessGetMedia(data, 'photo.jpg'),
      onePixelPng,
    );
    await upload.started;
    await expect(news.overlay).toBeVisible();
    upload.release();
    await expect(news.overlay).toBeHidden();
    await news.openComposer();
  });

  test('a double tap opens one composer, and one post options dialog', async ({news, page}) => {
    await news.load();
    await news.addButton.dblclick();
    await expect(news.composer).toBeVisible();
    await news.composerText.fill('Tapped twice');
    await news.composer.getByRole('button', {name: 'Post'}).dblclick();
    await expect(news.postOptions).toBeVisible();
    // Give a second dialog the time its code takes to load.
    await page.waitForTimeout(500);
    await expect(news.composer).toHaveCount(1);
    await expect(news.postOptions).toHaveCount(1);

    await news.postOptions.getByRole('button', {name: 'No thanks'}).click();
    await expect(news.postOptions).toHaveCount(0);
    await news.composer.getByRole('button', {name: 'close'}).click();
    await expect(news.composer).toHaveCount(0);
    await news.cards.first().locator('.comment-button').click();
    // The comment composer gets the same double press, from the send button on the card.
    await news.cards.first().locator('.send-comment button').dblclick();
    await expect(news.commentComposer).toBeVisible();
    await page.waitForTimeout(500);
    await expect(news.commentComposer).toHaveCount(1);
  });

  test('a failed post comes back with its text and picture at the next opening', async ({
    news,
    page,
  }) => {
    await news.load();
    // The 503 comes back for each post, while the list itself still loads. Its message is the text
    // the page has to show.
    await page.route(
      url => url.pathname === '/api/messages',
      route =>
        route.request().method() === 'POST'
          ? route.fulfill({status: 503, json: {message: 'Try again in a minute'}})
          : route.fallback(),
    );
    await news.openComposer();
    await news.photoInput.setInputFiles(photoFile);
    // Confirming attaches the picture, so the failed post has both a text and a photo to give
    // back.
    await news.picture.getByRole('button', {name: 'Yes'}).click();
    await news.post('Worth keeping');
    await expect(page.getByText('Try again in a minute')).toBeVisible();

    await news.openComposer();
    await expect(news.composerText).toHaveValue('Worth keeping');
    // The `attached` class shows that the picture came back along with the text.
    await expect(news.composer.getByRole('button', {name: 'take photo'})).toHaveClass(/attached/);
    // Closed without posting: nothing is kept any more.
    await news.composer.getByRole('button', {name: 'close'}).click();
    await news.openComposer();
    await expect(news.composerText).toHaveValue('');
  });
});
