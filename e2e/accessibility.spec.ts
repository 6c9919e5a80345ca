/*
 * Walks the app from its first-run agreement through two dashboards to a book in each, and runs
 * axe on every stop. One audit covers one document, so a book's screen and the page in its iframe
 * are audited apart. Findings gather under a name per stop and are compared only at the end, so
 * one failure shows them all.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

interface Finding {
  id: string;
  targets: string[];
}

/** What axe finds wrong in a document: each rule broken, with the elements that break it. */
async function audit(frame: Frame): Promise<Finding[]> {
  // Puts `axe` on this document's window, which the next call reads; a newly loaded document or
  // another frame has none, so each audit injects it again.
  await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return violations.map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

/** Waits for what a screen draws a moment after its title: pictures, ads, the grid's later rows. */
const settled = (page: Page) => page.waitForTimeout(1200);

test('the agreement, the dashboards, a list, a book screen and its page break no rule axe checks', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Acuerdo de uso' })).toBeVisible();
  // Audited before "Aceptar" is clicked, while the dialog is still up.
  const found: Record<string, Finding[]> = { agreement: await audit(page.mainFrame()) };
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(heading(page)).toHaveText('Ovatrel');
  await settled(page);
  found.start = await audit(page.mainFrame());
  for (const [dashboard, book] of [
    ['Antiguo Pacto', 'Génesis'],
    ['Los Evangelios', 'Juan'],
  ] as const) {
    await page.getByRole('button', { name: dashboard, exact: true }).first().click();
    await expect(heading(page)).toHaveText(dashboard);
    await settled(page);
    found[dashboard] = await audit(page.mainFrame());
    await page.getByRole('button', { name: book, exact: true }).click();
    await expect(heading(page)).toHaveText(book);
    await expect(page.frameLocator(`iframe[title="${book}"]`).getByRole('heading', { level: 1 })).toHaveText(book);
    found[book] = await audit(page.mainFrame());
    // `audit` needs a real Frame, which a frame locator is not, so the book's frame is found by
    // its URL.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame() && candidate.url().includes('/downloaded_assets/'));
    if (frame === undefined) throw new Error(`no frame holds ${book}'s page`);
    found[`${book}'s page`] = await audit(frame);
    // Book to dashboard, then dashboard to start, where the next round looks for its button.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(heading(page)).toHaveText('Ovatrel');
  }
  // Two stops plus three per book give eight keys, each expected to hold an empty list.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
});
