import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// The page and About screens are code the start leaves out: fetched in idle time once the first
// screen is drawn, so that a tap finds them there, and fetched again by a screen that opens
// when they could not be.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const screenCode = /\/assets\/pages-[^/]*\.(js|css)$/;

test('the screens a tap opens are fetched before any tap, once the start dashboard is drawn', async ({ page }) => {
  await acceptAgreement(page);
  const fetched = page.waitForRequest(screenCode);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await fetched;
});

test('a book whose screen cannot be fetched says so, goes back, and opens once the network is back', async ({ page, pageProblems }) => {
  let offline = true;
  await page.route(screenCode, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('No se pudo abrir esta pantalla.');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');

  offline = false;
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(heading(page)).toHaveText('Génesis');
  await expect(page.frameLocator('iframe[title="Génesis"]').getByRole('heading', { level: 1 })).toHaveText('Génesis');
  // The failed fetches, which the browser reports as console errors.
  pageProblems.splice(0);
});
