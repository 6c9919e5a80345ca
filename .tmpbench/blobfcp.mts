/*
 * Compares three ways of filling a sandboxed iframe with the same page: by address, as a blob URL
 * and as srcdoc text. Each round loads all three in turn in one host page under a 4× CPU slowdown,
 * and the median time to first contentful paint is printed for each. The start is read in the
 * parent and the paint inside the frame, so both have timeOrigin added to put them on one clock.
 */
import { chromium } from 'playwright-core';
import { preview } from 'vite';
const server = await preview({ root: '/work/main', configFile: false, build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port: 4557 } });
const base = 'http://127.0.0.1:4557/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu', '--disable-features=IsolateSandboxedIframes'] });
const context = await browser.newContext({ serviceWorkers: 'block' });
const page = await context.newPage();
await page.goto(base + 'page-host.html');
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
/**
 * With buffered set, a paint that happened before the observer existed is still delivered; without
 * it the promise could stay pending.
 */
const fcp = `new Promise((done) => new PerformanceObserver((list) => { const e = list.getEntriesByName('first-contentful-paint')[0]; if (e) done(performance.timeOrigin + e.startTime); }).observe({ type: 'paint', buffered: true }))`;
const out: Record<string, number[]> = { url: [], blob: [], srcdoc: [] };
for (let i = 0; i < 15; i++) {
  for (const kind of Object.keys(out)) {
    // The wait is set up before the frame is inserted, so a quick navigation is not missed.
    const nav = page.waitForEvent('framenavigated', { predicate: (f) => f !== page.mainFrame() && f.url() !== 'about:blank' });
    // For blob and srcdoc the clock starts after the fetch, so only the url figure includes
    // getting the page from the server.
    const start = (await page.evaluate(`(async () => {
      const url = new URL('downloaded_assets/htmlarchive_1621979184_664c20e107/index.html', location.href).href;
      document.querySelectorAll('iframe').forEach((f) => f.remove());
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-forms');
      frame.name = 'ovatrel-page:' + JSON.stringify({ token: 'x', url });
      frame.style.cssText = 'width:360px;height:640px';
      let start;
      if ('${kind}' === 'blob') { const blob = await (await fetch(url)).blob(); start = performance.timeOrigin + performance.now(); frame.src = URL.createObjectURL(blob); }
      else if ('${kind}' === 'srcdoc') { const text = await (await fetch(url)).text(); start = performance.timeOrigin + performance.now(); frame.srcdoc = text; }
      else { start = performance.timeOrigin + performance.now(); frame.src = url; }
      document.body.append(frame);
      return start;
    })()`)) as number;
    const frame = await nav;
    const at = (await frame.evaluate(fcp)) as number;
    out[kind]!.push(at - start);
    await page.waitForTimeout(150);
  }
}
/**
 * Index 7 is the middle of 15 sorted samples, so it must change with the round count.
 */
const med = (v: number[]) => [...v].sort((a, b) => a - b)[7]!;
console.log(Object.fromEntries(Object.entries(out).map(([k, v]) => [k, Math.round(med(v))])));
await browser.close(); server.httpServer.close();
