/*
 * Checks how the app copes when the code of its later screens arrives, fails, stalls or is gone
 * from the server. The first test only watches for the request. The others put a route in front of
 * those assets before the page is opened, walk from the start dashboard to Génesis, and check what
 * the screen says instead of the book. A flag read by each route handler then lets requests
 * through, and the same page has to recover by a second tap, a retry or an update.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// The page and About screens are code the start leaves out: fetched in idle time once the first
// screen is drawn, so that a tap finds them there, and fetched again by a screen that opens
// when they could not be.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Matches a script or a style sheet directly under /assets/ whose name starts with "pages-":
 * /assets/pages-x1.js matches, /assets/index-x1.js does not.
 */
const screenCode = /\/assets\/pages-[^/]*\.(js|css)$/;

test('the screens a tap opens are fetched before any tap, once the start dashboard is drawn', async ({ page }) => {
  await acceptAgreement(page);
  // Listening starts before the navigation, since a request sent before the wait began would be
  // missed. It is awaited last, and with no tap in this test only the app itself can have sent it.
  const fetched = page.waitForRequest(screenCode);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await fetched;
});

test('a book whose screen cannot be fetched says so, goes back, and opens once the network is back', async ({ page, pageProblems }) => {
  let offline = true;
  // The flag is read at each request, so clearing it later changes the answer without a new route.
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
  // The book's own heading, inside the frame. The app's bar can show the same title before the
  // screen's code has come, so the bar alone does not prove that the book opened.
  await expect(page.frameLocator('iframe[title="Génesis"]').getByRole('heading', { level: 1 })).toHaveText('Génesis');
  // The failed fetches, which the browser reports as console errors.
  pageProblems.splice(0);
});

test('a book whose screen code is held shows its bar at once, gives up after ten seconds, and opens on another try', async ({ page, pageProblems }) => {
  // Installed before the page loads, so that the app's timers run on the clock the test moves
  // forward.
  await page.clock.install();
  const held: { abort: () => Promise<void> }[] = [];
  let holding = true;
  await page.route(/\/assets\/pages-[^/]*\.js$/, (route) => {
    if (!holding) return route.fallback();
    held.push({ abort: () => route.abort('timedout') });
    // Returning without settling the route leaves the request pending: neither an answer nor an
    // error reaches the page.
    return undefined;
  });
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  // The screen's own bar, while its code has not come.
  await expect(heading(page)).toHaveText('Génesis');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.clock.fastForward(10_000);
  await expect(page.getByRole('alert')).toContainText('No se pudo abrir esta pantalla.');
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();

  // The request that never answered ends; the next one goes through.
  holding = false;
  // Ended only after the flag is cleared, so that a request set off by these failures is not held
  // in turn.
  for (const request of held) await request.abort();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.frameLocator('iframe[title="Génesis"]').getByRole('heading', { level: 1 })).toHaveText('Génesis');
  await expect(page.getByRole('alert')).toHaveCount(0);
  pageProblems.splice(0);
});

test('a book whose screen code a new version has replaced offers that version, which opens on the same screens', async ({ page, pageProblems }) => {
  let replaced = true;
  // An answered 404, unlike an aborted request, shows that the server was reached, hence an offer
  // to update and no word of the connection.
  await page.route(/\/assets\/pages-[^/]*\.js$/, (route) => (replaced ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) : route.fallback()));
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Hay una versión nueva de la aplicación.');
  await expect(alert).not.toContainText('conexión');

  // The server has the new version's files, which the reload asks for.
  replaced = false;
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.frameLocator('iframe[title="Génesis"]').getByRole('heading', { level: 1 })).toHaveText('Génesis');
  await expect(heading(page)).toHaveText('Génesis');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText('Ovatrel');
  // The 404s, which the browser reports as console errors.
  pageProblems.splice(0);
});
