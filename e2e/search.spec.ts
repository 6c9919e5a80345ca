import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveTestApp } from './testApps/serve';

// The shipped app has no keywords and nothing that opens the search bar, so search is tried on a
// small app of its own (e2e/searchApp), built like the app and served the same way.
let origin: string;
let close: () => Promise<void>;

test.beforeAll(async () => {
  ({ origin, close } = await serveTestApp('searchApp'));
});

test.afterAll(() => close());

test.beforeEach(async ({ page }) => {
  await page.route(`${origin}/**`, (route) => route.continue());
  await page.addInitScript(() => {
    // Runs in every frame too, and a page's frame has no storage of its own.
    if (window === window.top && location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  });
});

const visible = (page: Page) => page.locator('[data-layer]:not([inert])').last();

async function openPageWithSearch(page: Page) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Salmos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Salmos' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

test('typing finds activities best first, and deleting the text brings the body back', async ({ page }) => {
  const field = await openPageWithSearch(page);
  await field.pressSequentially('salida egipt');
  const results = page.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button').first()).toHaveText('Éxodo');
  await expect(visible(page)).toHaveAttribute('data-layer', 'results');
  await field.fill('zzzzqqqq');
  await expect(page.getByText('No matches found')).toBeVisible();
  await field.fill('');
  await expect(visible(page)).toHaveAttribute('data-layer', 'body');
});

test('both field controls leave the bar hidden, the field empty and the body shown', async ({ page }) => {
  for (const control of ['Close search', 'Search now']) {
    const field = await openPageWithSearch(page);
    await field.fill('alabanza');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    await page.getByRole('button', { name: control }).click();
    await expect(page.locator('[data-search-overlay]').last()).toHaveAttribute('data-search-overlay', 'hidden');
    await expect(visible(page)).toHaveAttribute('data-layer', 'body');
    // Hidden, the field is out of the accessibility tree; its text is gone all the same.
    expect(await page.locator('input[type="search"]').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).not.toContain('alabanza');
  }
});

test('back closes the search bar first, and a result opens its activity', async ({ page }) => {
  const field = await openPageWithSearch(page);
  await field.fill('sabiduria');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-search-overlay]').last()).toHaveAttribute('data-search-overlay', 'hidden');
  await expect(page.getByRole('heading', { level: 1, name: 'Salmos' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill('sabiduria');
  await page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Proverbios' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Proverbios' })).toBeVisible();
});

test('a dashboard searches too, its results below the bar, and keeps them when the user comes back', async ({ page }) => {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('canto');
  const results = page.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button').first()).toHaveText('Salmos');
  const found = await results.getByRole('button').allTextContents();
  const row = await results.getByRole('button').first().boundingBox();
  expect(row!.height).toBe(48);
  expect(row!.y).toBeGreaterThanOrEqual(56);
  await results.getByRole('button', { name: 'Salmos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Salmos' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Buscar' })).toBeVisible();
  await expect(results.getByRole('button')).toHaveText(found);
});
