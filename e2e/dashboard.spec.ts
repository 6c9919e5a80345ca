import type { Locator, Page } from '@playwright/test';
import { groupCatalog } from '../src/definition/catalog';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/** The scrolling column of the dashboard on top: screens are stacked in document order. */
const scroller = (page: Page) => page.locator('[data-dashboard-scroller]').last();
const cells = (page: Page) => scroller(page).locator('[data-grid-cell]');
const cellOf = (inner: Locator) => inner.locator('xpath=ancestor::*[@data-grid-cell][1]');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('the element has no box');
  return found;
}

/** Scrolls the top dashboard and waits until the frame after the scroll has been drawn. */
async function scrollTo(page: Page, offset: number) {
  await scroller(page).evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
}

/** What the top dashboard holds from its top down: book titles, and "ad" for each native-ad outline. */
async function contentsFromTop(page: Page): Promise<string[]> {
  const found = new Map<number, string>();
  const height = await scroller(page).evaluate((element) => element.scrollHeight);
  for (let offset = 0; offset < height; offset += 320) {
    await scrollTo(page, offset);
    const seen = await scroller(page).evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('[data-grid-cell]')].map((cell) => ({
        top: Math.round(cell.getBoundingClientRect().top + element.scrollTop),
        label: cell.querySelector('[data-native-ad-card]') === null ? (cell.textContent ?? '').trim() : 'ad',
      })),
    );
    for (const { top, label } of seen) found.set(top, label);
  }
  return [...found.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
});

test('the start dashboard shows its nine items in order', async ({ page }) => {
  const expected: [string, (cell: Locator) => Locator][] = [
    ['verses title', (cell) => cell.getByText('Versículos destacados')],
    ['verses carousel', (cell) => cell.getByRole('button', { name: 'Versículos Bíblicos' }).first()],
    ['first native ad', (cell) => cell.locator('[data-native-ad-card]')],
    ['Antiguo Pacto', (cell) => cell.getByRole('button', { name: 'Antiguo Pacto' })],
    ['Pacto Renovado', (cell) => cell.getByRole('button', { name: 'Pacto Renovado' })],
    ['second native ad', (cell) => cell.locator('[data-native-ad-card]')],
    ['explore title', (cell) => cell.getByText('Explora la biblia')],
    ['explore carousel', (cell) => cell.getByRole('button', { name: 'Los Profetas-Neviím' })],
    ['rating card', (cell) => cell.getByRole('link', { name: 'Califícanos' })],
  ];
  // Items are built as they come near, so the walk scrolls down as it goes.
  const seen: { name: string; top: number }[] = [];
  for (let offset = 0; offset < 3000 && seen.length < expected.length; offset += 200) {
    await scrollTo(page, offset);
    const scrollTop = await scroller(page).evaluate((element) => element.scrollTop);
    const all = cells(page);
    for (let index = 0; index < (await all.count()); index++) {
      const cell = all.nth(index);
      for (const [name, find] of expected) {
        if (seen.some((entry) => entry.name === name) || (await find(cell).count()) !== 1) continue;
        const top = (await box(cell)).y + scrollTop;
        if (!seen.some((entry) => Math.abs(entry.top - top) < 1)) seen.push({ name, top });
      }
    }
  }
  seen.sort((a, b) => a.top - b.top);
  expect(seen.map((entry) => entry.name)).toEqual(expected.map(([name]) => name));
});

test('cells take their size from the 360 px column', async ({ page }) => {
  const verseCard = page.getByRole('button', { name: 'Versículos Bíblicos' }).first();
  const group = await box(cellOf(verseCard));
  expect(group.width).toBe(360);
  expect(group.height).toBeCloseTo(169.2, 1);
  // The card with its margin, which the card's own cell holds.
  const card = await box(verseCard.locator('xpath=..'));
  expect(card.width).toBeCloseTo(169.2, 1);
  expect(card.height).toBeCloseTo(169.2, 1);

  const button = await box(cellOf(page.getByRole('button', { name: 'Antiguo Pacto' })));
  expect([button.width, button.height]).toEqual([360, 180]);
  expect((await box(cellOf(page.getByText('Explora la biblia')))).width).toBe(360);
});

