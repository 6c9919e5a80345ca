import type { FrameLocator, Page } from '@playwright/test';
import { groupCatalog } from '../src/definition/catalog';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const scroller = (page: Page) => page.locator('[data-dashboard-scroller]').last();
const pageFrame = (page: Page, title: string): FrameLocator => page.frameLocator(`iframe[title="${title}"]`);

/** The button that opens each group dashboard from the start dashboard. */
const openers: Readonly<Record<string, string>> = {
  antiguoPacto: 'Antiguo Pacto',
  pactoRenovado: 'Pacto Renovado',
  profetasNeviim: 'Los Profetas-Neviím',
  escritos: 'Los Escritos-Ketuvim',
  profetasMayores: 'Profetas Mayores',
  profetasMenores: 'Profetas Menores',
  evangelios: 'Los Evangelios',
  paulinas: 'Epístolas Paulinas',
};

async function openDashboard(page: Page, name: string) {
  await page.getByRole('button', { name: openers[name], exact: true }).first().click();
  await expect(heading(page)).toHaveText(groupCatalog.find((group) => group.name === name)!.title);
}

/** Scrolls the top dashboard until the row is built (rows are built as they come near). */
async function revealRow(page: Page, title: string) {
  const row = scroller(page).getByRole('button', { name: title, exact: true });
  for (let attempt = 0; attempt < 40 && (await row.count()) === 0; attempt++) {
    await scroller(page).evaluate((element) => element.scrollBy(0, 300));
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

test.beforeEach(async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
});

for (const group of groupCatalog) {
  test(`every book of "${group.title}" opens with its text`, async ({ page }) => {
    test.slow();
    await openDashboard(page, group.name);
    for (const row of group.rows) {
      if (row.length !== 4) continue;
      const [title] = row;
      await (await revealRow(page, title)).click();
      await expect(heading(page)).toHaveText(title);
      const book = pageFrame(page, title);
      await expect(book.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(book.getByRole('heading', { name: title === 'Salmos' ? 'Salmo 1' : 'Capítulo 1', exact: true })).toBeVisible();
      await page.goBack();
      await expect(heading(page)).toHaveText(group.title);
    }
  });
}

test('"2° Corintios" of "Pacto Renovado" has no banner strip, other books have one', async ({ page }) => {
  await openDashboard(page, 'pactoRenovado');
  await (await revealRow(page, '2° Corintios')).click();
  await expect(heading(page)).toHaveText('2° Corintios');
  await expect(page.locator('[data-banner-strip]:not([inert] *)')).toHaveCount(0);
  await page.goBack();
  await (await revealRow(page, 'Galatas')).click();
  await expect(heading(page)).toHaveText('Galatas');
  await expect(page.locator('[data-banner-strip]:not([inert] *)')).toHaveCount(1);
});

test('the next book opens as its own screen, Back walks the books back, then leaves; the tab history stays put', async ({ page }) => {
  await openDashboard(page, 'antiguoPacto');
  const before = await page.evaluate(() => history.length);
  await (await revealRow(page, 'Génesis')).click();
  await pageFrame(page, 'Génesis').getByRole('link', { name: /Éxodo/ }).click();
  await expect(heading(page)).toHaveText('Éxodo');
  await expect(pageFrame(page, 'Éxodo').getByRole('heading', { level: 1 })).toHaveText('Éxodo');
  await pageFrame(page, 'Éxodo').getByRole('link', { name: /Levítico/ }).click();
  await expect(heading(page)).toHaveText('Levítico');
  await page.goBack();
  await expect(heading(page)).toHaveText('Éxodo');
  await page.goBack();
  await expect(heading(page)).toHaveText('Génesis');
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  expect(await page.evaluate(() => history.length)).toBe(before);
});

test('a book held down starts loading beneath the dashboard, the tap shows that very load, and a press let go elsewhere or turned into a scroll drops it', async ({ page }) => {
  await openDashboard(page, 'antiguoPacto');
  const row = await revealRow(page, 'Génesis');
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().includes('/downloaded_assets/')) loads.push(request.url());
  });
  // The screens' frames, not the empty one kept ready for the next page.
  const frames = page.locator('[data-route] iframe');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => loads.length).toBe(1);
  await expect(frames).toHaveCount(1);
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await expect(frames).toBeHidden();
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(heading(page)).toHaveText('Génesis');
  await expect(pageFrame(page, 'Génesis').getByRole('heading', { level: 1 })).toHaveText('Génesis');
  expect(loads).toHaveLength(1);

  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await expect(frames).toHaveCount(0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(frames).toHaveCount(1);
  await page.mouse.move(box.x + box.width / 2, 10, { steps: 4 });
  await page.mouse.up();
  await expect(frames).toHaveCount(0);
  await expect(heading(page)).toHaveText('Antiguo Pacto');

  // A finger that comes down on the row and then scrolls: the browser cancels the press, and the
  // page goes at once, not a second later.
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] });
  const middle = box.y + box.height / 2;
  await finger('touchStart', middle);
  await expect(frames).toHaveCount(1);
  for (let step = 1; step <= 6; step++) await finger('touchMove', middle - step * 30);
  await expect(frames).toHaveCount(0, { timeout: 500 });
  await finger('touchEnd', middle - 180);
  await expect(heading(page)).toHaveText('Antiguo Pacto');
});

