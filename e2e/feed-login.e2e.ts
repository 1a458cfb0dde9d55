/*
 * Takes the login screen through typed logins, logins started by a member the host reports, and
 * the return to login once the stored member is gone; a last test follows a photo from the file
 * field to the object store and back. Most steps go through the loginPage and news fixtures, and
 * the tests share one demo member. Where a test expects a request or an answer, it starts
 * listening before the action that causes it and awaits the result afterwards.
 */
import {demoMembers} from '../devserver/members';
import {expect, test, testOrigin} from './fixtures';
import {signInAs} from './pages/session';

/**
 * The photo test signs in as this member and expects a fixed identifier header, so choosing
 * another entry may need a change there too.
 */
const daniel = demoMembers[1];
const feedApi = 'http://127.0.0.1:3001';

test.describe('manual login', () => {
  test('a good login reaches news, and the toolbar shows there but not on login', async ({
    loginPage,
  }) => {
    await loginPage.open();
    await expect(loginPage.toolbar).toHaveCount(0);
    await loginPage.logIn(daniel.login, daniel.password);
    await expect(loginPage.news).toBeVisible();
    await expect(loginPage.screen).toHaveCount(0);
    await expect(loginPage.toolbar).toBeVisible();
    await expect(loginPage.page.getByRole('radio', {name: 'Feed'})).toBeChecked();
    await expect(loginPage.page.locator('app-root > div')).toHaveClass(/black-theme/);
  });

  test('a wrong password stays on login, fields kept, without a message', async ({loginPage}) => {
    await loginPage.open();
    // Waiting for the answer matters because the last check is for a missing message: made too
    // early, it would pass before the screen had anything to react to.
    const answered = loginPage.page.waitForResponse(r => r.url().endsWith('/api/auth/login'));
    await loginPage.logIn(daniel.login, 'not-the-password');
    await answered;
    await expect(loginPage.screen).toBeVisible();
    await expect(loginPage.login).toHaveValue(daniel.login);
    await expect(loginPage.password).toHaveValue('not-the-password');
    await expect(loginPage.page.getByText('Login error')).toHaveCount(0);
  });

  test('an unreachable back end shows "Login error" and keeps the fields', async ({loginPage}) => {
    // Aborting leaves the request without any answer, unlike a wrong password, which does get one;
    // the message is expected in this case alone.
    await loginPage.page.route(`${feedApi}/api/auth/login`, route => route.abort());
    await loginPage.open();
    await loginPage.logIn(daniel.login, daniel.password);
    await expect(loginPage.page.getByText('Login error')).toBeVisible();
    await expect(loginPage.screen).toBeVisible();
    await expect(loginPage.login).toHaveValue(daniel.login);
    await expect(loginPage.password).toHaveValue(daniel.password);
    await expect(loginPage.page.getByText('Please wait...')).toBeHidden();
    // The snack bar is drawn in the overlay container, which carries the theme.
    await expect(loginPage.page.locator('.cdk-overlay-container')).toHaveClass(/black-theme/);
  });

  test('empty fields show their messages only after a submission', async ({loginPage}) => {
    await loginPage.open();
    // Checked before the click, to show that untouched empty fields are not reported by
    // themselves.
    await expect(loginPage.page.getByText('Login is required')).toHaveCount(0);
    await loginPage.submit.click();
    await expect(loginPage.page.getByText('Login is required')).toBeVisible();
    await expect(loginPage.page.getByText('Password is required')).toBeVisible();
  });
});

