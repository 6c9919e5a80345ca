import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement, precacheSize, untilWorkerKeepsAll } from './helpers';

// Everything else blocks the service worker so that page.route sees every request; here the
// worker is the thing under test.
test.use({ serviceWorkers: 'allow' });

const heading = (page: Page) => page.getByRole('heading', { level: 1 });


test('after one visit the app opens and reads a book without network', async ({ page, context, request, pageProblems }) => {
  test.slow();
  const expected = await precacheSize(request);
  expect(expected, 'the build precaches the packaged pages').toBeGreaterThan(250);

  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');

  await untilWorkerKeepsAll(page, expected);

  await context.setOffline(true);
  await page.reload();
  // Without the builder's service the splash waits out its longest delay before giving way.
  await expect(heading(page)).toHaveText('Ovatrel', { timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await expect(heading(page)).toHaveText('Antiguo Pacto');
  await page.getByRole('button', { name: 'Génesis', exact: true }).click();
  await expect(heading(page)).toHaveText('Génesis');
  // No frame of a page is ever served by the worker: the app reads the page through it and hands
  // it to a frame sandboxed without same-origin rights, inside its own empty document.
  const host = page.locator('iframe[title="Génesis"]');
  await expect(host).toHaveAttribute('src', /page-host\.html$/);
  const book = page.frameLocator('iframe[title="Génesis"]').frameLocator('iframe[title="Génesis"]');
  await expect(book.getByRole('heading', { level: 1 })).toHaveText('Génesis');
  await expect(book.getByRole('heading', { name: 'Capítulo 1', exact: true })).toBeVisible();
  const inside = page.frames().find((frame) => frame.url().startsWith('blob:'));
  expect(await inside?.evaluate(() => [origin, (() => { try { return parent.document.title; } catch { return 'unreachable'; } })(), document.baseURI])).toEqual([
    'null',
    'unreachable',
    expect.stringMatching(/\/downloaded_assets\/htmlarchive_\d+_[0-9a-f]+\/index\.html$/),
  ]);
  expect(await inside?.frameElement().then((frame) => frame.getAttribute('sandbox'))).toBe('allow-scripts allow-forms');

  // Opened in a tab of its own, a packaged page is answered by the worker with the sandbox too.
  const tab = await context.newPage();
  await tab.goto(new URL('downloaded_assets/htmlarchive_1621979184_664c20e107/index.html', await page.evaluate(() => document.baseURI)).href);
  await expect(tab.getByRole('heading', { level: 1 })).toHaveText('Génesis');
  expect(await tab.evaluate(() => origin)).toBe('null');
  await tab.close();

  // A verse's picture travels inside its page, which no request of its own could fetch offline.
  await page.goBack();
  await page.goBack();
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.getByRole('button', { name: 'Versículos Bíblicos' }).first().click();
  const verse = page.frameLocator('iframe[title="Versículos Bíblicos"]').frameLocator('iframe[title="Versículos Bíblicos"]');
  await expect(verse.locator('.scene').first()).toHaveCSS('background-image', /^url\("data:image\/jpeg;base64,/);

  // Offline, the browser logs each request to another host that fails; those are expected.
  const unexpected = pageProblems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(problem));
  expect(unexpected).toEqual([]);
  pageProblems.splice(0);
});

test('the worker serves the visit it was installed in, so code that visit asks for later comes from what it keeps', async ({ page, context }) => {
  test.slow();
  await acceptAgreement(page);
  await page.goto('/');
  await expect(heading(page)).toHaveText('Ovatrel');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // No reload: the worker takes over this very visit once it is active.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await context.setOffline(true);
  const answer = await page.evaluate(async () => {
    const script = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')][0]?.src ?? '';
    // Past the browser's own cache: only the worker can answer now.
    const response = await fetch(script, { cache: 'no-store' });
    return { script, status: response.status };
  });
  expect(answer).toEqual({ script: expect.stringMatching(/\/assets\/[^/]+\.js$/), status: 200 });
});

test('with the worker serving the app, books open without asking for the server\'s stand-in, which a plain server answers with an error the console would show', async ({ page, request }) => {
  test.slow();
  const expected = await precacheSize(request);
  await acceptAgreement(page);
  await page.goto('/');
  await untilWorkerKeepsAll(page, expected);
  const standIns: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('__web_view_missing__')) standIns.push(sent.url());
  });
  await page.route('**/__web_view_missing__/**', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  await page.reload();
  await expect(heading(page)).toHaveText('Ovatrel');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  for (const title of ['Génesis', 'Éxodo']) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { level: 1 })).toHaveText(title);
    await page.goBack();
    await expect(heading(page)).toHaveText('Antiguo Pacto');
  }
  expect(standIns).toEqual([]);
});
