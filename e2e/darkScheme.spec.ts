import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// The app's own chrome follows the system's light or dark setting; the packaged pages follow it themselves.
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** A computed CSS colour ("rgb(…)" or "rgba(…)") as numbers. */
function parse(css: string): Rgba {
  const [red = NaN, green = NaN, blue = NaN, alpha = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return { red, green, blue, alpha };
}

/** A definition colour (0xAARRGGBB) as the same numbers. */
function argb(color: number): Rgba {
  return { red: (color >>> 16) & 0xff, green: (color >>> 8) & 0xff, blue: color & 0xff, alpha: Number((((color >>> 24) & 0xff) / 255).toFixed(2)) };
}

function luminance({ red, green, blue }: Rgba): number {
  const linear = (channel: number) => (channel / 255 <= 0.03928 ? channel / 255 / 12.92 : ((channel / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrast(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** What the top screen shows in colour: its bar, the page behind its body, a band or row, and that text. */
interface Sample {
  readonly bar: Rgba;
  readonly body: Rgba;
  readonly text: Rgba;
  /** The card's band under the text, on the start dashboard; the page itself under a list row. */
  readonly under: Rgba;
}

async function sample(page: Page, text: Locator): Promise<Sample> {
  const bar = await page.locator('[data-dashboard-bar]').last().evaluate((element) => getComputedStyle(element).backgroundColor);
  // The screen's root paints the page; everything between it and the grid is see-through.
  const body = await page
    .locator('[data-dashboard-scroller]')
    .last()
    .evaluate((element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') return color;
      }
      return '';
    });
  const [textColor, underColor] = await text.evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element.parentElement ?? element).backgroundColor]);
  return { bar: parse(bar), body: parse(body), text: parse(textColor ?? ''), under: parse(underColor ?? '') };
}

const antiguoPactoCard = (page: Page) => page.getByRole('button', { name: 'Antiguo Pacto' }).first().getByText('Antiguo Pacto');
const genesisRow = (page: Page) => page.getByRole('button', { name: 'Génesis', exact: true }).getByText('Génesis');

async function openAntiguoPacto(page: Page) {
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
}

function expectDark(sample: Sample, text: 'on its band' | 'on the page') {
  for (const surface of [sample.bar, sample.body]) expect(luminance(surface)).toBeLessThan(0.05);
  if (text === 'on its band') {
    expect(luminance(sample.under)).toBeLessThan(0.05);
    expect(sample.under.alpha).toBeGreaterThanOrEqual(0.8);
  } else {
    expect(sample.under.alpha).toBe(0);
  }
  expect(contrast(sample.text, text === 'on its band' ? sample.under : sample.body)).toBeGreaterThanOrEqual(4.5);
}

/** The definition's own colours: the start dashboard's bright bar, the page, the card's see-through band, black titles. */
const light = {
  start: { bar: argb(0xff012fff), body: argb(0xffe8eaf4), text: argb(0xff000000), under: argb(0xd9f1f7f5) },
  antiguoPacto: { bar: argb(0xff3250b9), body: argb(0xffe8eaf4), text: argb(0xff000000), under: argb(0x00000000) },
};

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
});

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the start dashboard and "Antiguo Pacto" are dark, with their texts readable', async ({ page }) => {
    await page.goto('/');
    await expect(heading(page)).toHaveText('Ovatrel');
    expectDark(await sample(page, antiguoPactoCard(page)), 'on its band');
    await openAntiguoPacto(page);
    expectDark(await sample(page, genesisRow(page)), 'on the page');
  });
});

test('in light mode every colour is the definition’s, and a switch of the system’s scheme while the app runs switches it', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  expect(await sample(page, antiguoPactoCard(page))).toEqual(light.start);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => luminance((await sample(page, antiguoPactoCard(page))).body)).toBeLessThan(0.05);
  expectDark(await sample(page, antiguoPactoCard(page)), 'on its band');

  await openAntiguoPacto(page);
  expectDark(await sample(page, genesisRow(page)), 'on the page');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => sample(page, genesisRow(page))).toEqual(light.antiguoPacto);
  // The screen below, kept alive meanwhile, switched back as well.
  await page.goBack();
  await expect(heading(page)).toHaveText('Ovatrel');
  expect(await sample(page, antiguoPactoCard(page))).toEqual(light.start);
});