test.describe('automatic login with the host member', () => {
  test('the saved login of the host member logs in without input', async ({loginPage}) => {
    await loginPage.open();
    await loginPage.saveLoginThenLogOut();
    const sent = loginPage.page.waitForRequest(`${feedApi}/api/auth/login`);
    // The host hands over just an id and nothing is typed after it, yet the request must carry
    // both login and password.
    await loginPage.hostReports({userId: daniel.userId});
    expect((await sent).postDataJSON()).toEqual({login: daniel.login, password: daniel.password});
    await expect(loginPage.news).toBeVisible();
  });

  test('a host login differing only in case is offered, not used', async ({loginPage}) => {
    await loginPage.open();
    await loginPage.saveLoginThenLogOut();
    let loginsSent = 0;
    // Counting starts after the login has been saved, so requests sent by that step are left out.
    loginPage.page.on('request', r => void (r.url().endsWith('/api/auth/login') && loginsSent++));
    // Unknown to the member service, so the host's own record stands.
    await loginPage.hostReports({userId: '9999', login: daniel.login.toUpperCase()});
    // Seeing the offered login in the field shows that the host's report has been handled, which
    // gives the count of zero below its meaning.
    await expect(loginPage.login).toHaveValue(daniel.login.toUpperCase());
    await expect(loginPage.screen).toBeVisible();
    expect(loginsSent).toBe(0);
  });

  test('without a saved login, a typed password leaves the login field alone', async ({
    loginPage,
  }) => {
    await loginPage.open();
    await loginPage.password.fill('typed first');
    const details = loginPage.page.waitForResponse(/userapi\/user\/get/);
    await loginPage.hostReports({userId: daniel.userId});
    // The fields are compared after the member's details have arrived, since before that an empty
    // login field would prove nothing.
    await details;
    await expect(loginPage.login).toHaveValue('');
    await expect(loginPage.password).toHaveValue('typed first');
  });
});

test('removing the stored member and choosing the friends toggle ends at login', async ({
  loginPage,
}) => {
  await loginPage.open();
  await loginPage.logIn(daniel.login, daniel.password);
  await expect(loginPage.news).toBeVisible();
  // Removes the entry behind the running program's back, without a reload, so the missing member
  // has to be noticed when the toggle is chosen.
  await loginPage.page.evaluate(() => localStorage.removeItem('currentUser'));
  await loginPage.friendsToggle.click();
  await expect(loginPage.screen).toBeVisible();
  await expect(loginPage.toolbar).toHaveCount(0);
});

test('a chosen photo is compressed, uploaded to the object store and served as JPEG', async ({
  news,
  page,
}) => {
  // The token is kept to compare with the authorization header of the upload policy request.
  const {token} = await signInAs(page, daniel.login);
  await page.goto('/feed/index.html');
  await news.openComposer();
  // A PNG of 800 by 600 pixels, which must come back as a JPEG of at most 500 a side.
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 600);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3f51b5';
    context.fillRect(0, 0, 800, 600);
    const blob = await canvas.convertToBlob({type: 'image/png'});
    // Results of evaluate are passed back as serialised values, so the bytes travel as a plain
    // array of numbers and are made into a buffer again below.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });

  const policyRequest = page.waitForRequest(`${feedApi}/api/getUploadPolicy`);
  // Matches the first PUT to any address, as the upload's address is not known beforehand.
  const putRequest = page.waitForRequest(r => r.method() === 'PUT');
  // The confirmation dialog shows the uploaded photo from its public address.
  const shown = page.waitForRequest(
    r => r.method() === 'GET' && r.url().startsWith(`${testOrigin('objectStore')}/objects/`),
  );
  await news.photoInput.setInputFiles({
    name: 'sunrise.PNG',
    mimeType: 'image/png',
    buffer: Buffer.from(png),
  });

  const policy = await policyRequest;
  // The format is expected in capitals, as in the extension of the file's name, though the MIME
  // type given with it is lower case.
  expect(policy.postData()).toBe('{"format":"PNG"}');
  expect(await policy.headerValue('authorization')).toBe(`Bearer ${String(token)}`);
  expect(await policy.headerValue('identifier')).toBe('4242_2001');
  const put = await putRequest;
  expect(await put.headerValue('x-amz-acl')).toBe('public-read');
  // The upload is declared as JPEG although the chosen file was a PNG, so it is the converted
  // photo that is sent.
  expect(await put.headerValue('content-type')).toBe('image/jpeg');
  const url = (await shown).url();

  const served = await page.evaluate(async address => {
    const answer = await fetch(address);
    const blob = await answer.blob();
    const bitmap = await createImageBitmap(blob);
    // A JPEG starts with the bytes ff d8, so the content itself is checked and not just the
    // declared type.
    const head = new Uint8Array(await blob.slice(0, 2).arrayBuffer());
    return {
      type: answer.headers.get('content-type'),
      head: [...head],
      w: bitmap.width,
      h: bitmap.height,
    };
  }, url);
  // The longer side goes from 800 to 500, a factor of 0.625, and 600 times 0.625 gives 375, so the
  // proportions are kept.
  expect(served).toEqual({type: 'image/jpeg', head: [0xff, 0xd8], w: 500, h: 375});
});
