import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test.describe('navigation in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await acceptAgreement(page);
    await page.goto('/');
    await expect(heading(page)).toHaveText('Ovatrel');
  });

  test('Back pops exactly one screen and Forward changes nothing', async ({ page }) => {
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
    await expect(heading(page)).toHaveText('Antiguo Pacto');
    await page.getByRole('button', { name: 'Génesis' }).click();
    await expect(heading(page)).toHaveText('Génesis');

    await page.goBack();
    await expect(heading(page)).toHaveText('Antiguo Pacto');
    await page.goForward();
    await expect(heading(page)).toHaveText('Antiguo Pacto');
    await page.goBack();
    await expect(heading(page)).toHaveText('Ovatrel');
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 1);
  });

  test('the back arrow and Escape are back requests too', async ({ page }) => {
    await page.getByRole('button', { name: 'Pacto Renovado' }).first().click();
    await page.getByRole('button', { name: 'Mateo' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Pacto Renovado');
    await page.keyboard.press('Escape');
    await expect(heading(page)).toHaveText('Ovatrel');
    await page.keyboard.press('Escape');
    await expect(heading(page)).toHaveText('Ovatrel');
    expect(page.url()).toContain('127.0.0.1');
  });

  test('a reload starts afresh at the start dashboard', async ({ page }) => {
    await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
    await page.getByRole('button', { name: 'Éxodo' }).click();
    await page.reload();
    await expect(heading(page)).toHaveText('Ovatrel');
    await page.getByRole('button', { name: 'Los Escritos-Ketuvim' }).click();
    await expect(heading(page)).toHaveText('Los Escritos');
    await page.goBack();
    await expect(heading(page)).toHaveText('Ovatrel');
  });
});

test('the agreement opens for a new user, cannot be dismissed, and stays accepted', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Acuerdo de uso' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toBeHidden();
  await page.reload();
  await expect(heading(page)).toHaveText('Ovatrel');
  await expect(dialog).toBeHidden();
});
