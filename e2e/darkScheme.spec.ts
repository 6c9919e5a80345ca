import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// The definition's colours in both of the system's schemes; the dark variant is the reader's night
// mode, switched in a page, kept, and drawn by the app's screens and its pages at once.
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
const genesis = (page: Page) => page.frameLocator('iframe[title="Génesis"]');
const nightMode = (page: Page) => genesis(page).getByRole('button', { name: 'Modo noche' });

/** The first colour painted under an element: its own background, or that of the nearest ancestor that paints one. */
function ground(locator: Locator): Promise<Rgba> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  }).then(parse);
}

/** The top bar behind the Génesis screen's title, and the page's ground and text inside its frame. */
async function genesisColours(page: Page) {
  const text = genesis(page).locator('#capitulo-1 p').first();
  return {
    bar: await ground(heading(page)),
    page: await ground(genesis(page).locator('body')),
    pageText: parse(await text.evaluate((element) => getComputedStyle(element).color)),
  };
}

async function openGenesis(page: Page) {
  await openAntiguoPacto(page);
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(heading(page)).toHaveText('Génesis');
  await expect(genesis(page).getByRole('heading', { level: 1 })).toHaveText('Génesis');
}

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

  test('the start dashboard, "Antiguo Pacto" and a book keep the definition’s colours', async ({ page }) => {
    await page.goto('/');
    await expect(heading(page)).toHaveText('Ovatrel');
    expect(await sample(page, antiguoPactoCard(page))).toEqual(light.start);
    await openAntiguoPacto(page);
    expect(await sample(page, genesisRow(page))).toEqual(light.antiguoPacto);
    await page.getByRole('button', { name: 'Génesis', exact: true }).click();
    await expect(genesis(page).getByRole('heading', { level: 1 })).toHaveText('Génesis');
    await expect(nightMode(page)).toHaveAttribute('aria-pressed', 'false');
    expect(luminance(await ground(genesis(page).locator('body')))).toBeGreaterThan(0.8);
  });
});

test('“Modo noche” in a page draws every screen and the page dark at once, is kept for the next start, and turns off again', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await openGenesis(page);
  const day = await genesisColours(page);
  expect(luminance(day.page)).toBeGreaterThan(0.8);

  await nightMode(page).click();
  await expect(nightMode(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => luminance((await genesisColours(page)).bar)).toBeLessThan(0.05);
  const night = await genesisColours(page);
  expect(luminance(night.page)).toBeLessThan(0.05);
  expect(contrast(night.pageText, night.page)).toBeGreaterThanOrEqual(4.5);
  // Any other tap in the page leaves night mode as it is.
  await genesis(page).getByRole('link', { name: '25', exact: true }).click();
  await expect(genesis(page).getByRole('heading', { name: 'Capítulo 25', exact: true })).toBeInViewport();
  await expect(nightMode(page)).toHaveAttribute('aria-pressed', 'true');
  // The screens below, kept alive meanwhile, switched as well.
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  expectDark(await sample(page, genesisRow(page)), 'on the page');
  await page.goBack();
  await expect(heading(page)).toHaveText('Ovatrel');
  expectDark(await sample(page, antiguoPactoCard(page)), 'on its band');

  // A switch of the system's scheme changes nothing: night mode is the reader's.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.reload();
  await expect(heading(page)).toHaveText('Ovatrel');
  expectDark(await sample(page, antiguoPactoCard(page)), 'on its band');
  await openGenesis(page);
  await expect(nightMode(page)).toHaveAttribute('aria-pressed', 'true');
  expect(luminance(await ground(genesis(page).locator('body')))).toBeLessThan(0.05);

  await nightMode(page).click();
  await expect(nightMode(page)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => genesisColours(page)).toEqual(day);
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  expect(await sample(page, genesisRow(page))).toEqual(light.antiguoPacto);
});
