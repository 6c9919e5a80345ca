import { expect, test } from './fixtures';

test('the app opens with a title and without uncaught errors', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await page.goto('/');
  await page.waitForLoadState('load');

  expect((await page.title()).trim()).not.toBe('');
  expect(errors.map((error) => error.message)).toEqual([]);
});

test('the page names an icon that exists, so no browser asks for a missing /favicon.ico', async ({ page, request }) => {
  await page.goto('/');
  const icon = page.locator('link[rel="icon"]');
  await expect(icon).toHaveCount(1);
  const href = await icon.getAttribute('href');
  const answer = await request.get(new URL(href ?? '', page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/png');
});
