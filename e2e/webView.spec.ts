import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { FrameLocator, Page } from '@playwright/test';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import type { NavigationDecision, WebViewContent } from '../src/platform/webView/definitions';
import type { WebViewDriverState } from './webView/driver';
import { pageBridge } from '../scripts/build/pageBridge';
import { pageHost } from '../scripts/build/pageHost';
import { expect, test } from './fixtures';

// The production build holds no test pages, so the harness (e2e/webView/harness.html) and its
// pages come from dev servers of their own. Like the app's servers, the first answers a missing
// page with the project's index.html, which the view must still see as missing; the second answers
// it with an error, as the Android and iOS shells do, which lets a page start before its check ends.
const servers: ViteDevServer[] = [];
let origin: string;
let plainOrigin: string;

async function harnessServer(appType: 'spa' | 'mpa'): Promise<string> {
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: false,
    logLevel: 'silent',
    appType,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    // The harness's pages get the bridge, as the build gives it to every packaged page.
    plugins: [pageBridge({ pages: /^e2e\/webView\/pages\// }), pageHost()],
  });
  await server.listen();
  servers.push(server);
  return `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`;
}

test.beforeAll(async () => {
  [origin, plainOrigin] = await Promise.all([harnessServer('spa'), harnessServer('mpa')]);
});

test.afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

const pageUrl = (name: string) => `${origin}/e2e/webView/pages/${name}`;

test.beforeEach(async ({ page }) => {
  // The fixtures answer every other origin with 404; the harness's own must get through. Routes a
  // test adds later come first.
  for (const allowed of [origin, plainOrigin]) await page.route(`${allowed}/**`, (route) => route.continue());
});

/**
 * How a packaged page gets to its frame: the frame is sent for it, or (as while an offline worker
 * serves the app) the page is handed to it inside the app's empty document.
 */
type Delivery = 'sent' | 'handed';

async function openView(page: Page, content: WebViewContent, decision: NavigationDecision | 'hold' = 'allow', at = origin, delivery: Delivery = 'sent'): Promise<FrameLocator> {
  await page.goto(`${at}/e2e/webView/harness.html${delivery === 'handed' ? '?handed' : ''}`);
  await page.evaluate(([shown, answer]) => window.webViewDriver.mount(shown, answer), [content, decision] as const);
  await page.evaluate(() => window.webViewDriver.ready());
  const frame = page.frameLocator('iframe[title]');
  return delivery === 'handed' ? frame.frameLocator('iframe[title]') : frame;
}

const state = (page: Page): Promise<WebViewDriverState> => page.evaluate(() => window.webViewDriver.state());
const tabHistoryLength = (page: Page): Promise<number> => page.evaluate(() => history.length);
const heading = (frame: FrameLocator) => frame.getByRole('heading', { level: 1 });

/** Takes out the browser's own log lines for requests a test failed on purpose. */
function dropProblems(pageProblems: string[], part: string): void {
  const kept = pageProblems.filter((problem) => !problem.includes(part));
  pageProblems.splice(0, pageProblems.length, ...kept);
}

test.describe('the web view in a browser, with pages sent for by their frames', () => {
  test('opens the next page in the empty frame made ahead for it, which the page owns as if new', async ({ page }) => {
    await openView(page, { file: 'pages/first.html' }, 'cancel');
    const spare = page.locator('[data-spare-frame] iframe');
    await expect(spare).toHaveCount(1);
    await expect(spare).toBeHidden();
    await page.evaluate(() => window.webViewDriver.dispose());
    await spare.evaluate((element) => (element.dataset.madeAhead = ''));
    const length = await tabHistoryLength(page);
    await page.evaluate(() => window.webViewDriver.mount({ file: 'pages/first.html' }, 'cancel'));
    await page.evaluate(() => window.webViewDriver.ready());
    const frame = page.frameLocator('#host iframe[data-made-ahead]');
    await expect(heading(frame)).toHaveText('Primera');
    await expect(page.locator('#host iframe[data-made-ahead]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // Its messages count, so it was named with its ticket; its first page replaced the empty one.
    await frame.getByRole('link', { name: 'A la segunda' }).click();
    await expect.poll(async () => (await state(page)).requests.map((request) => request.url)).toEqual([pageUrl('second.html')]);
    expect(await tabHistoryLength(page)).toBe(length);
    expect(await state(page)).toMatchObject({ historyLength: 1, currentUrl: pageUrl('first.html') });
    // And the next one is made once this page is shown.
    await expect(spare).toHaveCount(1);
  });

  test('starts a page it has checked before at once, out of sight until this check has passed', async ({ page }) => {
    await openView(page, { file: 'pages/first.html' });
    await page.evaluate(() => window.webViewDriver.dispose());
    let answerCheck = () => {};
    const checked = new Promise<void>((resolve) => (answerCheck = resolve));
    // The check is the view's own request; the frame's navigation goes straight through.
    await page.route('**/pages/first.html', async (route) => {
      if (route.request().resourceType() !== 'document') await checked;
      await route.continue();
    });
    await page.evaluate(() => window.webViewDriver.mount({ file: 'pages/first.html' }, 'allow'));
    const frame = page.locator('#host iframe');
    await expect(page.frameLocator('#host iframe').getByRole('heading', { level: 1 })).toHaveText('Primera');
    await expect(frame).toHaveCSS('visibility', 'hidden');
    await expect(frame).not.toHaveAttribute('title');
    answerCheck();
    await page.evaluate(() => window.webViewDriver.ready());
    await expect(frame).toHaveCSS('visibility', 'visible');
    await expect(frame).toHaveAttribute('title', 'Página de prueba');
  });

  test('hands a page to its frame where the frame cannot bring it while a worker could, and every page after it', async ({ page, pageProblems }) => {
    // The frame's own request fails as without network; the view's reads are what a worker keeps.
    await page.route('**/e2e/webView/pages/*.html', (route) => (route.request().resourceType() === 'document' ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(`${origin}/e2e/webView/harness.html?worker`);
    await page.evaluate(() => window.webViewDriver.mount({ file: 'pages/first.html' }, 'allow'));
    await page.evaluate(() => window.webViewDriver.ready());
    const handed = page.frameLocator('iframe[title]').frameLocator('iframe[title]');
    await expect(heading(handed)).toHaveText('Primera');
    await handed.getByRole('link', { name: 'A la segunda' }).click();
    await expect(heading(handed)).toHaveText('Segunda');
    expect(await state(page)).toMatchObject({ failures: [], historyLength: 2 });
    dropProblems(pageProblems, 'ERR_INTERNET_DISCONNECTED');
  });

  test('shows nothing for a first page that is missing', async ({ page }) => {
    await openView(page, { file: 'pages/missing.html' });
    expect((await state(page)).failures).toEqual([{ url: pageUrl('missing.html'), code: 404, message: 'Not found' }]);
    await expect(page.locator('#host iframe')).toHaveCount(0);
  });

  test('reports an error status with its code', async ({ page, pageProblems }) => {
    await page.route(pageUrl('gone.html'), (route) => route.fulfill({ status: 410, contentType: 'text/plain', body: 'ya no está' }));
    await openView(page, { file: 'pages/gone.html' });
    expect((await state(page)).failures).toEqual([{ url: pageUrl('gone.html'), code: 410, message: 'Gone' }]);
    dropProblems(pageProblems, 'status of 410');
  });

  test('reports a remote host it cannot reach', async ({ page, pageProblems }) => {
    await page.route('https://unreachable.example/**', (route) => route.abort('internetdisconnected'));
    await openView(page, { url: 'https://unreachable.example/' });
    expect((await state(page)).failures).toEqual([{ url: 'https://unreachable.example/', code: -2, message: 'Host unreachable or no network' }]);
    dropProblems(pageProblems, 'ERR_INTERNET_DISCONNECTED');
  });

  test('shows a remote page sandboxed and a packaged one after it as its own again', async ({ page }) => {
    await page.route('https://remote.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Sitio remoto</h1>' }));
    const frame = await openView(page, { url: 'https://remote.example/pagina' });
    await expect(heading(frame)).toHaveText('Sitio remoto');
    expect(await state(page)).toMatchObject({ isRemote: true, currentUrl: 'https://remote.example/pagina' });
    // Without same-origin rights too: a site that sent its frame to one of the app's own files
    // would otherwise hold a document with the app's origin.
    await expect(page.locator('iframe[title]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
    await expect(page.locator('iframe[title]')).toHaveAttribute('referrerpolicy', 'no-referrer');

    await page.evaluate(() => window.webViewDriver.loadFile('pages/first.html'));
    await expect(heading(frame)).toHaveText('Primera');
    await expect(page.locator('iframe[title]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await frame.getByRole('link', { name: 'A la segunda' }).click();
    await expect(heading(frame)).toHaveText('Segunda');
    await expect.poll(() => state(page)).toMatchObject({ isRemote: false, historyLength: 3 });
  });
});

for (const delivery of ['sent', 'handed'] as const) {
  test.describe(`the web view in a browser, with each page ${delivery === 'sent' ? 'sent for by its frame' : 'handed to its frame'}`, () => {
    test('follows an allowed link in place, leaving the tab history alone', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'allow', origin, delivery);
      const length = (await state(page)).tabHistoryAtStart;
      await expect(page.getByTitle('Página de prueba')).toHaveAttribute('allow', 'autoplay; fullscreen');
      await frame.getByRole('link', { name: 'A la segunda' }).click();
      await expect(heading(frame)).toHaveText('Segunda');
      await expect.poll(() => state(page)).toMatchObject({ historyLength: 2, currentUrl: pageUrl('second.html'), requests: [{ url: pageUrl('second.html'), kind: 'link' }] });
      expect(await tabHistoryLength(page)).toBe(length);
    });

    test('stays on the page when the navigation is cancelled', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'cancel', origin, delivery);
      await frame.getByRole('link', { name: 'A la segunda' }).click();
      await expect.poll(async () => (await state(page)).requests.length).toBe(1);
      await expect(heading(frame)).toHaveText('Primera');
      expect((await state(page)).historyLength).toBe(1);
    });

    test('offers forms, new windows and script navigations with their kind', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'cancel', origin, delivery);
      const length = (await state(page)).tabHistoryAtStart;
      await frame.getByRole('link', { name: 'La segunda aparte' }).click();
      await frame.getByRole('button', { name: 'Buscar' }).click();
      await frame.getByRole('button', { name: 'Abrir ventana' }).click();
      await frame.getByRole('button', { name: 'Enviar por script' }).click();
      await expect.poll(async () => (await state(page)).requests).toEqual([
        { url: pageUrl('second.html'), text: pageUrl('second.html'), kind: 'windowOpen', insideApp: true },
        { url: `${pageUrl('second.html')}?q=luz+y+vida`, text: `${pageUrl('second.html')}?q=luz+y+vida`, kind: 'form', insideApp: true },
        { url: pageUrl('third.html'), text: pageUrl('third.html'), kind: 'windowOpen', insideApp: true },
        { url: `${pageUrl('second.html')}?q=luz+y+vida`, text: `${pageUrl('second.html')}?q=luz+y+vida`, kind: 'script', insideApp: true },
      ]);
      await expect(heading(frame)).toHaveText('Primera');
      expect(page.context().pages()).toHaveLength(1);
      // Where a script sends the page cannot be seen from its opaque origin: it is stopped before it
      // arrives, the page is shown again, and the tab's history has not grown.
      await frame.getByRole('button', { name: 'Ir por script' }).click();
      await expect(heading(frame)).toHaveText('Primera');
      await expect.poll(async () => (await state(page)).historyLength).toBe(1);
      expect([(await state(page)).requests.length, await tabHistoryLength(page)]).toEqual([4, length]);
    });

    test('reports only what the reader did: a script’s click is its own request, its keys and errors nothing', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'cancel', origin, delivery);
      await frame.locator('body').evaluate((body) => {
        body.querySelector<HTMLAnchorElement>('a[href="second.html"]')?.click();
        for (const target of [window, document.body]) target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        window.dispatchEvent(new ErrorEvent('error', { error: new Error('inventado'), message: 'inventado' }));
      });
      await frame.getByRole('link', { name: 'Al final' }).press('Escape');
      await expect.poll(async () => (await state(page)).keys).toEqual(['Escape']);
      expect(await state(page)).toMatchObject({ requests: [{ url: pageUrl('second.html'), kind: 'script' }], topErrors: [] });
    });

    test('jumps within the page without offering it or growing the tab history', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'allow', origin, delivery);
      const length = (await state(page)).tabHistoryAtStart;
      await frame.getByRole('link', { name: 'Al final' }).click();
      await expect(frame.getByRole('heading', { name: 'Final' })).toBeInViewport();
      expect(await tabHistoryLength(page)).toBe(length);
      expect(await state(page)).toMatchObject({ requests: [], historyLength: 1 });
    });

    test('loads a fragment of the page shown as a new entry that Back leaves', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'allow', origin, delivery);
      await page.evaluate(() => window.webViewDriver.loadFile('pages/first.html#final'));
      await expect(frame.getByRole('heading', { name: 'Final' })).toBeInViewport();
      expect(await state(page)).toMatchObject({ historyLength: 2, currentUrl: `${pageUrl('first.html')}#final` });
      await page.evaluate(() => window.webViewDriver.goBack());
      await expect(frame.getByRole('heading', { name: 'Primera' })).toBeInViewport();
    });

    test('walks its own history back to the first page', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'allow', origin, delivery);
      const length = (await state(page)).tabHistoryAtStart;
      await frame.getByRole('link', { name: 'A la segunda' }).click();
      await expect(heading(frame)).toHaveText('Segunda');
      // The view watches a page from its load on; a person taps once it shows, the test waits for it.
      await expect.poll(async () => (await state(page)).historyLength).toBe(2);
      await frame.getByRole('link', { name: 'A la tercera' }).click();
      await expect(heading(frame)).toHaveText('Tercera');
      await expect.poll(async () => (await state(page)).historyLength).toBe(3);
      await page.evaluate(() => window.webViewDriver.goBack());
      await expect(heading(frame)).toHaveText('Segunda');
      await page.evaluate(() => window.webViewDriver.goBack());
      await expect(heading(frame)).toHaveText('Primera');
      expect((await state(page)).historyLength).toBe(1);
      expect(await tabHistoryLength(page)).toBe(length);
    });

    test("reports a missing page that the server answered with the app's start page, and keeps showing the last one", async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'allow', origin, delivery);
      await frame.getByRole('link', { name: 'A una que no existe' }).click();
      await expect.poll(async () => (await state(page)).failures).toEqual([{ url: pageUrl('missing.html'), code: 404, message: 'Not found' }]);
      await expect(heading(frame)).toHaveText('Primera');
      await page.evaluate(() => window.webViewDriver.loadFile('pages/third.html'));
      await expect(heading(frame)).toHaveText('Tercera');
      await page.evaluate(() => window.webViewDriver.goBack());
      await expect(heading(frame)).toHaveText('Primera');
    });

    test('drops messages without the frame’s token or from another window, and logs why', async ({ page }) => {
      const frame = await openView(page, { file: 'pages/forged.html' }, 'allow', origin, delivery);
      for (const name of ['Sin token', 'Con otro token', 'Desde un marco']) await frame.getByRole('button', { name }).click();
      await expect.poll(async () => (await state(page)).debugLines).toEqual([
        'Dropped a page message: a message without this frame’s token',
        'Dropped a page message: a message without this frame’s token',
        'Dropped a page message from a window other than the page shown',
      ]);
      expect(await state(page)).toMatchObject({ requests: [], historyLength: 1 });
      await expect(heading(frame)).toHaveText('Falsa');
    });

    test("hands errors and rejections the page left unhandled to the app's error handler, once each", async ({ page }) => {
      const frame = await openView(page, { file: 'pages/first.html' }, 'allow', origin, delivery);
      await frame.getByRole('button', { name: 'Fallar' }).click();
      await frame.getByRole('button', { name: 'Rechazar' }).click();
      await expect.poll(async () => (await state(page)).topErrors).toEqual(['fallo en la página', 'promesa rechazada']);
      await frame.getByRole('link', { name: 'A la segunda' }).click();
      await expect(heading(frame)).toHaveText('Segunda');
      expect((await state(page)).topErrors).toEqual(['fallo en la página', 'promesa rechazada']);
    });
  });
}

