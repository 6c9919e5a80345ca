import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const topBar = (page: Page) => page.getByRole('banner');

async function openBook(page: Page) {
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis' }).click();
  await expect(heading(page)).toHaveText('Génesis');
}

test.describe('the frame of a book page', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
    await page.goto('/');
    await expect(heading(page)).toHaveText('Ovatrel');
    await openBook(page);
  });

  test('has a 56 px top bar with the back arrow, the title and the About action', async ({ page }) => {
    const bar = topBar(page);
    const box = await bar.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 56 });
    const buttons = bar.getByRole('button');
    await expect(buttons).toHaveCount(2);
    await expect(buttons.nth(0)).toHaveAccessibleName('Back');
    await expect(buttons.nth(1)).toHaveAccessibleName('About');
    const about = await buttons.nth(1).boundingBox();
    expect(about).toMatchObject({ width: 40, height: 40 });
    expect((about?.x ?? 0) + (about?.width ?? 0)).toBe(360);
    await expect(bar).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.2\)/);
    await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
  });

  test('draws the back arrow in the bar’s icon size, 20 px, and the About icon at its own 24 px', async ({ page }) => {
    for (const [name, size] of [
      ['Back', 20],
      ['About', 24],
    ] as const) {
      const glyph = topBar(page).getByRole('button', { name }).locator('[aria-hidden="true"]');
      expect(await glyph.boundingBox(), name).toMatchObject({ width: size, height: size });
    }
  });

  test('keeps the title on one line, cut with an ellipsis', async ({ page }) => {
    await expect(heading(page)).toHaveCSS('white-space', 'nowrap');
    await expect(heading(page)).toHaveCSS('text-overflow', 'ellipsis');
    const box = await heading(page).boundingBox();
    expect(box?.height ?? 0).toBeLessThan(40);
  });

  test('the About action opens About, and the back arrow returns', async ({ page }) => {
    await topBar(page).getByRole('button', { name: 'About' }).click();
    await expect(heading(page)).toHaveText('About');
    await topBar(page).getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Génesis');
    await topBar(page).getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Antiguo Pacto');
  });

  test('the hidden search bar and results are out of sight and reach', async ({ page }) => {
    await expect(topBar(page).locator('[data-search-overlay="hidden"] > *')).toBeHidden();
    await expect(page.getByRole('main').locator('[data-layer="results"]')).toBeHidden();
    await expect(page.getByRole('main').locator('[data-layer="body"]')).toBeVisible();
    // A tap where the hidden search bar would be reaches the bar below it.
    await page.mouse.click(20 + 8, 28);
    await expect(heading(page)).toHaveText('Antiguo Pacto');
  });
});
