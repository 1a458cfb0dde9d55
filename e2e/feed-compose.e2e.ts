/*
 * Drives the feed screen in a browser to check what its composer and filter sheet send, show and
 * store. Each test opens the feed through the `news` fixture. Posting takes two steps: Post in the
 * composer opens the options dialog, and Yes there sends the request, whose JSON body several
 * tests read through `isPost`. Filter choices end up in the `userSettings` entry of localStorage,
 * where the tests read them back. Waits for a request or a response are set up before the click
 * that causes it, since Playwright does not report one that has already passed.
 */
import type {Request} from '@playwright/test';
import {expect, test} from './fixtures';

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Compares the method as well as the path, because the list is read with a GET on the same path.
 * Matching on the pathname leaves the origin and any query out of the comparison.
 */
function isPost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === '/api/messages';
}

test.describe('feed composer and filters', () => {
  test('posts a message with the chosen visibility, shown first in the list', async ({
    news,
    page,
  }) => {
    await news.open();
    await news.openComposer();
    const post = news.composer.getByRole('button', {name: 'Post'});
    // Two characters are too short a message to post, so the button has to stay disabled until the
    // longer text is filled in.
    await news.composerText.fill('ab');
    await expect(post).toBeDisabled();
    // The timestamp makes the text differ from run to run, so the first card can match it only if
    // this post was added.
    const text = `Followers only ${Date.now()}`;
    await news.composerText.fill(text);
    await post.click();
    await news.postOptions.getByRole('option', {name: 'Followers'}).click();
    const sent = page.waitForRequest(isPost);
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    // The option labelled Followers is sent as `friends`. `toEqual` compares the whole body, so an
    // extra field such as a location would fail here.
    expect((await sent).postDataJSON()).toEqual({
      message: text,
      visibility: 'friends',
      attachedFiles: [],
    });
    await expect(news.composer).toHaveCount(0);
    await expect(news.firstText).toHaveText(text);
    await expect(page.getByText('Your message has been sent')).toBeVisible();
  });

  test('attaches an uploaded photo once the member confirms it', async ({news, page}) => {
    await news.open();
    await news.openComposer();
    await news.photoInput.setInputFiles({
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: Buffer.from(onePixelPng, 'base64'),
    });
    const picture = page.locator('app-news-picture-validation-modal');
    await expect(picture).toBeVisible();
    // Emptied once handed over, so that choosing the same file again raises a change.
    await expect(news.photoInput).toHaveValue('');
    await picture.getByRole('button', {name: 'Yes'}).click();
    await expect(picture).toHaveCount(0);
    await news.composerText.fill(`With a photo ${Date.now()}`);
    await news.composer.getByRole('button', {name: 'Post'}).click();
    // Set up after Post but before Yes: Post merely opens the options dialog, and the request
    // leaves on Yes.
    const sent = page.waitForRequest(isPost);
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    const body = (await sent).postDataJSON() as {attachedFiles: string[]};
    expect(body.attachedFiles).toHaveLength(1);
    // The body carries the photo as an http address, not as the image data itself.
    expect(body.attachedFiles[0]).toMatch(/^http/);
  });

  test('a refused post shows the failure and adds nothing', async ({news, page}) => {
    await news.open();
    // Just the POST is refused. A GET of the same path falls through, so the list can still load.
    await page.route('http://127.0.0.1:3001/api/messages', route =>
      route.request().method() === 'POST'
        ? route.fulfill({status: 500, json: {message: 'The feed is read-only today'}})
        : route.fallback(),
    );
    // Taken before posting. If the refused text were put on top of the list, the first card would
    // no longer match this value.
    const before = await news.firstText.textContent();
    await news.openComposer();
    await news.composerText.fill('Will not go through');
    await news.composer.getByRole('button', {name: 'Post'}).click();
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    await expect(page.getByText('The feed is read-only today')).toBeVisible();
    await expect(news.firstText).toHaveText(before ?? '');
  });

  test('"Bookmarks only" narrows the list to the bookmarked messages', async ({news, page}) => {
    await news.open();
    await news.openFilters();
    await news.sheet.getByRole('switch', {name: 'Bookmarks only'}).click();
    // The list is also fetched without this filter, so the wait accepts only a GET whose `filters`
    // parameter mentions `bookmarked`.
    const reloaded = page.waitForResponse(
      response =>
        new URL(response.url()).pathname === '/api/messages' &&
        response.request().method() === 'GET' &&
        (new URL(response.url()).searchParams.get('filters') ?? '').includes('bookmarked'),
    );
    await news.sheet.getByRole('button', {name: 'Apply'}).click();
    const reply = (await (await reloaded).json()) as {message: {message: string}[]};
    // Without this check an empty reply would match an empty list, and the comparison below would
    // prove nothing.
    expect(reply.message.length).toBeGreaterThan(0);
    // Given an array, `toHaveText` checks the number of cards and their order as well as each
    // text.
    await expect(news.cards.getByTestId('message-text')).toHaveText(
      reply.message.map(m => m.message.trim()),
    );
    const stored = await page.evaluate(() => localStorage.getItem('userSettings'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      search: {bookmarked: true, visibility: 'all'},
    });
  });

  test('with the places service down no city can be picked, and "No thanks" goes back', async ({
    news,
    page,
  }) => {
    await news.open({askCityWhenPosting: true});
    // Registered once the feed is open, so the search made in the options dialog is what meets the
    // aborted requests.
    await page.route('http://127.0.0.1:3004/**', route => route.abort());
    await news.openComposer();
    await news.composerText.fill('Where am I');
    await news.composer.getByRole('button', {name: 'Post'}).click();
    const searched = page.waitForRequest(request =>
      request.url().startsWith('http://127.0.0.1:3004/'),
    );
    await news.citySearch.fill('lyo');
    // An absent option proves nothing until the search has really been tried. The request event
    // fires even though the route aborts it.
    await searched;
    await expect(page.getByRole('option', {name: /Lyon/})).toHaveCount(0);
    await expect(news.postOptions.getByRole('button', {name: 'Yes'})).toBeDisabled();
    await news.postOptions.getByRole('button', {name: 'No thanks'}).click();
    await expect(news.postOptions).toHaveCount(0);
    // Going back must return to the same composer with the draft intact.
    await expect(news.composerText).toHaveValue('Where am I');
  });

  test('a city chosen in the filters travels with the next post', async ({news, page}) => {
    await news.open({askCityWhenPosting: true});
    await news.openFilters();
    await news.sheet.getByRole('button', {name: 'user city select'}).click();
    const confirm = page.getByRole('button', {name: "Yes, i'm here"});
    // The confirm button stays disabled until a city has been picked from the suggestions.
    await expect(confirm).toBeDisabled();
    await news.pickCity('lyo', 'Lyon, France');
    await confirm.click();
    // The setting may be written a moment after the click, so storage is read again until it
    // matches. A missing entry is read as `{}`, which does not match and is retried.
    await expect
      .poll(
        async () =>
          JSON.parse(
            (await page.evaluate(() => localStorage.getItem('userSettings'))) ?? '{}',
          ) as unknown,
      )
      .toMatchObject({userCity: 'Lyon', userCityGeolocation: {lat: 45.764, lng: 4.8357}});
    await page.keyboard.press('Escape');
    await expect(news.sheet).toHaveCount(0);

    await news.openComposer();
    await news.composerText.fill(`From Lyon ${Date.now()}`);
    await news.composer.getByRole('button', {name: 'Post'}).click();
    // Nothing is typed in this dialog: the city comes from the choice made in the filters.
    await expect(news.citySearch).toHaveValue('Lyon');
    const sent = page.waitForRequest(isPost);
    await news.postOptions.getByRole('button', {name: 'Yes'}).click();
    // The stored `lat` and `lng` travel as the flat fields `geolocation_lat` and
    // `geolocation_lng`, with the same numbers as in the settings.
    expect((await sent).postDataJSON()).toMatchObject({
      visibility: 'all',
      location: 'Lyon',
      geolocation_lat: 45.764,
      geolocation_lng: 4.8357,
    });
  });
});
