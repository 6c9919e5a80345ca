import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// The start's dialogs come one at a time and only over screens: the agreement first, the rating
// prompt once it is answered, and never over the splash.

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const agreement = (page: Page) => page.getByRole('dialog', { name: 'Acuerdo de uso' });
const ratePrompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The rating is due from the first start, and the splash waits `splashMilliseconds`. */
async function dueRatingWithSplash(page: Page, splashMilliseconds: number) {
  await page.route('**/v3/ping/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ isEnabled: false, splashDelayMin: splashMilliseconds, splashDelayMax: splashMilliseconds }) }),
  );
  await page.addInitScript(() => {
    try {
      if (!location.protocol.startsWith('http')) return;
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
      localStorage.setItem('CapacitorStorage.rateApp_launches', '40');
      // Every dialog that opens, with what it opened over and how many were open with it.
      const seen: { dialog: string; overSplash: boolean; open: number }[] = [];
      Object.assign(window, { dialogsSeen: seen });
      new MutationObserver(() => {
        const open = [...document.querySelectorAll('dialog[open]')];
        for (const dialog of open) {
          const name = dialog.getAttribute('aria-labelledby') ?? '';
          if (seen.some((entry) => entry.dialog === name)) continue;
          seen.push({ dialog: name, overSplash: document.querySelector('[data-route="/"]') !== null, open: open.length });
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
    } catch {
      // not the app's own document
    }
  });
}

const dialogsSeen = (page: Page) => page.evaluate(() => (window as unknown as { dialogsSeen: unknown[] }).dialogsSeen);

test('a due rating prompt waits for the splash and opens over the start dashboard', async ({ page }) => {
  await acceptAgreement(page);
  await dueRatingWithSplash(page, 1500);
  await page.goto('/');
  await expect(ratePrompt(page)).toBeVisible();
  await expect(heading(page)).toHaveText('Ovatrel');
  expect(await dialogsSeen(page)).toEqual([{ dialog: 'rate-prompt-title', overSplash: false, open: 1 }]);
});

test('a due rating prompt waits until the agreement is answered', async ({ page }) => {
  await dueRatingWithSplash(page, 0);
  await page.goto('/');
  await expect(agreement(page)).toBeVisible();
  await expect(heading(page)).toHaveText('Ovatrel');
  await expect(ratePrompt(page)).toHaveCount(0);
  await agreement(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(ratePrompt(page)).toBeVisible();
  await expect(agreement(page)).toHaveCount(0);
  expect((await dialogsSeen(page)).map((entry) => (entry as { open: number }).open)).toEqual([1, 1]);
});

test('Tab and Shift+Tab go round the controls of each dialog and never leave it', async ({ page }) => {
  await dueRatingWithSplash(page, 0);
  await page.goto('/');
  const focusIn = (dialog: ReturnType<typeof agreement>) => dialog.evaluate((element) => element.contains(document.activeElement) && document.activeElement !== element);
  for (const [dialog, controls, answer] of [
    [agreement(page), 2, 'Aceptar'],
    [ratePrompt(page), 3, undefined],
  ] as const) {
    await expect(dialog).toBeVisible();
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press <= controls; press++) {
        await page.keyboard.press(key);
        expect(await focusIn(dialog), `${key} ${press + 1}`).toBe(true);
      }
    }
    if (answer !== undefined) await dialog.getByRole('button', { name: answer }).click();
  }
});
