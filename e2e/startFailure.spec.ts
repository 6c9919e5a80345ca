import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// A start that cannot run must not leave the boot splash up without a word: the page's own watch,
// a script apart from the app's, says so and offers another try.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const startScript = /\/assets\/index-[^/]*\.js$/;
const message = 'Ovatrel no pudo iniciarse.';

test('a start script cut short says at once that the app could not start, and "Reintentar" starts it', async ({ page, pageProblems }) => {
  let cut = true;
  await page.route(startScript, async (route) => {
    if (!cut) return route.fallback();
    const whole = await route.fetch();
    const text = await whole.text();
    return route.fulfill({ response: whole, body: text.slice(0, Math.floor(text.length / 2)) });
  });
  await acceptAgreement(page);
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(message);
  await expect(page.locator('#boot-splash')).toBeVisible();

  cut = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(heading(page)).toHaveText('Ovatrel');
  await expect(page.getByText(message)).toHaveCount(0);
  // The parse error of the cut script, and the watch's own line.
  pageProblems.splice(0);
});

test('a start script that never comes says so after a bounded wait', async ({ page, pageProblems }) => {
  await page.clock.install();
  await page.route(startScript, () => undefined);
  await acceptAgreement(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#boot-splash')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.clock.fastForward(30_000);
  await expect(page.getByRole('alert')).toContainText(message);
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  pageProblems.splice(0);
});