test('a web link inside a book is followed in its view, and Back walks back to the book before leaving', async ({ page }) => {
  await page.route('https://es.wikipedia.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>Reina-Valera</h1>' }),
  );
  await openDashboard(page, 'antiguoPacto');
  await (await revealRow(page, 'Génesis')).click();
  const frame = pageFrame(page, 'Génesis');
  await frame.getByRole('link', { name: 'Acerca de la Reina-Valera 1909' }).click();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Reina-Valera');
  await expect(heading(page)).toHaveText('Génesis');
  await page.goBack();
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Génesis');
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
});

test('a deep link on a verse page opens its book, and the verse page stays', async ({ page }) => {
  await page.getByRole('button', { name: 'Versículos Bíblicos' }).first().click();
  await expect(heading(page)).toHaveText('Versículos Bíblicos');
  const verse = page.frameLocator('iframe[title="Versículos Bíblicos"]');
  await verse.getByRole('link', { name: /^Leer .* completo$/ }).click();
  await expect(heading(page)).toHaveText('Juan');
  await page.goBack();
  await expect(heading(page)).toHaveText('Versículos Bíblicos');
  await expect(verse.getByRole('link', { name: /^Leer .* completo$/ })).toBeVisible();
});

/** A small site of three pages, each linking to the next, answered for `origin`. */
async function serveSite(page: Page, origin: string, title: string) {
  const pages = [`${title} uno`, `${title} dos`, `${title} tres`];
  await page.route(`${origin}/**`, (route) => {
    const number = Number(/pagina-(\d)\.html/.exec(new URL(route.request().url()).pathname)?.[1] ?? 1);
    const next = number < pages.length ? `<a href="pagina-${number + 1}.html">Siguiente</a>` : '';
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<h1>${pages[number - 1]}</h1>${next}` });
  });
  return pages;
}

const tabHistoryLength = (page: Page) => page.evaluate(() => history.length);

test('links followed inside the website are pages for Back to walk first, and leave nothing in the tab when it closes', async ({ page }) => {
  const [first, second, third] = await serveSite(page, 'https://play.google.com', 'Tienda');
  const before = await tabHistoryLength(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation drawer' }).getByRole('button', { name: 'Mas aplicaciones' }).click();
  const site = pageFrame(page, 'Mas aplicaciones');
  await expect(site.getByRole('heading')).toHaveText(first!);
  await site.getByRole('link', { name: 'Siguiente' }).click();
  await expect(site.getByRole('heading')).toHaveText(second!);
  await site.getByRole('link', { name: 'Siguiente' }).click();
  await expect(site.getByRole('heading')).toHaveText(third!);
  // The app's Back and the browser's walk the same pages back, however the reader mixes them
  // with the site's links.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(site.getByRole('heading')).toHaveText(second!);
  await site.getByRole('link', { name: 'Siguiente' }).click();
  await expect(site.getByRole('heading')).toHaveText(third!);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(site.getByRole('heading')).toHaveText(second!);
  await page.evaluate(() => history.back());
  await expect(site.getByRole('heading')).toHaveText(first!);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText('Ovatrel');
  // What the site added to the tab's history is gone: one more Back is the app's.
  await expect.poll(() => tabHistoryLength(page)).toBeLessThanOrEqual(before + 1);
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.goBack();
  await expect(heading(page)).toHaveText('Ovatrel');
});

test('the terms leave at once on Back, whatever they visited, and nothing of them stays in the tab', async ({ page }) => {
  const [first, second] = await serveSite(page, 'https://talvenix.example', 'Términos');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(heading(page)).toHaveText('About');
  const before = await tabHistoryLength(page);
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  const terms = pageFrame(page, 'Terms & Conditions');
  await expect(terms.getByRole('heading')).toHaveText(first!);
  await terms.getByRole('link', { name: 'Siguiente' }).click();
  await expect(terms.getByRole('heading')).toHaveText(second!);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  await expect.poll(() => tabHistoryLength(page)).toBe(before);
  await page.goBack();
  await expect(heading(page)).toHaveText('Ovatrel');
});

test.describe('pages that cannot be shown', () => {
  test('a missing packaged page shows the error page', async ({ page, pageProblems }) => {
    await page.route('**/downloaded_assets/htmlarchive_*/index.html', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openDashboard(page, 'evangelios');
    await (await revealRow(page, 'Mateo')).click();
    await expect(pageFrame(page, 'Mateo').getByRole('heading', { name: 'No se pudo abrir esta página' })).toBeVisible();
    pageProblems.splice(0);
  });

  test('the website without network shows the error page', async ({ page, pageProblems }) => {
    await page.route('https://play.google.com/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation drawer' }).getByRole('button', { name: 'Mas aplicaciones' }).click();
    await expect(heading(page)).toHaveText('Mas aplicaciones');
    await expect(pageFrame(page, 'Mas aplicaciones').getByRole('heading', { name: 'No se pudo abrir esta página' })).toBeVisible();
    pageProblems.splice(0);
  });

  test('an error page that fails too ends on a message, not a loop', async ({ page, pageProblems }) => {
    let errorPageLoads = 0;
    await page.route('**/downloaded_assets/htmlarchive_*/index.html', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.route('**/assets/error_page.html', (route) => {
      errorPageLoads++;
      return route.fulfill({ status: 404, body: 'missing' });
    });
    await openDashboard(page, 'evangelios');
    await (await revealRow(page, 'Marcos')).click();
    await expect(page.getByRole('alert')).toHaveText(/No se pudo abrir esta página/);
    await page.waitForTimeout(500);
    expect(errorPageLoads).toBe(1);
    await page.goBack();
    await expect(heading(page)).toHaveText('Los Evangelios');
    pageProblems.splice(0);
  });
});

test('About shows the versions and the name, and the terms open on top and go back to the same place', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 400 });
  await page.route('https://talvenix.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>Términos</h1>' }));
  await page.getByRole('button', { name: 'About' }).click();
  await expect(heading(page)).toHaveText('About');
  await expect(page.getByText('VERSION 2.0.10 / 3.0.0')).toBeVisible();
  await expect(page.getByRole('heading', { name: '"Ovatrel"' })).toBeVisible();
  await expect(page.getByText('Talvenix')).toBeVisible();
  const scroller = page.locator('[data-about-scroller]');
  const offset = await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    return element.scrollTop;
  });
  expect(offset).toBeGreaterThan(0);
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', { name: 'Términos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeInViewport();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);
});

test('on a tall screen the About links sit low and nothing scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 900 });
  await page.getByRole('button', { name: 'About' }).click();
  const scroller = page.locator('[data-about-scroller]');
  expect(await scroller.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
  const contact = await page.getByRole('link', { name: 'Contact Developer' }).boundingBox();
  expect(contact!.y).toBeGreaterThan(700);
});
