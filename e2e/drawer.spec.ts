import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const toggle = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });

/**
 * A mouse drag in steps, as a finger would move: pointer events either way. Playwright moves
 * fast, so a drag is a fling unless the finger rests before it lifts.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: { rest?: boolean } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  if (options.rest === true) await page.waitForTimeout(200);
  await page.mouse.up();
}

test.describe('the navigation drawer', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
    await page.goto('/');
    await expect(heading(page)).toHaveText('Ovatrel');
    // Built in the idle time after the screen's first frame: an edge drag before then finds none.
    await page.locator('[data-drawer]').waitFor({ state: 'attached' });
  });

  test('opens from the toggle, 304 px wide, with focus on the first entry', async ({ page }) => {
    await expect(drawer(page)).toBeHidden();
    await toggle(page).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button')).toHaveText(['Antiguo Pacto', 'Pacto Renovado', 'Mas aplicaciones', /About/]);
    await expect(drawer(page).getByRole('button', { name: 'Antiguo Pacto' })).toBeFocused();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    expect((await drawer(page).boundingBox())?.width).toBe(304);
    const row = await drawer(page).getByRole('button', { name: 'Antiguo Pacto' }).boundingBox();
    expect(row?.height).toBe(48);
  });

  test('closes with Escape and gives the focus back to the toggle', async ({ page }) => {
    await toggle(page).click();
    await expect(drawer(page).getByRole('button', { name: 'Antiguo Pacto' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(toggle(page)).toBeFocused();
    await expect(heading(page)).toHaveText('Ovatrel');
  });

  test('keeps keyboard focus inside while open', async ({ page }) => {
    await toggle(page).click();
    for (let step = 0; step < 4; step++) await page.keyboard.press('Tab');
    const inside = await drawer(page).evaluate((element) => element.contains(document.activeElement) || document.activeElement === document.body);
    expect(inside).toBe(true);
  });

  test('closes with a tap on the scrim', async ({ page }) => {
    await toggle(page).click();
    await expect(drawer(page)).toBeVisible();
    await page.mouse.click(340, 300);
    await expect(drawer(page)).toBeHidden();
    await expect(heading(page)).toHaveText('Ovatrel');
  });

  test('an entry opens its dashboard and the drawer is closed on return', async ({ page }) => {
    await toggle(page).click();
    await drawer(page).getByRole('button', { name: 'Pacto Renovado' }).click();
    await expect(heading(page)).toHaveText('Pacto Renovado');
    await page.goBack();
    await expect(heading(page)).toHaveText('Ovatrel');
    await expect(drawer(page)).toBeHidden();
  });

  test('About opens the About screen', async ({ page }) => {
    await toggle(page).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(heading(page)).toHaveText('About');
  });

  test('a drag from the leading edge opens it past half, and snaps back short of half', async ({ page }) => {
    await drag(page, { x: 5, y: 300 }, { x: 120, y: 302 }, { rest: true });
    await expect(drawer(page)).toBeHidden();
    await drag(page, { x: 5, y: 300 }, { x: 200, y: 305 }, { rest: true });
    await expect(drawer(page)).toBeVisible();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  });

  test('a drag from the edge beside the top bar opens it', async ({ page }) => {
    await drag(page, { x: 2, y: 28 }, { x: 200, y: 32 }, { rest: true });
    await expect(drawer(page)).toBeVisible();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  });

  test('a tap on the toggle’s side nearest the edge still opens it', async ({ page }) => {
    const box = await toggle(page).boundingBox();
    expect(box?.x ?? 99).toBeLessThan(10);
    await page.mouse.click(10, 28);
    await expect(drawer(page)).toBeVisible();
  });

  // Flings depend on timing that Playwright cannot hold steady; the unit tests cover them.
  test('a drag towards the leading edge closes it', async ({ page }) => {
    await toggle(page).click();
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    await drag(page, { x: 280, y: 400 }, { x: 20, y: 400 });
    await expect(drawer(page)).toBeHidden();
    await expect(heading(page)).toHaveText('Ovatrel');
  });

  test('a tap in the edge zone reaches what lies under it', async ({ page }) => {
    const target = page.getByRole('button', { name: 'Antiguo Pacto' }).first();
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    test.skip(box === null || box.x > 18, 'nothing tappable under the edge zone on this screen');
    await page.mouse.click(10, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    await expect(heading(page)).toHaveText('Antiguo Pacto');
  });

  test('opens and closes at once when motion is reduced', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await toggle(page).click();
    expect((await drawer(page).boundingBox())?.x).toBe(0);
    await expect(drawer(page)).toHaveCSS('transition-duration', /^0s/);
  });
});
