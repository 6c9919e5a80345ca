import type { Page } from '@playwright/test';
import { groupCatalog, startDashboardId } from '../src/definition/catalog';
import { expect, test } from './fixtures';
import { acceptAgreement, asPackagedPage } from './helpers';

// A packaged page with every kind of link and navigation a page could hold. Whatever it does,
// the app must end in one of its own outcomes (open an activity, hand the link out, follow it in
// place, stay), never in an uncaught error or a blank screen.
const genesis = groupCatalog[0]!.rows[0] as readonly [string, string, string, string];
const exodus = groupCatalog[0]!.rows[1] as readonly [string, string, string, string];
const longUrl = `https://example.org/${'a'.repeat(20000)}`;

const hostile = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Hostil</title></head><body>
<h1>Hostil</h1>
<a id="deep-start" href="brevanoV3://${startDashboardId}">deep start</a>
<a id="deep-none" href="brevanov3://htmlarchive_0000000000_0000000000">deep none</a>
<a id="deep-bare" href="brevanoV3://">deep bare</a>
<a id="deep-caps" href="BREVANOV3://${startDashboardId}">deep caps</a>
<a id="mail" href="MAILTO:someone@example.org">mail</a>
<a id="tel" href="tel:+34600000000">tel</a>
<a id="sms" href="SmS:+34600000000">sms</a>
<a id="market" href="market://details?id=x">market</a>
<a id="intent" href="intent://scan/#Intent;end">intent</a>
<a id="javascript" href="javascript:void(0)">javascript</a>
<a id="data" href="data:text/html,hello">data</a>
<a id="file" href="file:///etc/hosts">file</a>
<a id="long" href="${longUrl}">long</a>
<a id="relative" href="../${exodus[1]}/index.html">relative</a>
<a id="fragment" href="#bottom">fragment</a>
<a id="blank" target="_blank" href="../${exodus[1]}/index.html">blank</a>
<form id="form" action="../${exodus[1]}/index.html"><input name="q" value="x"><button id="submit">send</button></form>
<button id="open" onclick="window.open('../${exodus[1]}/index.html')">open</button>
<button id="script" onclick="location.href='../${exodus[1]}/index.html'">script</button>
<button id="throw" onclick="throw new Error('page fault')">throw</button>
<p id="bottom">fin</p>
</body></html>`;

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Shows `html` in place of Génesis, prepared as the build prepares every packaged page. */
async function replaceGenesis(page: Page, html: string) {
  const body = await asPackagedPage(html);
  await page.route(`**/downloaded_assets/${genesis[1]}/index.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }));
}

async function openHostilePage(page: Page) {
  await replaceGenesis(page, hostile);
  await acceptAgreement(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await page.getByRole('button', { name: genesis[0], exact: true }).click();
  await expect(heading(page)).toHaveText(genesis[0]);
  const frame = page.frameLocator(`iframe[title="${genesis[0]}"]`);
  await expect(frame.getByRole('heading', { name: 'Hostil' })).toBeVisible();
  return frame;
}

type Outcome = 'stays' | 'errorPage' | 'followed' | 'opensStart';

// Each case on a page of its own, so that one outcome cannot hide behind another.
const cases: readonly [id: string, outcome: Outcome][] = [
  ['deep-none', 'stays'],
  ['deep-bare', 'stays'],
  ['deep-caps', 'errorPage'],
  ['deep-start', 'opensStart'],
  ['mail', 'stays'],
  ['tel', 'stays'],
  ['sms', 'stays'],
  ['market', 'stays'],
  ['javascript', 'stays'],
  ['fragment', 'stays'],
  ['intent', 'errorPage'],
  ['data', 'errorPage'],
  ['file', 'errorPage'],
  ['relative', 'followed'],
  ['blank', 'followed'],
  ['submit', 'followed'],
  ['open', 'followed'],
  // Where a script sends the page cannot be seen from its opaque origin: the page is shown again.
  ['script', 'stays'],
];

for (const [id, outcome] of cases) {
  test(`a page's "${id}" ${outcome === 'stays' ? 'leaves the page where it is' : outcome === 'errorPage' ? 'ends on the error page' : outcome === 'followed' ? 'is followed in place' : 'opens the start dashboard'}`, async ({ page, pageProblems }) => {
    const frame = await openHostilePage(page);
    await frame.locator(`#${id}`).click();
    if (outcome === 'stays') {
      await page.waitForTimeout(300);
      await expect(frame.getByRole('heading', { name: 'Hostil' })).toBeVisible();
      await expect(heading(page)).toHaveText(genesis[0]);
    } else if (outcome === 'errorPage') {
      // After the address's own check has failed, which a busy machine can take its time over.
      await expect(frame.getByRole('heading', { name: 'No se pudo abrir esta página' })).toBeVisible({ timeout: 10_000 });
      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Hostil' })).toBeVisible();
    } else if (outcome === 'followed') {
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(exodus[0]);
      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Hostil' })).toBeVisible();
    } else {
      await expect(heading(page)).toHaveText('Ovatrel');
      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Hostil' })).toBeVisible();
    }
    // Failures the app reports but the user does not see: missing pages.
    const unexpected = pageProblems.filter((problem) => !/Failed to load resource/.test(problem));
    expect(unexpected).toEqual([]);
    pageProblems.splice(0);
  });
}

test('a very long link is handled like any other', async ({ page, pageProblems }) => {
  const frame = await openHostilePage(page);
  await frame.locator('#long').click();
  await page.waitForTimeout(500);
  await expect(heading(page)).toHaveText(genesis[0]);
  pageProblems.splice(0);
});

test('an error thrown by a page reaches the app’s error handling and the app goes on', async ({ page, pageProblems }) => {
  const frame = await openHostilePage(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await frame.locator('#throw').click();
  await expect.poll(() => errors.some((message) => message.includes('page fault'))).toBe(true);
  await page.goBack();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  pageProblems.splice(0);
});
