import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { Item } from '../src/model/items';
import { gridEntriesOf, gridShapes } from '../src/shell/dashboard/gridTiles';
import { placeTiles, type TileShape } from '../src/shell/dashboard/placement';
import { measure, summarise, type Benchmark } from './harness';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** A dashboard-like mix: wide cards, pairs of square cards, and rows of several heights. */
function generatedTiles(count: number): TileShape[] {
  return Array.from({ length: count }, (_, index) => {
    if (index % 11 === 0) return { span: 2, extent: 180 };
    if (index % 5 < 2) return { span: 1, extent: 180 };
    return { span: 2, extent: 70 + (index % 7) * 3.2 };
  });
}

async function placementTime(count: number) {
  const tiles = generatedTiles(count);
  return measure(() => placeTiles(2, tiles), { runs: 40, warmup: 10 });
}

/** Rows measured at one height, as after the first screenful: what a relayout takes the tiles from. */
function generatedItems(count: number): Item[] {
  return generatedTiles(count).map((tile, index): Item =>
    tile.span === 1
      ? { kind: 'carouselTitle', key: `title${index}`, title: '', tile: { columns: 1, cells: 1 }, padding: { left: 0, top: 0, right: 0, bottom: 0 } }
      : { kind: 'carouselTitle', key: `row${index}`, title: '', tile: { columns: 2 }, padding: { left: 0, top: 0, right: 0, bottom: 0 } },
  );
}

interface BrowserFigures {
  readonly lookup: ReturnType<typeof summarise>;
  readonly firstFrame: ReturnType<typeof summarise>;
  readonly frameGapP95: number;
  readonly frameGapMedian: number;
  /** Share of gaps over 1.5 frames: a display refresh went by without a new frame. */
  readonly missedShare: number;
  readonly frames: number;
  readonly elementsSmall: number;
  readonly elementsLarge: number;
}

interface ChromiumLookup {
  findChromium: () => string | undefined;
  chromiumMissingMessage: string;
}

async function throttled(browser: Browser, url: string, rate: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await page.waitForFunction(() => window.dashboardBench !== undefined);
  return page;
}

/** Waits until two more frames have been drawn. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));

/** Every element on the page once the dashboard has been scrolled to its middle. */
async function elementCount(browser: Browser, url: string): Promise<number> {
  const page = await throttled(browser, url, 1);
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-dashboard-scroller]');
    if (scroller !== null) scroller.scrollTop = scroller.scrollHeight / 2;
  });
  await settle(page);
  const count = await page.evaluate(() => document.querySelectorAll('*').length);
  await page.close();
  return count;
}

/**
 * Scrolls 60 px a frame (a quick fling) for 300 frames and answers the gaps between frames. Sent
 * as source text: the bench's compiler would wrap named functions in a helper the page lacks.
 */
const scrollLoop = `new Promise((done) => {
  const scroller = document.querySelector('[data-dashboard-scroller]');
  const gaps = [];
  let last = 0;
  const step = (now) => {
    if (last > 0) gaps.push(now - last);
    last = now;
    if (scroller !== null) scroller.scrollTop += 60;
    if (gaps.length < 300) requestAnimationFrame(step);
    else done(gaps);
  };
  requestAnimationFrame(step);
})`;

async function scrollFrameGaps(page: Page): Promise<number[]> {
  return page.evaluate<number[]>(scrollLoop);
}

async function measureInBrowser(): Promise<BrowserFigures> {
  const lookupUrl = new URL('../scripts/chromium.mjs', import.meta.url).href;
  const { findChromium, chromiumMissingMessage } = (await import(lookupUrl)) as ChromiumLookup;
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);

  const outDir = mkdtempSync(join(tmpdir(), 'dashboard-bench-'));
  const configFile = join(root, 'vite.config.ts');
  await build({ root, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: join(root, 'bench/pages/dashboard.html') } } });
  const server = await preview({ root, configFile, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4380, strictPort: false } });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const base = server.resolvedUrls?.local[0];
    if (base === undefined) throw new Error('The preview server has no address.');
    const url = (items: number) => `${base}bench/pages/dashboard.html?items=${items}`;

    const firstFrames: number[] = [];
    const lookups: number[] = [];
    for (let run = 0; run < 7; run++) {
      const page = await throttled(browser, url(5000), 4);
      const report = await page.evaluate(() => window.dashboardBench);
      firstFrames.push(report?.firstFrame ?? Number.NaN);
      lookups.push(report?.lookup ?? Number.NaN);
      await page.close();
    }

    const page = await throttled(browser, url(5000), 4);
    await settle(page);
    const gaps = summarise((await scrollFrameGaps(page)).slice(5));
    await page.close();
    const sorted = [...gaps.samples].sort((a, b) => a - b);

    return {
      lookup: summarise(lookups),
      firstFrame: summarise(firstFrames),
      frameGapP95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
      frameGapMedian: gaps.median,
      missedShare: sorted.filter((gap) => gap > 16.7 * 1.5).length / sorted.length,
      frames: sorted.length,
      elementsSmall: await elementCount(browser, url(500)),
      elementsLarge: await elementCount(browser, url(5000)),
    };
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// One browser session answers all three browser benchmarks.
let browserFigures: Promise<BrowserFigures> | undefined;
const inBrowser = () => (browserFigures ??= measureInBrowser());

