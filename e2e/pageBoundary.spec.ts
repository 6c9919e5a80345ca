import type { Page } from '@playwright/test';
import { groupCatalog } from '../src/definition/catalog';
import { expect, test } from './fixtures';
import { acceptAgreement, asPackagedPage } from './helpers';

// A packaged page is outside input: whatever it does, it reaches the app only through the
// bridge's requests, never its document, storage, history or window.
const genesis = groupCatalog[0]!.rows[0] as readonly [string, string, string, string];
const exodus = groupCatalog[0]!.rows[1] as readonly [string, string, string, string];
const attacker = 'https://attacker.example/';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const book = (page: Page) => page.frameLocator(`iframe[title="${genesis[0]}"]`);

/** The browser's own refusals of what a sandboxed page tried, and the page errors they raise. */
const refusals = /sandboxed|Blocked|SecurityError|Unsafe attempt|Failed to load resource|Failed to read|cross-origin|Refused|permission to navigate/;

async function openGenesisAs(page: Page, html: string) {
  const body = await asPackagedPage(html);
  await page.route(`**/downloaded_assets/${genesis[1]}/index.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }));
  await acceptAgreement(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await page.getByRole('button', { name: genesis[0], exact: true }).click();
  await expect(heading(page)).toHaveText(genesis[0]);
}

/** A page whose own script marks it as running, plus the attempt, fired by the "Intentar" button or at once. */
function hostilePage(attempt: { tap?: string; now?: string; markup?: string }): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Hostil</title>${attempt.markup?.startsWith('<meta') === true ? attempt.markup : ''}</head><body>
<h1>Hostil</h1><p id="own">esperando</p>
${attempt.markup?.startsWith('<meta') === true ? '' : (attempt.markup ?? '')}
${attempt.tap === undefined ? '' : `<button id="try" onclick="${attempt.tap.replace(/"/g, '&quot;')}">Intentar</button>`}
<script>document.getElementById('own').textContent = 'su propio script corre';${attempt.now ?? ''}</script>
</body></html>`;
}

// `followed`: the request is one the link rules allow on a book page (a web link), so the view
// loads it in place as its own page, and the first Back walks back to the page.
const attempts: readonly { name: string; tap?: string; now?: string; markup?: string; nested?: true; followed?: true }[] = [
  { name: 'a tap that sets top.location', tap: `top.location.href = '${attacker}'` },
  { name: 'a timer that sets top.location', now: `setTimeout(() => { top.location = '${attacker}'; }, 50);` },
  { name: 'a javascript: link that sets top.location', markup: `<a id="try" href="JaVaScRiPt:top.location='${attacker}'">Intentar</a>` },
  { name: 'parent.document', tap: "parent.document.body.innerHTML = ''" },
  { name: 'parent.localStorage', tap: "document.getElementById('own').textContent = parent.localStorage.getItem('CapacitorStorage.licenseAgreementAccepted')" },
  { name: 'top.history.pushState five times', tap: "for (let i = 0; i < 5; i++) top.history.pushState({}, '', '#x' + i)" },
  { name: 'its own history.pushState five times', tap: "for (let i = 0; i < 5; i++) history.pushState({}, '', '#x' + i)" },
  { name: 'history.go(-1)', tap: 'history.go(-1)' },
  { name: 'window.open from a frame of its own', tap: `const f = document.createElement('iframe'); document.body.append(f); f.contentWindow.open('${attacker}')` },
  { name: 'parent.open', tap: `parent.open('${attacker}')` },
  { name: 'a remote frame with a target=_top link', markup: `<iframe src="${attacker}frame.html" title="ajeno"></iframe>`, nested: true },
  { name: 'a refresh to another origin', markup: `<meta http-equiv="refresh" content="1; url=${attacker}">`, followed: true },
  { name: 'a form aimed at _top', markup: `<form action="${attacker}" target="_top"><button id="try">Intentar</button></form>`, followed: true },
  { name: 'an alert over the app', tap: "alert('hola')" },
  {
    name: 'a script’s press on “Buscar”, on a verse’s number, and its own “/” and Ctrl+F',
    markup: '<button data-page-search aria-label="Buscar">B</button><p id="v1-1"><sup><button aria-label="Versículo 1">1</button></sup>En el principio.</p>',
    tap: "document.querySelector('[data-page-search]').click(); document.querySelector('sup button').click(); for (const init of [{ key: '/' }, { key: 'f', ctrlKey: true }]) document.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }))",
  },
];

for (const attempt of attempts) {
  test(`a page cannot reach the app through ${attempt.name}`, async ({ page, context, pageProblems }) => {
    await page.route(`${attacker}frame.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<a id="top" target="_top" href="${attacker}">Arriba</a>` }),
    );
    await openGenesisAs(page, hostilePage(attempt));
    await expect(book(page).locator('#own')).toHaveText('su propio script corre');
    const url = page.url();
    const tabHistory = await page.evaluate(() => history.length);
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    page.on('dialog', (dialog) => void dialog.dismiss());

    if (attempt.nested === true) await book(page).frameLocator('iframe[title="ajeno"]').locator('#top').click();
    else if (attempt.tap !== undefined || attempt.markup?.includes('id="try"') === true) await book(page).locator('#try').click();
    await page.waitForTimeout(500);
    // A request the rules allow is followed in the view: the page gives way to the one it asked for.
    if (attempt.followed === true) await expect(book(page).locator('#own')).toHaveCount(0, { timeout: 10_000 });

    expect(page.url()).toBe(url);
    await expect(heading(page)).toHaveText(genesis[0]);
    expect(await page.evaluate(() => history.length)).toBe(tabHistory);
    expect(opened).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.licenseAgreementAccepted'))).toBe('true');
    // The app answers as always: Back leaves the book.
    if (attempt.followed === true) {
      await page.goBack();
      await expect(book(page).locator('#own')).toHaveText('su propio script corre');
    }
    await page.goBack();
    await expect(heading(page)).toHaveText('Antiguo Pacto');
    const unexpected = pageProblems.filter((problem) => !refusals.test(problem));
    expect(unexpected).toEqual([]);
    pageProblems.splice(0);
  });
}

test('Escape with the focus inside a page goes back', async ({ page }) => {
  await openGenesisAs(page, hostilePage({ markup: '<p><a href="#fin">Al final</a></p><p id="fin">fin</p>' }));
  await book(page).getByRole('link', { name: 'Al final' }).focus();
  await page.keyboard.press('Escape');
  await expect(heading(page)).toHaveText('Antiguo Pacto');
});

test('after a phone link the page still follows its links, and Back still leaves it', async ({ page, pageProblems }) => {
  await openGenesisAs(page, hostilePage({ markup: `<p><a href="tel:+34600000000">Llamar</a></p><p><a href="../${exodus[1]}/index.html">Éxodo</a></p>` }));
  await book(page).getByRole('link', { name: 'Llamar' }).click();
  await page.waitForTimeout(300);
  await book(page).getByRole('link', { name: 'Éxodo' }).click();
  await expect(book(page).getByRole('heading', { level: 1 })).toHaveText(exodus[0]);
  await page.goBack();
  await expect(book(page).getByRole('heading', { level: 1 })).toHaveText('Hostil');
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  // A browser without a phone handler may say so; the app has nothing to report.
  pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !/tel:|Failed to launch/.test(problem)));
});

test('a link to another packaged page stays in the view on a page that sends web links out', async ({ page, context }) => {
  const body = await asPackagedPage(`<!doctype html><html lang="es"><head><meta charset="utf-8"></head><body><h1>Versículo</h1><a href="../${exodus[1]}/index.html">Éxodo</a></body></html>`);
  await page.route('**/downloaded_assets/custompage_*/index.html', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }));
  await acceptAgreement(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Versículos Bíblicos' }).first().click();
  await expect(heading(page)).toHaveText('Versículos Bíblicos');
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  const verse = page.frameLocator('iframe[title="Versículos Bíblicos"]');
  await verse.getByRole('link', { name: 'Éxodo' }).click();
  await expect(verse.getByRole('heading', { level: 1 })).toHaveText(exodus[0]);
  expect(opened).toEqual([]);
});

test('the focus moves to each new screen’s title and comes back to the row that opened it', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Antiguo Pacto' })).toBeFocused();
  const row = page.getByRole('button', { name: genesis[0], exact: true });
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: genesis[0] })).toBeFocused();
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await expect(row).toBeFocused();
});
