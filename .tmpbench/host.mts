/*
 * Times opening "Génesis" in the app, from the click's timestamp to the first contentful paint of
 * the book's frame. The same walk runs first with service workers blocked and then with them
 * allowed, each in its own browser context, so no storage carries over. Medians are printed for
 * both, and the spread for the second.
 */
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
const server = await preview({ root: '/work/main', configFile: false, build: { outDir: process.env.DIST ?? 'dist' }, preview: { host: '127.0.0.1', port: 4555 } });
const base = 'http://127.0.0.1:4555/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu', '--disable-features=IsolateSandboxedIframes'] });
const fcp = `new Promise((done) => new PerformanceObserver((list) => { const e = list.getEntriesByName('first-contentful-paint')[0]; if (e) done(performance.timeOrigin + e.startTime); }).observe({ type: 'paint', buffered: true }))`;
async function run(worker: boolean): Promise<number[]> {
  const context = await browser.newContext({ serviceWorkers: worker ? 'allow' : 'block', viewport: { width: 360, height: 640 } });
  // Requests outside the preview server get one fixed JSON answer, so timings do not depend on
  // outside services.
  await context.route('**/*', (r) => (r.request().url().startsWith(base) ? r.continue() : r.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false,"splashDelayMin":0,"splashDelayMax":0}' })));
  // Init scripts run in frames too; only the top window writes the key.
  await context.addInitScript(() => { try { if (window === top) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'); } catch {} });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('heading', { level: 1, name: 'Ovatrel' }).waitFor({ timeout: 20000 });
  // The first visit installs the worker; the reload lets it serve the page from the start, and the
  // log shows whether it does.
  if (worker) { await page.evaluate(async () => { await navigator.serviceWorker.ready; }); await page.waitForTimeout(3000); await page.reload(); await page.getByRole('heading', { level: 1, name: 'Ovatrel' }).waitFor({ timeout: 20000 }); console.log('controlled', await page.evaluate(() => navigator.serviceWorker.controller !== null)); }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
  await page.getByRole('heading', { level: 1, name: 'Antiguo Pacto' }).waitFor();
  const out: number[] = [];
  for (let round = 0; round < 25; round++) {
    await page.waitForTimeout(300);
    // The listener removes itself after one click, so each round adds it again before clicking.
    await page.evaluate(() => document.addEventListener('click', (e) => ((window as any).tap = performance.timeOrigin + e.timeStamp), { capture: true, once: true }));
    const nav = page.waitForEvent('framenavigated', { predicate: (f) => f !== page.mainFrame() && (f.url().startsWith('blob:') || f.url() === 'about:srcdoc' || /\/downloaded_assets\/[^/]+\/index\.html$/.test(f.url())) });
    await page.getByRole('button', { name: 'Génesis', exact: true }).click();
    const frame = await nav;
    const painted = (await frame.evaluate(fcp)) as number;
    const tap = await page.evaluate(() => (window as any).tap as number);
    // Round 0 only warms things up, which leaves 24 samples from 25 rounds.
    if (round > 0) out.push(painted - tap);
    if (worker && round > 0 && round < 6) console.log(JSON.stringify(await page.evaluate((t) => performance.getEntriesByType('mark').filter((m) => m.name.startsWith('dbg')).slice(-4).map((m) => [m.name, Math.round(performance.timeOrigin + m.startTime - t)]), tap)), Math.round(painted - tap));
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: 'Antiguo Pacto' }).waitFor();
  }
  await context.close();
  return out;
}
/**
 * For 24 samples this picks index 12, the upper of the two middle values.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
{
  const n = await run(false);
  console.log('network', median(n));
  const h = await run(true);
  // Indexes 18 and 6 are the quarter points of 24 samples. The sort works in place and runs before
  // h[6] is read, so both come from the sorted list.
  console.log(process.env.DIST, 'host mode median', median(h).toFixed(1), 'iqr', (h.sort((a,b)=>a-b)[18]-h[6]).toFixed(1));
}
await browser.close();
server.httpServer.close();
