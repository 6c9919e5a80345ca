// The shipped app in headless Chromium, shared by every app bench file: one build, one preview
// server, the loopback services and one browser, made when the first benchmark that needs them
// runs and closed once every benchmark has run. Beside them, what the app's benchmarks all use:
// fresh contexts, the CPU slowdown, the probes read in the page, interleaved loads and how a
// figure against its baseline becomes a row.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, loadEnv, preview } from 'vite';
import { splashPictureStamp } from '../src/definition/catalog';
import { readDeployment } from '../src/definition/deployment';
import { atTheEnd, summarise, type BenchResult, type Measurement } from './harness';
import { startLoopbackServices, type LoopbackServices } from './loopbackServices';
import { screenshotDir } from './screenshots';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const splashPicture = `downloaded_assets/file_${splashPictureStamp}.png`;
const quietService = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };
export const slowdown = 4;
/**
 * Rounds of every interleaved figure. A first paint lands on one frame or the next (samples fall
 * about 16 ms apart, on both sides), so a row's median of nine moved by a frame's worth between
 * runs minutes apart. 31 rounds of loads of a second or so move it far less.
 */
export const runs = 31;
/** The build that is measured: the shipped settings with crash reports on, as a deployment has them. */
const measuredMode = 'e2e';
/** The same app with crash reports off (the example settings), served beside it for comparison. */
const crashOffMode = 'production';
export const crashOffPath = 'crash-off/';
export const genesisPath = '/downloaded_assets/htmlarchive_1621979184_664c20e107/index.html';

interface ChromiumLookup {
  findChromium: () => string | undefined;
  chromiumMissingMessage: string;
}

export interface Session {
  readonly browser: Browser;
  readonly executablePath: string;
  /** The switches that send the service hosts to the loopback services, for another browser (Lighthouse's). */
  readonly browserArgs: readonly string[];
  readonly base: string;
  readonly outDir: string;
  readonly services: LoopbackServices;
  /** The host name of the builder's service the measured build talks to. */
  readonly serviceHost: string;
}

/** The host names of the builder's service and of the crash ingest that the measured build talks to. */
function serviceHosts(): string[] {
  const deployment = readDeployment(loadEnv(measuredMode, root, 'VITE_'));
  const hosts = [new URL(deployment.serviceBaseUrl).hostname];
  if (deployment.sentryDsn !== '') hosts.push(new URL(deployment.sentryDsn).hostname);
  return hosts;
}

/** What a run made so far, closed in the reverse order, whether or not the session came up. */
async function startSession(): Promise<Session> {
  const closing: (() => Promise<void>)[] = [];
  atTheEnd(async () => {
    while (closing.length > 0) await closing.pop()!();
  });
  const lookupUrl = new URL('../scripts/chromium.mjs', import.meta.url).href;
  const { findChromium, chromiumMissingMessage } = (await import(lookupUrl)) as ChromiumLookup;
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);

  const outDir = mkdtempSync(join(tmpdir(), 'ovatrel-app-bench-'));
  closing.push(async () => rmSync(outDir, { recursive: true, force: true }));
  const configFile = join(root, 'vite.config.ts');
  await build({ root, configFile, mode: measuredMode, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  await build({ root, configFile, mode: crashOffMode, logLevel: 'warn', build: { outDir: join(outDir, crashOffPath), emptyOutDir: true, sourcemap: false } });
  const hosts = serviceHosts();
  const services = await startLoopbackServices(outDir, hosts, quietService);
  closing.push(() => services.close());
  const server = await preview({ root, configFile, mode: measuredMode, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4390, strictPort: false } });
  closing.push(() => server.close());
  // Packaged pages' sandboxed frames run in the app's own renderer, as in Android's web view: a
  // desktop Chromium gives them a process of their own, which the CPU slowdown (set on the page's
  // renderer) would not reach, so the app's book would be timed unslowed against a slowed baseline.
  const browserArgs = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-features=IsolateSandboxedIframes', ...services.browserArgs];
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  closing.push(() => browser.close());
  const base = server.resolvedUrls?.local[0];
  if (base === undefined) throw new Error('The preview server has no address.');
  mkdirSync(screenshotDir, { recursive: true });
  return { browser, executablePath, browserArgs: services.browserArgs, base, outDir, services, serviceHost: hosts[0]! };
}