test('the toolbar contents fade out as the bar scrolls away', async ({ page }) => {
  const toolbar = heading(page).locator('xpath=..');
  for (const [offset, opacity] of [
    [28, '0.5'],
    [56, '0'],
    [0, '1'],
  ] as const) {
    await scrollTo(page, offset);
    await expect(toolbar).toHaveCSS('opacity', opacity);
  }
});

test('the bar casts its full shadow as soon as content is under it, and none at rest', async ({ page }) => {
  const shadow = scroller(page).locator('[data-dashboard-bar] > [aria-hidden="true"]').first();
  // Elevation 4: its penumbra layer lies 4 px below the bar.
  await expect(shadow).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.14\) 0px 4px 5px 0px/);
  for (const [offset, opacity] of [
    [0, '0'],
    [2, '1'],
    [28, '1'],
    [0, '0'],
  ] as const) {
    await scrollTo(page, offset);
    await expect(shadow).toHaveCSS('opacity', opacity);
  }
});

test('"Antiguo Pacto" lists its 39 books in order with its 7 native-ad outlines between them', async ({ page }) => {
  const group = groupCatalog.find((each) => each.name === 'antiguoPacto');
  const expected = (group?.rows ?? []).map((row) => (row.length === 4 ? row[0] : 'ad'));
  await page.getByRole('button', { name: 'Antiguo Pacto' }).click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  const contents = await contentsFromTop(page);
  expect(contents.filter((label) => label !== 'ad')).toHaveLength(39);
  expect(contents).toEqual(expected);
  // Native-ad cards stay built once seen, so every outline is there at the end.
  await expect(scroller(page).locator('[data-native-ad-card]')).toHaveCount(7);
});

test('a native ad fits its card on a 360 px phone, its call to action whole', async ({ page }) => {
  const card = scroller(page).locator('[data-native-ad-card]').first();
  await card.scrollIntoViewIfNeeded();
  const ad = card.getByRole('complementary', { name: /^Test native ad \d+$/ });
  await expect(ad).toBeVisible();
  // Every part of the ad inside the card, and no text cut short.
  const { outside, clipped } = await card.evaluate((surface) => {
    const edge = surface.getBoundingClientRect();
    const parts = [...surface.querySelectorAll('aside *')].filter((part) => getComputedStyle(part).display !== 'none');
    const beyond = (box: DOMRect) => box.top < edge.top - 0.5 || box.left < edge.left - 0.5 || box.bottom > edge.bottom + 0.5 || box.right > edge.right + 0.5;
    return {
      outside: parts.filter((part) => beyond(part.getBoundingClientRect())).map((part) => part.textContent),
      clipped: parts.filter((part) => part.scrollWidth > part.clientWidth + 0.5 || part.scrollHeight > part.clientHeight + 0.5).map((part) => part.textContent),
    };
  });
  expect(clipped).toEqual([]);
  expect(outside).toEqual([]);
  const action = await box(ad.getByRole('button', { name: 'Open' }));
  expect(action.height).toBeGreaterThanOrEqual(20);
  expect(action.width).toBeGreaterThanOrEqual(40);
});

test('"Los Escritos" opens with its title', async ({ page }) => {
  await page.getByRole('button', { name: 'Los Escritos-Ketuvim' }).click();
  await expect(heading(page)).toHaveText('Los Escritos');
});

test('the scroll offset is kept while a book covers the dashboard', async ({ page }) => {
  await page.getByRole('button', { name: 'Antiguo Pacto' }).click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await scrollTo(page, 1200);
  await scroller(page).getByRole('button', { name: 'Esdras' }).click();
  await expect(heading(page)).toHaveText('Esdras');
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(1200);
  await expect(scroller(page).getByRole('button', { name: 'Esdras' })).toBeInViewport();
});

test('a dashboard shorter than the screen still scrolls', async ({ page }) => {
  await page.getByRole('button', { name: 'Los Evangelios' }).click();
  await expect(heading(page)).toHaveText('Los Evangelios');
  const { scrollHeight, clientHeight } = await scroller(page).evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
});

