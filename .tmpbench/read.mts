/*
 * Compares two ways for a page to read the same packaged HTML: an ordinary fetch, which passes
 * through the service worker once it controls the page, and a direct lookup in Cache Storage. The
 * printed result also says whether a worker was in control, without which the first figure does
 * not mean what its name says.
 */
import { chromium } from 'playwright-core';
import { preview } from 'vite';
const server = await preview({ root: '/work/main', configFile: false, build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port: 4556 } });
const base = 'http://127.0.0.1:4556/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
const context = await browser.newContext({ serviceWorkers: 'allow' });
await context.route('**/*', (r) => (r.request().url().startsWith(base) ? r.continue() : r.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false,"splashDelayMin":0,"splashDelayMax":0}' })));
await context.addInitScript(() => { try { if (window === top) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'); } catch {} });
const page = await context.newPage();
await page.goto(base);
await page.evaluate(async () => { await navigator.serviceWorker.ready; });
await page.waitForTimeout(4000);
// An active worker need not control a page that loaded before it, hence the reload.
await page.reload();
await page.waitForTimeout(2000);
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
/**
 * Both timings run until the whole body is read. A page absent from the cache makes the lookup
 * undefined, and the script then fails instead of reporting a time. Index 10 of 20 sorted values
 * is the upper middle one.
 */
const result = await page.evaluate(`(async () => {
  const url = new URL('downloaded_assets/htmlarchive_1621979184_664c20e107/index.html', location.href).href;
  const a = [], b = [];
  for (let i = 0; i < 20; i++) {
    let t = performance.now(); await (await fetch(url)).blob(); a.push(performance.now() - t);
    t = performance.now(); await (await caches.match(url, { ignoreSearch: true })).blob(); b.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 50));
  }
  a.sort((x, y) => x - y); b.sort((x, y) => x - y);
  return { controlled: navigator.serviceWorker.controller !== null, viaWorker: a[10], fromCache: b[10] };
})()`);
console.log(result);
await browser.close(); server.httpServer.close();