let session: Promise<Session> | undefined;

/** The session every app benchmark of this run shares, started by the first that asks. */
export function appSession(): Promise<Session> {
  return (session ??= startSession());
}

/** `work` done once, when first asked for, its answer (or failure) shared by every row that reads it. */
export function once<T>(work: (session: Session) => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | undefined;
  return () => (answer ??= appSession().then(work));
}

/**
 * A fresh context with the agreement already accepted; the services answer from the loopback
 * server. The offline worker is blocked unless `worker`; with `touch`, a phone's: a touch screen,
 * and the page laid out as a mobile browser lays it out.
 */
export async function freshContext(session: Session, worker = false, touch = false): Promise<BrowserContext> {
  const context = await session.browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
    serviceWorkers: worker ? 'allow' : 'block',
    ignoreHTTPSErrors: true,
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  await context.addInitScript(() => {
    // Runs in every frame too; a frame of another origin may have no storage to write to.
    try {
      if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    } catch {
      // not the app's own document
    }
  });
  return context;
}

export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/**
 * The document's first contentful paint, as a time on the clock shared by every document of the
 * browser's process (time origin plus the entry's start), so that a frame's paint can be set
 * against a tap in its parent.
 */
export const firstContentfulPaint = `new Promise((done) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') done({ since: entry.startTime, at: performance.timeOrigin + entry.startTime });
  }).observe({ type: 'paint', buffered: true });
})`;