test('the start dashboard draws with the font faces the page preloads, and with those only', async ({ page }) => {
  const fonts = () => page.evaluate(async () => {
    await document.fonts.ready;
    const name = (face: FontFace) =>
      face.family === 'Material Icons' ? 'material-icons-subset' : `${face.family.toLowerCase()}-latin-${face.weight}-${face.style}`;
    return {
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) => new URL(link.href).pathname),
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.woff2?$/.test(path)),
      used: [...document.fonts].filter((face) => face.status === 'loaded').map(name),
    };
  });
  const faceOf = (path: string) => /([a-z-]+?-(?:\d+-[a-z]+|subset))-[\w-]+\.woff2$/.exec(path)?.[1];
  // Preloaded but never used, a face was loaded for nothing. Some text of the first screen (the
  // native ad's, say) is drawn a moment after the heading, on a busy machine after the faces the
  // heading uses have loaded, so the faces in use are asked for until they are all there.
  await expect.poll(async () => (await fonts()).used.sort()).toEqual((await fonts()).preloaded.map(faceOf).sort());
  // Fetched by the first layout without a preload would mean a face was missed.
  const { fetched, preloaded } = await fonts();
  expect(fetched.sort()).toEqual([...preloaded].sort());
});

test('a character the cut text faces lack is drawn from the whole face, fetched then', async ({ page }) => {
  await page.evaluate(() => document.fonts.ready);
  const wholeFace = page.waitForRequest((request) => /\/roboto-latin-300-normal-[\w-]+\.woff2$/.test(request.url()) && !request.url().includes('-cut-'));
  const widths = await page.evaluate(async () => {
    const line = (text: string, family: string) => {
      const span = document.createElement('span');
      span.textContent = text;
      span.style.font = `300 40px ${family}`;
      span.style.position = 'absolute';
      document.body.append(span);
      return span;
    };
    // "ñ" is in no text of the definition; "n" is.
    const lacking = line('Año ñandú', 'Roboto');
    const held = line('Ano nandu', 'Roboto');
    const system = line('Año ñandú', 'sans-serif');
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(done));
    return [lacking, held, system].map((span) => span.getBoundingClientRect().width);
  });
  await wholeFace;
  const [lacking, held, system] = widths as [number, number, number];
  // Roboto's ñ is as wide as its n: the line was drawn in Roboto, not in the system's face.
  expect(lacking).toBeCloseTo(held, 0);
  expect(Math.abs(lacking - system)).toBeGreaterThan(2);
});

test("the start dashboard's later pictures are asked for only once its first screen's have come", async ({ context }) => {
  // A page of its own: the one the test began with may still have pictures coming.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // A slow link: every packaged picture takes a while, so that lazy loading would ask for the
  // later ones while the first screen's are still coming.
  await page.route('**/downloaded_assets/**/*.jpg', async (route) => {
    await new Promise((done) => setTimeout(done, 300));
    await route.fallback();
  });
  const events: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') events.push(`asked ${new URL(request.url()).pathname}`);
  });
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image') events.push(`came ${new URL(request.url()).pathname}`);
  });
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  const pictures = scroller(page).locator('[data-grid-cell] img');
  const later = scroller(page).locator('[data-grid-cell] img:not([fetchpriority="high"])');
  // Out of sight but near: lazy loading fetches them, once released.
  await expect.poll(() => later.evaluateAll((found) => found.filter((picture) => (picture as HTMLImageElement).complete && picture.hasAttribute('src')).length)).toBeGreaterThan(2);
  const sources = await pictures.evaluateAll((found) =>
    found.map((picture) => ({ path: new URL((picture as HTMLImageElement).src || location.href).pathname, first: picture.getAttribute('fetchpriority') === 'high' })),
  );
  const first = sources.filter((source) => source.first).map((source) => source.path);
  expect(first.length).toBeGreaterThan(2);
  const lastFirstCame = Math.max(...first.map((path) => events.indexOf(`came ${path}`)));
  expect(lastFirstCame).toBeGreaterThan(0);
  const laterAsked = events.filter((event, index) => event.startsWith('asked') && !first.includes(event.slice(6)) && event.includes('/downloaded_assets/') && index < lastFirstCame);
  // The splash picture is the page's own and comes before either.
  expect(laterAsked.filter((event) => !event.includes('/downloaded_assets/file_'))).toEqual([]);
});
