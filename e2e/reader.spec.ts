import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// What a daily reader relies on: every book reopens where it was left, at the reader's text size.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const book = (page: Page, title: string): FrameLocator => page.frameLocator(`iframe[title="${title}"]`);
const chapter = (frame: FrameLocator, number: number) => frame.getByRole('heading', { name: `Capítulo ${number}`, exact: true });

async function openGenesis(page: Page) {
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(heading(page)).toHaveText('Génesis');
  await expect(book(page, 'Génesis').getByRole('heading', { level: 1 })).toHaveText('Génesis');
}

/** Every reading place the app has stored, as written. */
function storedPlaces(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.readingPlace_'))
      .map((key) => localStorage.getItem(key) ?? '')
      .join('\n'),
  );
}

/** The root font size of the page a frame shows, in CSS pixels. */
function rootSize(page: Page, path: string): Promise<number> {
  const frame = page.frames().find((candidate) => candidate.url().includes(path));
  if (frame === undefined) throw new Error(`No frame shows ${path}`);
  return frame.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
});

test('a book reopens at the chapter where it was left, on the same run and after a restart', async ({ page }) => {
  await openGenesis(page);
  const genesis = book(page, 'Génesis');
  await genesis.getByRole('link', { name: '25', exact: true }).click();
  await expect(chapter(genesis, 25)).toBeInViewport();
  // The place is reported as the reader stops, then kept: the app has it once it is stored, which
  // follows the report after a moment (a fixed wait was too short on a busy machine).
  await expect.poll(() => storedPlaces(page)).toContain('capitulo-25');
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(chapter(book(page, 'Génesis'), 25)).toBeInViewport();

  await page.reload();
  await expect(heading(page)).toHaveText('Ovatrel');
  await openGenesis(page);
  await expect(chapter(book(page, 'Génesis'), 25)).toBeInViewport();
  await expect(chapter(book(page, 'Génesis'), 1)).not.toBeInViewport();
});

test('a book held down and let go elsewhere leaves its place as it was, and opens there later', async ({ page }) => {
  await openGenesis(page);
  await book(page, 'Génesis').getByRole('link', { name: '25', exact: true }).click();
  await expect.poll(() => storedPlaces(page)).toContain('capitulo-25');
  const kept = await storedPlaces(page);
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  const row = page.getByRole('button', { name: 'Génesis', exact: true });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Long enough for the page built beneath to open at its place and settle there, unseen.
  await expect(page.frameLocator('[data-route] iframe').getByRole('heading', { name: 'Capítulo 25', exact: true })).toBeAttached();
  await page.waitForTimeout(1500);
  await page.mouse.move(box.x + box.width / 2, 10, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('[data-route] iframe')).toHaveCount(0);
  expect(await storedPlaces(page)).toBe(kept);
  await row.click();
  await expect(chapter(book(page, 'Génesis'), 25)).toBeInViewport();
});

test('the text size the reader picks holds for every book and after a restart', async ({ page }) => {
  await openGenesis(page);
  const genesis = book(page, 'Génesis');
  const path = 'htmlarchive_1621979184_664c20e107';
  const normal = await rootSize(page, path);
  await genesis.getByRole('link', { name: '25', exact: true }).click();
  await expect(chapter(genesis, 25)).toBeInViewport();
  await genesis.getByRole('button', { name: 'A+ Aumentar texto' }).click();
  await genesis.getByRole('button', { name: 'A+ Aumentar texto' }).click();
  await expect.poll(() => rootSize(page, path)).toBeCloseTo(normal * 1.3, 1);
  // The reader stays in the chapter while the text around it grows.
  await expect(chapter(genesis, 25)).toBeInViewport();

  // The next book opens as a screen of its own, at the same size.
  await genesis.getByRole('link', { name: /Éxodo/ }).click();
  await expect(heading(page)).toHaveText('Éxodo');
  await expect(book(page, 'Éxodo').getByRole('heading', { level: 1 })).toHaveText('Éxodo');
  expect(await rootSize(page, 'htmlarchive_1621979277_46341e8405')).toBeCloseTo(normal * 1.3, 1);

  await page.reload();
  await expect(heading(page)).toHaveText('Ovatrel');
  await openGenesis(page);
  await expect.poll(() => rootSize(page, path)).toBeCloseTo(normal * 1.3, 1);
  // Down to the smallest, where the button stops.
  for (let step = 0; step < 3; step++) await book(page, 'Génesis').getByRole('button', { name: 'A− Reducir texto' }).click();
  await expect(book(page, 'Génesis').getByRole('button', { name: 'A− Reducir texto' })).toBeDisabled();
  expect(await rootSize(page, path)).toBeCloseTo(normal * 0.85, 1);
});

