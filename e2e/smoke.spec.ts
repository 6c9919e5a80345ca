import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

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

test('the page names its manifest only once the start dashboard is drawn, and the manifest names icons that exist', async ({ page, request }) => {
  // In the page itself, the manifest and then its icon would be fetched beside the start's script.
  expect(await (await request.get('/')).text()).not.toContain('rel="manifest"');
  await acceptAgreement(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ovatrel');
  const link = page.locator('link[rel="manifest"]');
  await expect(link).toHaveCount(1);
  const manifestUrl = await link.evaluate((element: HTMLLinkElement) => element.href);
  const manifest = (await (await request.get(manifestUrl)).json()) as { name: string; icons: { src: string }[] };
  expect(manifest.name).toBe('Ovatrel');
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons) {
    const answer = await request.get(new URL(icon.src, manifestUrl).href);
    expect(answer.status(), icon.src).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});