export const benchmarks: Benchmark[] = [
  {
    name: 'dashboard placement, 10,000 tiles',
    goal: 'under 2 ms, per-tile cost no worse than 1.5× that at 1,000',
    async run() {
      // Both sizes run hot: otherwise the first one measured pays for compiling the loop.
      await placementTime(10000);
      const small = await placementTime(1000);
      const large = await placementTime(10000);
      const growth = large.median / 10000 / (small.median / 1000);
      return {
        figure: large.median,
        unit: 'ms',
        baseline: small.median * 10,
        ratio: growth,
        spread: large.spread,
        pass: large.median < 2 && growth <= 1.5,
        note: `${((large.median / 10000) * 1e6).toFixed(0)} ns per tile at 10,000, ${((small.median / 1000) * 1e6).toFixed(0)} at 1,000`,
      };
    },
  },
  {
    name: 'dashboard relayout, 5,000 items (tiles and placement)',
    goal: 'under 4 ms: a height change costs well under a frame',
    async run() {
      const entries = gridEntriesOf(generatedItems(5000));
      const heights = new Map(entries.map((entry) => [entry.key, 72.5]));
      const estimates = new Map<string, number>();
      const { median, spread } = await measure(() => placeTiles(2, gridShapes(entries, 2, 360, heights, estimates).tiles), { runs: 40, warmup: 10 });
      return { figure: median, unit: 'ms', spread, pass: median < 4 };
    },
  },
  {
    name: 'dashboard first frame, 5,000 items, 4× CPU slowdown',
    goal: 'under 250 ms from render to the first painted frame, items resolved',
    async run() {
      const { firstFrame } = await inBrowser();
      return { figure: firstFrame.median, unit: 'ms', spread: firstFrame.spread, pass: firstFrame.median < 250, note: `bench page, Chromium headless without GPU, ${firstFrame.samples.length} loads` };
    },
  },
  {
    name: 'dashboard item lookup, first visit, 5,000 items, 4× CPU slowdown',
    goal: 'under 50 ms (once per run, before the first frame)',
    async run() {
      const { lookup } = await inBrowser();
      return { figure: lookup.median, unit: 'ms', spread: lookup.spread, pass: lookup.median < 50, note: 'resolvedItemsOf over 5,000 references among 5,100 route entries' };
    },
  },
  {
    name: 'dashboard scrolling, 5,000 items, 4× CPU slowdown: p95 frame gap',
    goal: 'at most 16.7 ms (1.0× a 60 Hz frame): under 5 % of gaps span a missed refresh (over 1.5 frames)',
    async run() {
      const { frameGapP95, frameGapMedian, frames, missedShare } = await inBrowser();
      // Frame timestamps jitter by tenths of a millisecond around 16.7, so the rule counts misses.
      return {
        figure: frameGapP95,
        unit: 'ms',
        baseline: 16.7,
        pass: missedShare < 0.05,
        note: `${frames} frames scrolled 60 px each, median gap ${frameGapMedian.toFixed(1)} ms, missed refreshes ${(missedShare * 100).toFixed(1)} %`,
      };
    },
  },
  {
    name: 'dashboard DOM size, 5,000 items against 500',
    goal: 'the same element count whatever the item count (within 5 %)',
    async run() {
      const { elementsSmall, elementsLarge } = await inBrowser();
      const ratio = elementsLarge / elementsSmall;
      return { figure: elementsLarge, unit: 'elements', baseline: elementsSmall, ratio, pass: Math.abs(ratio - 1) <= 0.05, note: 'scrolled to the middle of each dashboard' };
    },
  },
];
