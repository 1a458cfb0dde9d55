import {expect, test} from './fixtures';

test('the index page links every program that was built', async ({page}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', {name: 'Orvane plugins'})).toBeVisible();
  for (const name of [
    'Community feed',
    'Host toolkit',
    'Prayer wall',
    'Weekly discipline gauge',
    'Coaching script',
  ]) {
    await expect(page.getByRole('link', {name})).toBeVisible();
  }
});