/** Gives up on a page that never gets there, rather than hanging the whole run. */
export async function within<T>(work: Promise<T>, what: string, milliseconds = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${milliseconds / 1000} s`)), milliseconds);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * From navigation start until the heading shows "Ovatrel" over a dashboard, a frame has been
 * painted with it and the main thread is free to take a tap (a task queued after the frame ran).
 * The heading counts once it is what a tap at its middle would reach: a dashboard built but still
 * hidden, or covered by the splash, is not drawn yet.
 */
export const dashboardAnswering = `new Promise((done) => {
  const ready = () => {
    const heading = document.querySelector('h1');
    if (document.querySelector('[data-dashboard-scroller]') === null || heading === null || heading.textContent.trim() !== 'Ovatrel') return false;
    if (!heading.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = heading.getBoundingClientRect();
    return heading.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  };
  const poll = () => {
    if (!ready()) { requestAnimationFrame(poll); return; }
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  };
  poll();
})`;

/**
 * The app started and its start dashboard answering. With `worker`, as a returning user has it:
 * after a first visit that installed the offline worker, started again with the worker serving it.
 */
export async function startedApp(session: Session, rate: number, url = session.base, worker: boolean | 'offline' = false, touch = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await freshContext(session, worker !== false, touch);
  const page = await throttledPage(context, rate);
  await page.goto(url, { waitUntil: 'commit' });
  await within(page.evaluate(dashboardAnswering), 'the start dashboard');
  if (worker !== false) {
    await within(page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)), 'the offline worker', 120_000);
    if (worker === 'offline') await context.setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    // Without the builder's service its switches are unknown, and a test interstitial may come first.
    if (worker === 'offline') await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 10_000 }).catch(() => undefined);
    await within(page.evaluate(dashboardAnswering), 'the start dashboard served by the worker');
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('The offline worker does not serve the app');
  }
  return { context, page };
}

export const heading = (page: Page) => page.getByRole('heading', { level: 1 });
export const topScroller = (page: Page) => page.locator('[data-dashboard-scroller]').last();

export async function openGroup(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await heading(page).filter({ hasText: title }).waitFor();
}

export async function back(page: Page, title: string): Promise<void> {
  await page.goBack();
  await heading(page).filter({ hasText: title }).waitFor();
}

export interface Pair {
  readonly figure: Measurement;
  readonly baseline: Measurement;
  /** Where the app's time went, for the reader of the table. */
  readonly detail?: string;
}

export function pairResult(pair: Pair, limit: number, note: string): BenchResult {
  const ratio = pair.figure.median / pair.baseline.median;
  return {
    figure: pair.figure.median,
    unit: 'ms',
    baseline: pair.baseline.median,
    ratio,
    spread: pair.figure.spread,
    pass: ratio <= limit,
    note: `${note}; ${pair.figure.samples.length} runs each, baseline spread ±${Math.round(pair.baseline.spread * 100)}%${pair.detail ? `; ${pair.detail}` : ''}`,
  };
}

/**
 * One page to time from navigation start: where it is, what is read, whether the splash is marked,
 * and what says that its start has run to the end (every script it loads run, so that the next
 * visit finds them cached), by default its load event.
 */
export interface Target {
  readonly url: string;
  readonly probe: string;
  readonly markPicture?: boolean;
  readonly settle?: string;
}

/** The states of the caches a start is timed in, by the visit of the same page in the same context that meets them. */
export const cacheStates = ['cold', 'warm HTTP cache', 'warm HTTP and code cache'] as const;
export type CacheState = (typeof cacheStates)[number];

const loaded = `new Promise((done) => (document.readyState === 'complete' ? done() : addEventListener('load', () => done(), { once: true })))`;

/**
 * Marks the splash picture for Element Timing as the parser inserts it, before its first paint.
 * Largest Contentful Paint cannot be used: Chromium leaves out a picture that fills the viewport.
 */
function markSplashPicture(picture: string): void {
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement && node.src.endsWith(picture)) {
          node.setAttribute('elementtiming', 'splash-picture');
          observer.disconnect();
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Loads `target` three times in one fresh context, the same page navigated again each time, and
 * answers each load's time from its navigation start to the probe: the first with every cache
 * empty, the second with the HTTP cache warm (the preview server answers every file `no-cache`, so
 * each is revalidated, 304), the third with V8's code cache too, which Chromium writes on a
 * script's second run. A new page would not do for the third: its new renderer finds no code cache
 * in a context of this browser, while the page's own renderer keeps the scripts with it.
 */
async function timedLoads(session: Session, target: Target, visits: number): Promise<number[]> {
  const context = await freshContext(session);
  try {
    if (target.markPicture === true) await context.addInitScript(markSplashPicture, splashPicture);
    const page = await throttledPage(context, slowdown);
    const times: number[] = [];
    for (let visit = 0; visit < visits; visit++) {
      await page.goto(target.url, { waitUntil: 'commit' });
      times.push(await within(page.evaluate<number>(target.probe), `${target.probe.slice(0, 40)}… on ${target.url}`));
      if (visit + 1 < visits) {
        await within(page.evaluate(target.settle ?? loaded), `the end of the start of ${target.url}`);
        // The code cache is sent to the browser after the script has run, and written on its own time.
        await page.waitForTimeout(300);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Times every target `runs` times in interleaved rounds, each in a fresh context, the order
 * turning by one every round, so that a load spike on the machine falls on all of them alike.
 * With `states`, each target's context is loaded once for every cache state and each load timed;
 * answers, per target, a measurement per state.
 */
export async function interleavedLoads(session: Session, targets: readonly Target[], states = 1): Promise<Measurement[][]> {
  const samples: number[][][] = targets.map(() => Array.from({ length: states }, () => []));
  for (let round = 0; round < runs; round++) {
    for (let step = 0; step < targets.length; step++) {
      const index = (round + step) % targets.length;
      const times = await timedLoads(session, targets[index]!, states);
      times.forEach((time, state) => samples[index]![state]!.push(time));
    }
  }
  return samples.map((perState) => perState.map((list) => summarise(list)));
}