test.describe('the web view with a server that answers a missing file with an error', () => {
  const plainUrl = (name: string) => `${plainOrigin}/e2e/webView/pages/${name}`;

  test('shows a page while its check is still running, and follows and walks back its links', async ({ page, pageProblems }) => {
    const frame = await openView(page, { file: 'pages/first.html' }, 'allow', plainOrigin);
    await expect(heading(frame)).toHaveText('Primera');
    await frame.getByRole('link', { name: 'A la segunda' }).click();
    await expect(heading(frame)).toHaveText('Segunda');
    await expect.poll(() => state(page)).toMatchObject({ historyLength: 2, currentUrl: plainUrl('second.html') });
    await page.evaluate(() => window.webViewDriver.goBack());
    await expect(heading(frame)).toHaveText('Primera');
    // The view asks once what the server answers for a file that cannot exist.
    dropProblems(pageProblems, '__web_view_missing__');
  });

  test('replaces a missing page the frame had started with nothing once its check fails', async ({ page, pageProblems }) => {
    await openView(page, { file: 'pages/missing.html' }, 'allow', plainOrigin);
    expect((await state(page)).failures).toEqual([{ url: plainUrl('missing.html'), code: 404, message: 'Not found' }]);
    await expect(page.locator('#host iframe')).toHaveCount(0);
    dropProblems(pageProblems, 'status of 404');
  });
});
