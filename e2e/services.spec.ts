import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// Deployment values of the browser tests' build (.env and .env.e2e).
const appKey = '0f8e2c4a-6b1d-4e3f-9a7c-5d2b8e1f4a6c';
const signingKey = '3fa9c2d1';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Answers the builder's service with `answer` and records every request it gets. */
async function answerService(page: Page, answer: Record<string, unknown> | undefined) {
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.route('**/v3/ping/**', async (route) => {
    pings.push(new URL(route.request().url()));
    if (answer === undefined) await route.abort('connectionrefused');
    else await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  await page.route('**/v3/event/**', async (route) => {
    events.push(new URL(route.request().url()));
    await route.fulfill({ status: 200, body: '' });
  });
  return { pings, events };
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: value ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

/** Waits for the start dashboard, closing the interstitial that the splash's hand-over may bring first. */
async function reachStart(page: Page, timeout = 5000) {
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad.or(heading(page).filter({ hasText: 'Ovatrel' }))).toBeVisible({ timeout });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(heading(page)).toHaveText('Ovatrel');
}

test('the first ping is a launch, later ones are not, and a return from the background pings once', async ({ page }) => {
  const { pings } = await answerService(page, { splashDelayMin: 0, splashDelayMax: 0, isEnabled: false });
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  expect(pings).toHaveLength(1);
  expect([...pings[0]!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(pings[0]!.searchParams)).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
  expect(pings[0]!.searchParams.get('_cb')).toMatch(/^\d{13}$/);
  expect(`${pings[0]!.origin}${pings[0]!.pathname}`).toBe('https://service.builder.example/v3/ping/');
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => pings.length).toBe(2);
  expect(Object.fromEntries(pings[1]!.searchParams)).toMatchObject({ l: '0', f: '1' });
});

test('a service that asks for no splash time ends the splash at once', async ({ page }) => {
  await answerService(page, { splashDelayMin: 0, splashDelayMax: 0, isEnabled: false });
  const started = Date.now();
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  expect(Date.now() - started).toBeLessThan(2500);
});

test('the start dashboard is built under the splash: its pictures arrive meanwhile, its ads only once it shows', async ({ page }) => {
  // Long enough for a slow machine to look at the splash before its time is up.
  await answerService(page, { splashDelayMin: 3000, splashDelayMax: 3000, isEnabled: false });
  const firstCardPicture = page.waitForRequest(/file_1621992759009\.jpg$/);
  await page.goto('/');
  await firstCardPicture;
  const ahead = page.locator('[data-route^="/dashboard_"]');
  await expect(ahead).toHaveCSS('visibility', 'hidden');
  // Nothing inside it is painted either, cards included.
  await expect(ahead.locator('[data-grid-cell]').first()).toHaveCSS('visibility', 'hidden');
  await expect(ahead).toHaveAttribute('inert', '');
  await expect(page.getByRole('img', { name: 'Ovatrel' })).toBeVisible();
  await expect(heading(page)).toHaveCount(0);
  await expect(page.locator('[data-banner-ad], [data-native-ad-slot]')).toHaveCount(0);
  await expect(heading(page)).toHaveText('Ovatrel', { timeout: 8000 });
  await expect(ahead).toHaveCSS('visibility', 'visible');
  await expect(page.locator('[data-banner-strip="banner"]').getByText('Test ad')).toBeVisible();
  await expect(page.locator('[data-native-ad-slot]').first()).toBeAttached();
});

test('without an answer the splash shows its picture for three to five seconds', async ({ page, pageProblems }) => {
  await answerService(page, undefined);
  await page.goto('/');
  const started = Date.now();
  await expect(page.getByRole('img', { name: 'Ovatrel' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad.or(heading(page).filter({ hasText: 'Ovatrel' }))).toBeVisible({ timeout: 8000 });
  const shown = Date.now() - started;
  await reachStart(page);
  expect(shown).toBeGreaterThan(2500);
  expect(shown).toBeLessThan(6000);
  // Back on the start dashboard leaves the app instead of going back to the splash.
  await page.keyboard.press('Escape');
  await expect(heading(page)).toHaveText('Ovatrel');
  pageProblems.splice(0);
});

function signatureOf(url: URL): string {
  const message = `${appKey}:${url.searchParams.get('t')}:admob:i`;
  return createHmac('sha1', signingKey).update(message).digest('base64url').toLowerCase();
}

test('opening a book shows the test interstitial first; closing it opens the book and reports one signed impression', async ({ page }) => {
  const { events } = await answerService(page, { splashDelayMin: 600, splashDelayMax: 600, isEnabled: true, interstitialDelay: 0 });
  await page.goto('/');
  // The hand-over from the splash to the start dashboard may bring an interstitial of its own.
  await reachStart(page);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  // A shown ad's unit loads its next ad at once; the test ads take a moment to arrive.
  await page.waitForTimeout(800);
  const before = events.length;
  await page.getByRole('button', { name: 'Los Evangelios' }).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  await closeAd.click();
  await expect(heading(page)).toHaveText('Los Evangelios');
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Mateo' }).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  await expect(heading(page)).toHaveText('Los Evangelios');
  // Escape closes the ad like its button, and is not also a back request for the screen behind it.
  await page.keyboard.press('Escape');
  await expect(heading(page)).toHaveText('Mateo');
  await expect.poll(() => events.length).toBe(before + 2);
  await page.goBack();
  await expect(heading(page)).toHaveText('Los Evangelios');
  for (const event of events) {
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(event.searchParams)).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i' });
    expect(event.searchParams.get('_s')).toBe(signatureOf(event));
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  }
});

test('"2° Corintios" opens without an interstitial', async ({ page }) => {
  await answerService(page, { splashDelayMin: 0, splashDelayMax: 0, isEnabled: true, interstitialDelay: 0 });
  await page.goto('/');
  await reachStart(page);
  await page.getByRole('button', { name: 'Pacto Renovado' }).first().click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(closeAd.or(heading(page).filter({ hasText: 'Pacto Renovado' }))).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(heading(page)).toHaveText('Pacto Renovado');
  const row = page.getByRole('button', { name: '2° Corintios' });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(heading(page)).toHaveText('2° Corintios');
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});

test('the rating prompt shows once its date has passed, and "NO THANKS" keeps it away', async ({ page }) => {
  await answerService(page, { splashDelayMin: 0, splashDelayMax: 0, isEnabled: false });
  await page.addInitScript(() => {
    try {
      if (location.protocol.startsWith('http') && localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain') === null) {
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
      }
    } catch {
      // not the app's document
    }
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialog).toContainText('Si te Gustó esta App');
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toBeHidden();
  await page.reload();
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe('true');
});

test('an error after start reaches the crash reports once, with the release, the user and the tags', async ({ page, pageProblems }) => {
  await answerService(page, { splashDelayMin: 0, splashDelayMax: 0, isEnabled: false });
  const reports: string[] = [];
  await page.route('https://ingest.crash.example/**', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes('"type":"event"')) reports.push(body);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.waitForTimeout(1000);
  await page.evaluate(() => setTimeout(() => { throw new Error('A fault the crash reports must see'); }, 0));
  await expect.poll(() => reports.filter((report) => report.includes('A fault the crash reports must see')).length, { timeout: 8000 }).toBe(1);
  const report = reports.find((candidate) => candidate.includes('A fault the crash reports must see'))!;
  const event = JSON.parse(report.split('\n')[2]!) as { release: string; user: { id: string }; tags: Record<string, string> };
  expect(event.release).toBe('com.talvenix.ovatrel.lectura+3.0.0+1063@2.0.10');
  expect(event.user.id).toBe('14152');
  expect(event.tags).toMatchObject({ builderVersion: '2.0.10', appId: 'com.talvenix.ovatrel.lectura', appVersion: '3.0.0', versionCode: '1063' });
  await page.waitForTimeout(500);
  expect(reports.filter((candidate) => candidate.includes('A fault the crash reports must see'))).toHaveLength(1);
  pageProblems.splice(0);
});

