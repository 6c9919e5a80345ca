import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// Everything else blocks the service worker so that page.route sees every request; here the
// worker is the thing under test.
test.use({ serviceWorkers: 'allow' });

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** How many files the served service worker promises to keep. */
async function precacheSize(request: APIRequestContext): Promise<number> {
  const worker = await (await request.get('sw.js')).text();
  return new Set(worker.match(/"url":"[^"]+"/g)).size;
}

test('after one visit the app opens and reads a book without network', async ({ page, context, request, pageProblems }) => {
  test.slow();
  const expected = await precacheSize(request);
  expect(expected, 'the build precaches the packaged pages').toBeGreaterThan(250);

  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');

  // The worker becomes active only once it has stored every file of its list.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          let entries = 0;
          for (const name of await caches.keys()) entries += (await (await caches.open(name)).keys()).length;
          return entries;
        }),
      { timeout: 20_000 },
    )
    .toBe(expected);

  await context.setOffline(true);
  await page.reload();
  // Without the builder's service the splash waits out its longest delay before giving way.
  await expect(heading(page)).toHaveText('Ovatrel', { timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(heading(page)).toHaveText('Génesis');
  const book = page.frameLocator('iframe[title="Génesis"]');
  await expect(book.getByRole('heading', { level: 1 })).toHaveText('Génesis');
  await expect(book.getByRole('heading', { name: 'Capítulo 1', exact: true })).toBeVisible();
  // Served by the worker, which sandboxes the page in its answer: the frame lets the worker serve
  // it (same-origin allowed), and the page still has an opaque origin that cannot reach the app.
  await expect(page.locator('iframe[title="Génesis"]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  const inside = page.frames().find((frame) => frame.url().includes('/downloaded_assets/'));
  expect(await inside?.evaluate(() => [origin, (() => { try { return parent.document.title; } catch { return 'unreachable'; } })()])).toEqual(['null', 'unreachable']);

  // Offline, the browser logs each request to another host that fails; those are expected.
  const unexpected = pageProblems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(problem));
  expect(unexpected).toEqual([]);
  pageProblems.splice(0);
});
