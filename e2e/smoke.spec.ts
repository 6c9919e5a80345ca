import type { Page } from '@playwright/test';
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

const appStylesheet = /\/assets\/index-[^/]+\.css$/;
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test("the page paints its splash picture without waiting for the app's stylesheet, and the app draws only once it has come", async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(appStylesheet, async (route) => {
    await held;
    await route.fallback();
  });
  const warnings: string[] = [];
  // Routed requests keep the offline worker out, which Playwright says in a warning of its own.
  page.on('console', (message) => void (message.type() === 'warning' && !message.text().includes('blocked by Playwright') && warnings.push(message.text())));
  await acceptAgreement(page);
  const pinged = page.waitForResponse('**/v3/ping/**');
  await page.goto('/', { waitUntil: 'commit' });
  const picture = page.locator('#boot-splash');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.locator('.boot-splash-picture').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // Placed by the rules in the page itself: across the column, the whole height.
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 640 });
  await pinged;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.locator('#app > *').count(), 'what the app drew before its stylesheet came').toBe(0);

  release();
  await expect(heading(page)).toHaveText('Ovatrel');
  await expect(picture).toHaveCount(0);
  expect(await page.locator('#app').evaluate((app) => app.getBoundingClientRect().height)).toBe(640);
  // Turning the preload into the stylesheet the wrong way round makes the browser warn of a bad preload.
  expect(warnings).toEqual([]);
});

test('a stylesheet that cannot be fetched leaves the app unstyled, not blank, and the log says so', async ({ page, pageProblems }) => {
  await page.route(appStylesheet, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }));
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  expect(lines.filter((line) => line.startsWith('The stylesheet '))).toEqual([expect.stringMatching(/^The stylesheet .*\/assets\/index-[^/]+\.css could not be fetched; the app starts without it\.$/)]);
  // The browser's own line for the 404 the test answered.
  pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !problem.includes('404')));
});

test("the splash picture is the start's largest paint, with the builder's service unreachable too", async ({ page, pageProblems }) => {
  await acceptAgreement(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { largestPaints: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) seen.push(entry.url ?? '');
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.route('**/v3/ping/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  // Past the splash: the dashboard, or the test interstitial an unknown switch lets come first.
  await expect(heading(page).or(page.getByRole('button', { name: 'Close ad' }))).toBeVisible({ timeout: 10_000 });
  // A picture covering the whole view would be left out, and the dashboard's text taken instead.
  expect(await page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints)).toEqual([expect.stringMatching(/\/downloaded_assets\/file_\d+\.png$/)]);
  // The refused service is the browser's console line, and meant.
  pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !problem.includes('ERR_CONNECTION_REFUSED')));
});