test('a chapter jump, tapped or from the keyboard, takes the focus to the chapter\'s heading where the jump put it', async ({ page }) => {
  await openGenesis(page);
  const genesis = book(page, 'Génesis');
  await genesis.getByRole('link', { name: '25', exact: true }).click();
  await expect(chapter(genesis, 25)).toBeFocused();
  await expect(chapter(genesis, 25)).toBeInViewport();
  // Back up to the chapters and on to another, by keys alone.
  await genesis.getByRole('link', { name: 'Volver a los capítulos' }).nth(24).press('Enter');
  await expect(genesis.getByRole('navigation', { name: 'Capítulos' })).toBeFocused();
  await genesis.getByRole('link', { name: '40', exact: true }).press('Enter');
  await expect(chapter(genesis, 40)).toBeFocused();
  await expect(chapter(genesis, 40)).toBeInViewport();
});

test('quick taps on the text-size buttons, larger and smaller, leave the reader on the same words', async ({ page }) => {
  await openGenesis(page);
  const genesis = book(page, 'Génesis');
  await genesis.getByRole('link', { name: '25', exact: true }).click();
  await expect(chapter(genesis, 25)).toBeInViewport();
  const frame = page.frames().find((candidate) => candidate.url().includes('htmlarchive_1621979184_664c20e107'))!;
  // The reader scrolls on, and the top of the view ends between two verses: what is there is the
  // chapter around them, the place that slipped most when read again between taps.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => frame.evaluate(() => scrollY)).toBeGreaterThan(0);
  await frame.evaluate(() => scrollBy(0, document.querySelector('#capitulo-25 > p:nth-of-type(6)')!.getBoundingClientRect().bottom + 2));
  /** The verse just below the top of the view, and how far its top is from the view's. */
  const verseAtTop = () =>
    frame.evaluate(() => {
      const verse = document.elementsFromPoint(innerWidth / 2, 70).find((element) => element.localName === 'p')!;
      return { verse: `${verse.parentElement!.id}:${verse.querySelector('sup')?.textContent}`, top: verse.getBoundingClientRect().top };
    });
  const before = await verseAtTop();
  await frame.evaluate(() => {
    const root = document.documentElement;
    root.dataset.sizesApplied = '0';
    new MutationObserver(() => (root.dataset.sizesApplied = String(Number(root.dataset.sizesApplied) + 1))).observe(root, { attributeFilter: ['style'] });
  });
  const larger = await genesis.getByRole('button', { name: 'Aumentar texto' }).boundingBox();
  const smaller = await genesis.getByRole('button', { name: 'Reducir texto' }).boundingBox();
  // Each tap before the page has settled from the one before, back to the size it started at.
  for (const box of [larger, larger, larger, smaller, larger, smaller, smaller, smaller]) await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect.poll(() => frame.evaluate(() => document.documentElement.dataset.sizesApplied)).toBe('8');
  await expect.poll(async () => {
    const after = await verseAtTop();
    return { verse: after.verse, near: Math.abs(after.top - before.top) <= 8 };
  }).toEqual({ verse: before.verse, near: true });
});

test('"Leer … completo" on a verse page opens the book at the verse itself', async ({ page }) => {
  await page.getByRole('button', { name: 'Versículos Bíblicos' }).first().click();
  await expect(heading(page)).toHaveText('Versículos Bíblicos');
  await book(page, 'Versículos Bíblicos').getByRole('link', { name: 'Leer Juan completo' }).click();
  await expect(heading(page)).toHaveText('Juan');
  const verse = book(page, 'Juan').locator('#v3-16');
  await expect(verse).toBeInViewport();
  await expect.poll(() => verse.evaluate((element) => Math.round(element.getBoundingClientRect().top))).toBeLessThan(120);
});
