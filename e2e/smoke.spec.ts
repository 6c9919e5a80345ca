import { expect, test } from './fixtures';

test('the app opens with a title and without uncaught errors', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/');
  await page.waitForLoadState('load');

  expect((await page.title()).trim()).not.toBe('');
  expect(errors.map((error) => error.message)).toEqual([]);
});
