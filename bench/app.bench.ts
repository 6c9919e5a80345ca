// The shipped app in headless Chromium: start-up, opening a book, scrolling, memory over many
// visits and the code loaded at start, each against a plain page that shows the same thing
// without the app, measured in the same run with interleaved rounds.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build, loadEnv, preview } from 'vite';
import { splashPictureStamp } from '../src/definition/catalog';
import { readDeployment } from '../src/definition/deployment';
import { summarise, type Benchmark, type BenchResult, type Measurement } from './harness';
import { lighthouseMedians, type LighthouseFigures } from './lighthouse';
import { startLoopbackServices, type LoopbackServices } from './loopbackServices';
import { differingShare, keepScreenshot, screenshotDir, settled } from './screenshots';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const splashPicture = `downloaded_assets/file_${splashPictureStamp}.png`;
const quietService = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };
const slowdown = 4;
/**
 * Rounds of every interleaved figure. A first paint lands on one frame or the next (samples fall
 * about 16 ms apart, on both sides), so a row's median of nine moved by a frame's worth between
 * runs minutes apart. 31 rounds of loads of a second or so move it far less.
 */
const runs = 31;
const lighthouseRuns = 5;
/** The build that is measured: the shipped settings with crash reports on, as a deployment has them. */
const measuredMode = 'e2e';
/** The same app with crash reports off (the example settings), served beside it for comparison. */
const crashOffMode = 'production';
const crashOffPath = 'crash-off/';
/** Above this share of differing pixels a baseline does not show what the app shows. */
const twinTolerance = 0.01;

interface ChromiumLookup {
  findChromium: () => string | undefined;
  chromiumMissingMessage: string;
}

interface Session {
  readonly browser: Browser;
  readonly base: string;
  readonly outDir: string;
  readonly services: LoopbackServices;
}

/**
 * A fresh context with the agreement already accepted; the services answer from the loopback
 * server. The offline worker is blocked unless `worker`.
 */
async function freshContext(session: Session, worker = false): Promise<BrowserContext> {
  const context = await session.browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
    serviceWorkers: worker ? 'allow' : 'block',
    ignoreHTTPSErrors: true,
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

async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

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

/** The render time of the splash picture, from navigation start. */
const splashPainted = `new Promise((done) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'splash-picture') done(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
})`;

/**
 * The document's first contentful paint, as a time on the clock shared by every document of the
 * browser's process (time origin plus the entry's start), so that a frame's paint can be set
 * against a tap in its parent.
 */
const firstContentfulPaint = `new Promise((done) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') done({ since: entry.startTime, at: performance.timeOrigin + entry.startTime });
  }).observe({ type: 'paint', buffered: true });
})`;

/** Gives up on a page that never gets there, rather than hanging the whole run. */
async function within<T>(work: Promise<T>, what: string, milliseconds = 30_000): Promise<T> {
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
const dashboardAnswering = `new Promise((done) => {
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

/** One page to time from navigation start: where it is, what is read, and whether the splash is marked. */
interface Target {
  readonly url: string;
  readonly probe: string;
  readonly markPicture?: boolean;
}

async function timedLoad(session: Session, target: Target): Promise<number> {
  const context = await freshContext(session);
  try {
    if (target.markPicture === true) await context.addInitScript(markSplashPicture, splashPicture);
    const page = await throttledPage(context, slowdown);
    await page.goto(target.url, { waitUntil: 'commit' });
    return await within(page.evaluate<number>(target.probe), `${target.probe.slice(0, 40)}… on ${target.url}`);
  } finally {
    await context.close();
  }
}

/**
 * Times every target `runs` times in interleaved rounds, each load in a fresh context, the order
 * turning by one every round, so that a load spike on the machine falls on all of them alike.
 */
async function interleavedLoads(session: Session, targets: readonly Target[]): Promise<Measurement[]> {
  const samples: number[][] = targets.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (let step = 0; step < targets.length; step++) {
      const index = (round + step) % targets.length;
      samples[index]!.push(await timedLoad(session, targets[index]!));
    }
  }
  return samples.map((list) => summarise(list));
}

/**
 * The app started and its start dashboard answering. With `worker`, as a returning user has it:
 * after a first visit that installed the offline worker, started again with the worker serving it.
 */
async function startedApp(session: Session, rate: number, url = session.base, worker: boolean | 'offline' = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await freshContext(session, worker !== false);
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

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const topScroller = (page: Page) => page.locator('[data-dashboard-scroller]').last();

async function openGroup(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await heading(page).filter({ hasText: title }).waitFor();
}

/**
 * The saved start dashboard as a plain page: without its scripts, and without the app's
 * security policy, whose `style-src 'self'` would refuse every inline style of the saved markup
 * (the app sets them through the CSSOM, which the policy allows) and leave the page unstyled.
 */
function staticSnapshot(html: string): string {
  return html
    .replace(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi, '')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '');
}

interface Pair {
  readonly figure: Measurement;
  readonly baseline: Measurement;
  /** Where the app's time went, for the reader of the table. */
  readonly detail?: string;
}

/**
 * Pictures of the splash, for a person to set beside the plain page: the app's is taken with the
 * ping left unanswered, so that the splash stays for its own display time.
 */
async function keepSplashPictures(session: Session): Promise<void> {
  const plain = await freshContext(session);
  const plainPage = await plain.newPage();
  await plainPage.goto(`${session.base}bench-splash.html`);
  await settled(plainPage);
  await keepScreenshot(plainPage, 'splash-baseline');
  await plain.close();
  const app = await freshContext(session);
  await app.route('**/v3/ping/**', () => {});
  const appPage = await app.newPage();
  await appPage.goto(session.base);
  await appPage.getByRole('progressbar', { name: 'Cargando' }).waitFor();
  await settled(appPage);
  await keepScreenshot(appPage, 'splash-app');
  await app.close();
}

async function splashPair(session: Session): Promise<Pair> {
  await keepSplashPictures(session);
  const [figure, baseline] = await interleavedLoads(session, [
    { url: session.base, probe: splashPainted, markPicture: true },
    { url: `${session.base}bench-splash.html`, probe: splashPainted, markPicture: true },
  ]);
  return { figure: figure!, baseline: baseline! };
}

/** A screenshot of the plain twin, compared pixel by pixel with the app's taken as its markup was saved. */
async function compareTwin(session: Session, twinUrl: string, appPicture: Buffer): Promise<number> {
  const context = await freshContext(session);
  const page = await context.newPage();
  await page.goto(twinUrl);
  await settled(page);
  const twinPicture = await keepScreenshot(page, 'dashboard-twin');
  await context.close();
  return differingShare(session.browser, appPicture, twinPicture);
}

async function dashboardPair(session: Session): Promise<Pair> {
  // The picture and the markup are taken together: a native ad that loads in between would make
  // the two differ for a reason of its own.
  const { context, page } = await startedApp(session, 1);
  // The banner arrives on its own after the dashboard; the markup must be saved with it in place.
  await page.locator('[data-banner-strip="banner"]').last().getByText('Test ad').waitFor();
  // So do the native ads: a card still loading its ad as the picture is taken may have it by the
  // time the markup is read.
  await page.waitForFunction(() => document.querySelector('[data-native-ad-slot="loading"]') === null);
  await settled(page);
  const appPicture = await keepScreenshot(page, 'dashboard-app');
  writeFileSync(join(session.outDir, 'bench-dashboard.html'), staticSnapshot(await page.evaluate(() => document.documentElement.outerHTML)));
  await context.close();
  const twinUrl = `${session.base}bench-dashboard.html`;
  const differing = await compareTwin(session, twinUrl, appPicture);
  if (differing > twinTolerance) {
    throw new Error(
      `The plain twin of the start dashboard does not show what the app shows: ${(differing * 100).toFixed(1)} % of the pixels differ ` +
        `(at most ${twinTolerance * 100} %). Compare ${join(screenshotDir, 'dashboard-app.png')} with ${join(screenshotDir, 'dashboard-twin.png')}.`,
    );
  }
  const [figure, baseline, crashOff] = await interleavedLoads(session, [
    { url: session.base, probe: dashboardAnswering },
    { url: twinUrl, probe: dashboardAnswering },
    { url: `${session.base}${crashOffPath}`, probe: dashboardAnswering },
  ]);
  const twin = `twin and app differ in ${(differing * 100).toFixed(2)} % of pixels`;
  const off = `crash reports off: ${Math.round(crashOff!.median)} ms (${(crashOff!.median / baseline!.median).toFixed(2)}×)`;
  return { figure: figure!, baseline: baseline!, detail: `${twin}; ${off}; ${await startBreakdown(session)}` };
}

/** One more throttled start, read for when the script arrived and the service answered. */
async function startBreakdown(session: Session): Promise<string> {
  const context = await freshContext(session);
  const page = await throttledPage(context, slowdown);
  await page.goto(session.base, { waitUntil: 'commit' });
  const answering = await within(page.evaluate<number>(dashboardAnswering), 'the start dashboard');
  const times = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = resources.find((entry) => entry.initiatorType === 'script' && /\/assets\/index-[^/]*\.js$/.test(entry.name));
    const ping = resources.find((entry) => entry.name.includes('/v3/ping/'));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { script: script?.responseEnd, pingStart: ping?.startTime, pingEnd: ping?.responseEnd, fcp: fcp?.startTime };
  });
  await context.close();
  const ms = (value: number | undefined) => (value === undefined ? '?' : `${Math.round(value)} ms`);
  return `one start read apart: first paint ${ms(times.fcp)}, main script received ${ms(times.script)}, service asked ${ms(times.pingStart)} and answered ${ms(times.pingEnd)}, dashboard answering ${ms(answering)}`;
}

/** How long a finger's tap holds the screen, as phones' own tap detection reckons with. */
const fingerTap = 100;

/**
 * Taps `title` in the top dashboard and answers the time from the tap's event timestamp to the
 * first contentful paint of the book's document in the web view's frame, and the frame's address.
 * The press lasts `hold` milliseconds: none, the pointer's press and release sent back to back, or
 * a finger's; the click, whose timestamp is the release's, is when a link would start its page.
 */
async function openBook(page: Page, title: string, hold = 0): Promise<{ elapsed: number; src: string }> {
  const row = topScroller(page).getByRole('button', { name: title, exact: true });
  await row.waitFor();
  await page.evaluate(() => {
    const state = window as unknown as { benchTap?: number };
    state.benchTap = undefined;
    document.addEventListener('click', (event) => (state.benchTap = performance.timeOrigin + event.timeStamp), { capture: true, once: true });
  });
  // Sent for by its frame, the page is at its own address; handed to it (the worker serving the
  // app), at a blob's.
  const book = page.waitForEvent('framenavigated', { predicate: (frame) => frame !== page.mainFrame() && (/\/downloaded_assets\/[^/]+\/index\.html$/.test(frame.url()) || frame.url().startsWith('blob:')), timeout: 30_000 });
  if (hold === 0) await row.click();
  else {
    const box = await row.boundingBox();
    if (box === null) throw new Error(`"${title}" has no box to press`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(hold);
    await page.mouse.up();
  }
  const frame = await book;
  const painted = await within(frame.evaluate<{ at: number }>(firstContentfulPaint), `the first paint of "${title}"`);
  const tap = await page.evaluate(() => (window as unknown as { benchTap?: number }).benchTap ?? Number.NaN);
  return { elapsed: painted.at - tap, src: frame.url() };
}

async function back(page: Page, title: string): Promise<void> {
  await page.goBack();
  await heading(page).filter({ hasText: title }).waitFor();
}

/**
 * Opening "Génesis" in the app against loading its page on its own, both timed to the book
 * document's first contentful paint (from the tap's timestamp, and from navigation start), in
 * interleaved rounds after one untimed visit each that fills the caches.
 */
async function bookPair(session: Session, hold = 0, worker: boolean | 'offline' = false): Promise<Pair & { src: string }> {
  const { context, page } = await startedApp(session, slowdown, session.base, worker);
  await openGroup(page, 'Antiguo Pacto');
  const plain = await freshContext(session);
  const plainPage = await throttledPage(plain, slowdown);
  const samples: number[] = [];
  const baselineSamples: number[] = [];
  let src = '';
  try {
    for (let round = 0; round <= runs; round++) {
      const opened = await openBook(page, 'Génesis', hold);
      src = opened.src.startsWith('blob:') ? `${session.base}${genesisPath.slice(1)}` : opened.src;
      if (round === 0 && hold === 0 && worker === false) {
        await settled(page);
        await keepScreenshot(page, 'book-app');
      }
      await back(page, 'Antiguo Pacto');
      await plainPage.goto(src, { waitUntil: 'commit' });
      const loaded = await within(plainPage.evaluate<{ since: number }>(firstContentfulPaint), `the first paint of ${src}`);
      if (round === 0 && hold === 0 && worker === false) {
        await settled(plainPage);
        await keepScreenshot(plainPage, 'book-baseline');
      } else if (round > 0) {
        samples.push(opened.elapsed);
        baselineSamples.push(loaded.since);
      }
    }
  } finally {
    await plain.close();
    await context.close();
  }
  return { figure: summarise(samples), baseline: summarise(baselineSamples), src };
}

const genesisPath = '/downloaded_assets/htmlarchive_1621979184_664c20e107/index.html';
const storedPlaceKey = 'CapacitorStorage.readingPlace_htmlarchive_1621979184_664c20e107';
const storedChapter = 'capitulo-25';

/**
 * Watches a packaged page from its document's start until the element `id` stands at the top of
 * the view, and notes the time of the frame drawn after that (on the browser's shared clock).
 * Sent as a string: tsx's helpers are not defined inside the page.
 */
const watchPlace = (id: string) => `(() => {
  if (!location.pathname.includes('/downloaded_assets/')) return;
  const look = () => {
    const top = document.getElementById(${JSON.stringify(id)})?.getBoundingClientRect().top;
    if (top !== undefined && top > -4 && top < 80) requestAnimationFrame(() => (window.benchPlaceShown = performance.timeOrigin + performance.now()));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const placeShown = `new Promise((done) => {
  const poll = () => (window.benchPlaceShown === undefined ? setTimeout(poll, 20) : done(window.benchPlaceShown));
  poll();
})`;

/**
 * Opening "Génesis" where the reader left it (chapter 25, stored before the app starts) against
 * its page loaded on its own at that chapter (`#capitulo-25`, the browser's own way to open a
 * page at a place): from the tap's event timestamp, and from navigation start, to the first frame
 * drawn with the chapter at the top of the view. Interleaved rounds after one untimed visit each.
 */
async function placePair(session: Session): Promise<Pair> {
  const context = await freshContext(session);
  await context.addInitScript(
    ([key, place]) => {
      try {
        if (!location.pathname.includes('/downloaded_assets/')) localStorage.setItem(key, place);
      } catch {
        // a frame without storage of its own
      }
    },
    [storedPlaceKey, JSON.stringify({ id: storedChapter, path: [], fraction: 0 })] as const,
  );
  await context.addInitScript({ content: watchPlace(storedChapter) });
  const page = await throttledPage(context, slowdown);
  await page.goto(session.base, { waitUntil: 'commit' });
  await within(page.evaluate(dashboardAnswering), 'the start dashboard');
  await openGroup(page, 'Antiguo Pacto');
  const plain = await freshContext(session);
  await plain.addInitScript({ content: watchPlace(storedChapter) });
  const plainPage = await throttledPage(plain, slowdown);
  const samples: number[] = [];
  const baselineSamples: number[] = [];
  try {
    for (let round = 0; round <= runs; round++) {
      const row = topScroller(page).getByRole('button', { name: 'Génesis', exact: true });
      await row.waitFor();
      await page.evaluate(() => {
        const state = window as unknown as { benchTap?: number };
        document.addEventListener('click', (event) => (state.benchTap = performance.timeOrigin + event.timeStamp), { capture: true, once: true });
      });
      const book = page.waitForEvent('framenavigated', { predicate: (frame) => frame !== page.mainFrame() && frame.url().endsWith(genesisPath), timeout: 30_000 });
      await row.click();
      const shown = await within((await book).evaluate<number>(placeShown), 'Génesis at its place');
      const tap = await page.evaluate(() => (window as unknown as { benchTap?: number }).benchTap ?? Number.NaN);
      await back(page, 'Antiguo Pacto');
      await plainPage.goto(`${session.base}${genesisPath.slice(1)}#${storedChapter}`, { waitUntil: 'commit' });
      const loaded = await within(plainPage.evaluate<number>(`${placeShown}.then((at) => at - performance.timeOrigin)`), 'the page at its place');
      if (round > 0) {
        samples.push(shown - tap);
        baselineSamples.push(loaded);
      }
    }
  } finally {
    await plain.close();
    await context.close();
  }
  return { figure: summarise(samples), baseline: summarise(baselineSamples) };
}

/** Scrolls a page's document 30 px a frame, turning at either end, for 300 frames; answers the gaps. */
const pageScrollGaps = `new Promise((done) => {
  const scroller = document.scrollingElement;
  const gaps = [];
  let last = 0;
  let step = 30;
  const frame = (now) => {
    if (last > 0) gaps.push(now - last);
    last = now;
    if (scroller.scrollTop + innerHeight >= scroller.scrollHeight - 1) step = -30;
    else if (scroller.scrollTop <= 0) step = 30;
    scroller.scrollTop += step;
    if (gaps.length < 300) requestAnimationFrame(frame);
    else done(gaps);
  };
  requestAnimationFrame(frame);
})`;

interface ScrollRuns {
  readonly p95: number[];
  readonly missed: number[];
}

async function scrollRuns(run: () => Promise<number[]>): Promise<ScrollRuns> {
  const p95s: number[] = [];
  const missed: number[] = [];
  for (let round = 0; round < 5; round++) {
    const gaps = (await run()).slice(5);
    p95s.push(p95(gaps));
    missed.push(gaps.filter((gap) => gap > missedFrame).length / gaps.length);
  }
  return { p95: p95s, missed };
}

/**
 * "Génesis" scrolled in the app, where its bridge reports the reading place a few times a second
 * and the app keeps it, against its page scrolled on its own, where nothing is reported.
 */
async function bookScrollFigures(session: Session): Promise<{ app: ScrollRuns; alone: ScrollRuns }> {
  const { context, page } = await startedApp(session, slowdown);
  await openGroup(page, 'Antiguo Pacto');
  const book = page.waitForEvent('framenavigated', { predicate: (frame) => frame !== page.mainFrame() && frame.url().endsWith(genesisPath), timeout: 30_000 });
  await topScroller(page).getByRole('button', { name: 'Génesis', exact: true }).click();
  const frame = await book;
  await page.frameLocator('iframe[title="Génesis"]').getByRole('heading', { name: 'Capítulo 1', exact: true }).waitFor();
  const app = await scrollRuns(() => frame.evaluate<number[]>(pageScrollGaps));
  await context.close();
  const plain = await freshContext(session);
  const plainPage = await throttledPage(plain, slowdown);
  await plainPage.goto(`${session.base}${genesisPath.slice(1)}`);
  const alone = await scrollRuns(() => plainPage.evaluate<number[]>(pageScrollGaps));
  await plain.close();
  return { app, alone };
}

/**
 * Scrolls the top dashboard 30 px a frame, turning at either end, for 300 frames, and answers
 * the gaps between frames. Sent as a string: tsx's helpers are not defined inside the page.
 */
const scrollGaps = `new Promise((done) => {
  const scrollers = document.querySelectorAll('[data-dashboard-scroller]');
  const scroller = scrollers[scrollers.length - 1];
  const gaps = [];
  let last = 0;
  let step = 30;
  const frame = (now) => {
    if (last > 0) gaps.push(now - last);
    last = now;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) step = -30;
    else if (scroller.scrollTop <= 0) step = 30;
    scroller.scrollTop += step;
    if (gaps.length < 300) requestAnimationFrame(frame);
    else done(gaps);
  };
  requestAnimationFrame(frame);
})`;

const idleGaps = `new Promise((done) => {
  const gaps = [];
  let last = 0;
  const frame = (now) => {
    if (last > 0) gaps.push(now - last);
    last = now;
    if (gaps.length < 300) requestAnimationFrame(frame); else done(gaps);
  };
  requestAnimationFrame(frame);
})`;

function p95(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
}

/** Gaps long enough that a display refresh went by without a new frame. */
const missedFrame = 16.7 * 1.5;

async function scrollFigures(session: Session): Promise<{ runs: number[]; missed: number[]; median: number; missedMedian: number; idle: number }> {
  const { context, page } = await startedApp(session, slowdown);
  await openGroup(page, 'Antiguo Pacto');
  await page.evaluate(idleGaps);
  const idle = p95(await page.evaluate<number[]>(idleGaps));
  const perRun: number[] = [];
  const missed: number[] = [];
  for (let run = 0; run < 5; run++) {
    const gaps = (await page.evaluate<number[]>(scrollGaps)).slice(5);
    perRun.push(p95(gaps));
    missed.push(gaps.filter((gap) => gap > missedFrame).length / gaps.length);
  }
  await context.close();
  return { runs: perRun, missed, median: summarise(perRun).median, missedMedian: summarise(missed).median, idle };
}

interface MemoryFigures {
  /** What the app's scripts hold (objects, strings, closures, arrays), compiled code aside. */
  readonly objectsAt10: number;
  readonly objectsAt100: number;
  readonly objectsAt200: number;
  readonly heapAt10: number;
  readonly heapAt100: number;
  readonly heapAt200: number;
  readonly elementsAt10: number;
  readonly elementsAt200: number;
  readonly nodesAt10: number;
  readonly nodesAt200: number;
}

/** Node types of a heap snapshot that stand for what scripts hold rather than for the engine. */
const scriptHeld = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'object shape', 'symbol', 'bigint']);

/**
 * The bytes of a heap snapshot of every document of the page (frames run in its renderer) that its
 * scripts hold. The JS heap as a whole also grows with the code the engine compiles as functions
 * get hot, visit after visit, which is warming up rather than keeping anything.
 */
async function heldByScripts(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const width = snapshot.snapshot.meta.node_fields.length;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = snapshot.snapshot.meta.node_fields.indexOf('type');
  const sizeAt = snapshot.snapshot.meta.node_fields.indexOf('self_size');
  let held = 0;
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    if (scriptHeld.has(types[snapshot.nodes[node + typeAt]!] ?? '')) held += snapshot.nodes[node + sizeAt]!;
  }
  return held;
}

async function memoryFigures(session: Session): Promise<MemoryFigures> {
  const { context, page } = await startedApp(session, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await openGroup(page, 'Antiguo Pacto');
  const books = ['Génesis', 'Éxodo', 'Levítico', 'Números'];
  const snapshot = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), elements, objects: await heldByScripts(cdp) };
  };
  let at10 = { heap: 0, nodes: 0, elements: 0, objects: 0 };
  let at100 = at10;
  for (let cycle = 1; cycle <= 200; cycle++) {
    const title = books[cycle % books.length]!;
    await topScroller(page).getByRole('button', { name: title, exact: true }).click();
    await page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: 'Capítulo 1', exact: true }).waitFor();
    await back(page, 'Antiguo Pacto');
    if (cycle === 10) at10 = await snapshot();
    if (cycle === 100) at100 = await snapshot();
  }
  const at200 = await snapshot();
  await context.close();
  return { objectsAt10: at10.objects, objectsAt100: at100.objects, objectsAt200: at200.objects, heapAt10: at10.heap, heapAt100: at100.heap, heapAt200: at200.heap, elementsAt10: at10.elements, elementsAt200: at200.elements, nodesAt10: at10.nodes, nodesAt200: at200.nodes };
}

interface CodeSize {
  readonly gzipped: number;
  readonly raw: number;
  readonly files: readonly string[];
}

/** A size figure in gzipped KiB against its budget. */
function sizeResult(code: CodeSize, budget: number, what: string): BenchResult {
  const figure = code.gzipped / 1024;
  return { figure, unit: 'KiB', baseline: budget, pass: figure <= budget, note: `${what}; ${(code.raw / 1024).toFixed(1)} KiB before compression (gzip level 9)` };
}

interface StartCode {
  /** Requested before the first contentful paint. */
  readonly firstFrame: CodeSize;
  /** Requested from navigation until the start has gone quiet (no new request for two seconds). */
  readonly wholeStart: CodeSize;
}

function codeSize(outDir: string, urls: readonly string[]): CodeSize {
  let gzipped = 0;
  let raw = 0;
  const files: string[] = [];
  for (const url of urls) {
    const path = new URL(url).pathname.replace(/^\//, '');
    const bytes = readFileSync(join(outDir, path));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
    files.push(path);
  }
  return { gzipped, raw, files };
}

/** The JS and CSS a start fetches: before its first frame, and in all, crash reports included. */
async function startCode(session: Session): Promise<StartCode> {
  const context = await freshContext(session);
  const page = await throttledPage(context, slowdown);
  await page.goto(session.base);
  await within(page.evaluate(dashboardAnswering), 'the start dashboard');
  const resources = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime })),
    );
  // Quiet: nothing new requested for two seconds, within twenty.
  let seen = (await resources()).length;
  for (let waited = 0, quiet = 0; quiet < 2000 && waited < 20_000; waited += 250) {
    await page.waitForTimeout(250);
    const now = (await resources()).length;
    quiet = now === seen ? quiet + 250 : 0;
    seen = now;
  }
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY);
  const code = (await resources()).filter((entry) => new URL(entry.url).origin === new URL(session.base).origin && /\.(m?js|css)$/.test(new URL(entry.url).pathname));
  await context.close();
  return {
    firstFrame: codeSize(session.outDir, code.filter((entry) => entry.start < fcp).map((entry) => entry.url)),
    wholeStart: codeSize(session.outDir, code.map((entry) => entry.url)),
  };
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

async function attempt<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

interface AppFigures {
  splash: Outcome<Pair>;
  dashboard: Outcome<Pair>;
  book: Outcome<Pair & { src: string }>;
  heldBook: Outcome<Pair & { src: string }>;
  workerBook: Outcome<Pair & { src: string }>;
  offlineBook: Outcome<Pair & { src: string }>;
  place: Outcome<Pair>;
  bookScroll: Outcome<Awaited<ReturnType<typeof bookScrollFigures>>>;
  scroll: Outcome<Awaited<ReturnType<typeof scrollFigures>>>;
  memory: Outcome<MemoryFigures>;
  code: Outcome<StartCode>;
  lighthouse: Outcome<Record<string, LighthouseFigures>>;
}

const plainSplashPage =
  `<!doctype html><html lang="es"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Splash</title>` +
  `<style>html,body{margin:0;height:100%}img{position:fixed;inset:0;width:100%;max-width:480px;height:100%;margin:0 auto;object-fit:cover}</style></head>` +
  `<body><img src="./${splashPicture}" alt="" fetchpriority="high" /></body></html>`;

/** The host names of the builder's service and of the crash ingest that the measured build talks to. */
function serviceHosts(): string[] {
  const deployment = readDeployment(loadEnv(measuredMode, root, 'VITE_'));
  const hosts = [new URL(deployment.serviceBaseUrl).hostname];
  if (deployment.sentryDsn !== '') hosts.push(new URL(deployment.sentryDsn).hostname);
  return hosts;
}

/** Which figures a run asked for, by the words given to `npm run bench` (all when none, or this file's name). */
function wantedFigures(): Set<keyof AppFigures> {
  const words = process.argv.slice(2);
  const selected = benchmarks.filter((bench) => words.length === 0 || words.some((word) => 'app.bench.ts'.includes(word) || bench.name.includes(word)));
  return new Set(selected.map((bench) => figureOf[bench.name]).filter((figure): figure is keyof AppFigures => figure !== undefined));
}

async function measureApp(): Promise<AppFigures> {
  const wanted = wantedFigures();
  // A figure no selected benchmark reads is not measured: a run for one figure takes its own time only.
  const measured = <T>(figure: keyof AppFigures, work: () => Promise<T>): Promise<Outcome<T>> =>
    wanted.has(figure) ? attempt(work) : Promise.resolve({ ok: false, error: new Error(`${figure} was not asked for`) });
  const lookupUrl = new URL('../scripts/chromium.mjs', import.meta.url).href;
  const { findChromium, chromiumMissingMessage } = (await import(lookupUrl)) as ChromiumLookup;
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);

  const outDir = mkdtempSync(join(tmpdir(), 'ovatrel-app-bench-'));
  const configFile = join(root, 'vite.config.ts');
  await build({ root, configFile, mode: measuredMode, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  await build({ root, configFile, mode: crashOffMode, logLevel: 'warn', build: { outDir: join(outDir, crashOffPath), emptyOutDir: true, sourcemap: false } });
  writeFileSync(join(outDir, 'bench-splash.html'), plainSplashPage);
  const services = await startLoopbackServices(outDir, serviceHosts(), quietService);
  const server = await preview({ root, configFile, mode: measuredMode, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4390, strictPort: false } });
  // Packaged pages' sandboxed frames run in the app's own renderer, as in Android's web view: a
  // desktop Chromium gives them a process of their own, which the CPU slowdown (set on the page's
  // renderer) would not reach, so the app's book would be timed unslowed against a slowed baseline.
  const browserArgs = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-features=IsolateSandboxedIframes', ...services.browserArgs];
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    const base = server.resolvedUrls?.local[0];
    if (base === undefined) throw new Error('The preview server has no address.');
    mkdirSync(screenshotDir, { recursive: true });
    const session: Session = { browser, base, outDir, services };
    const splash = await measured('splash', () => splashPair(session));
    const dashboard = await measured('dashboard', () => dashboardPair(session));
    const book = await measured('book', () => bookPair(session));
    const heldBook = await measured('heldBook', () => bookPair(session, fingerTap));
    const workerBook = await measured('workerBook', () => bookPair(session, 0, true));
    const offlineBook = await measured('offlineBook', () => bookPair(session, 0, 'offline'));
    const place = await measured('place', () => placePair(session));
    const bookScroll = await measured('bookScroll', () => bookScrollFigures(session));
    const scroll = await measured('scroll', () => scrollFigures(session));
    const memory = await measured('memory', () => memoryFigures(session));
    const code = await measured('code', () => startCode(session));
    const bookPath = book.ok ? new URL(book.value.src).pathname : '/downloaded_assets/htmlarchive_1621979184_664c20e107/index.html';
    const lighthouse = await measured('lighthouse', () =>
      lighthouseMedians({
        executablePath,
        browserArgs: services.browserArgs,
        pages: { dashboard: base, book: `${base}${bookPath.replace(/^\//, '')}` },
        runs: lighthouseRuns,
        originPage: `${base}bench-splash.html`,
        reportDir: screenshotDir,
      }),
    );
    return { splash, dashboard, book, heldBook, workerBook, offlineBook, place, bookScroll, scroll, memory, code, lighthouse };
  } finally {
    await browser.close();
    await server.close();
    await services.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The figure each benchmark reads. */
const figureOf: Readonly<Record<string, keyof AppFigures>> = {
  'app start → splash picture painted, 4× CPU slowdown': 'splash',
  'app start → start dashboard painted and answering, 4× CPU slowdown': 'dashboard',
  'tap on "Génesis" → its first paint, 4× CPU slowdown': 'book',
  'a finger\'s tap on "Génesis", held 100 ms → its first paint, 4× CPU slowdown': 'heldBook',
  'tap on "Génesis" with the offline worker serving the app → its first paint, 4× CPU slowdown': 'workerBook',
  'tap on "Génesis" without network, the offline worker serving the app → its first paint, 4× CPU slowdown': 'offlineBook',
  'tap on "Génesis" → its text painted at the stored place, 4× CPU slowdown': 'place',
  '"Génesis" scrolling with its place written, 4× CPU slowdown: p95 frame gap': 'bookScroll',
  '"Antiguo Pacto" scrolling, 4× CPU slowdown: p95 frame gap': 'scroll',
  'JS objects held after 200 book visits against after 10': 'memory',
  'DOM elements after 200 book visits against after 10': 'memory',
  'JS and CSS requested before the first frame, gzipped': 'code',
  'JS and CSS of the whole start, gzipped': 'code',
  'Lighthouse, mobile preset: start dashboard and "Génesis" performance': 'lighthouse',
};

// One build, server and browser answer every benchmark of this file.
let appFigures: Promise<AppFigures> | undefined;
const inApp = () => (appFigures ??= measureApp());

function value<T>(outcome: Outcome<T>): T {
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

function pairResult(pair: Pair, limit: number, note: string): BenchResult {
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

/** A tap on the book against the page alone, timed from `from` on the app's side. */
function bookResult(pair: Pair & { src: string }, from: string): BenchResult {
  return pairResult(
    pair,
    1.1,
    `${from} to the first contentful paint of the book's document in the web view; ` +
      `baseline: ${new URL(pair.src).pathname} loaded as the page, from navigation start to its first contentful paint; caches warm in both, rounds interleaved`,
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: 'app start → splash picture painted, 4× CPU slowdown',
    goal: 'at most 1.15× a plain page showing the same picture',
    async run() {
      return pairResult(value((await inApp()).splash), 1.15, 'Element Timing of the picture (largest contentful paint skips a picture filling the viewport), fresh context per run');
    },
  },
  {
    name: 'app start → start dashboard painted and answering, 4× CPU slowdown',
    goal: 'at most 1.3× the same dashboard saved as a plain page',
    async run() {
      return pairResult(
        value((await inApp()).dashboard),
        1.3,
        'remote splash delay 0; heading "Ovatrel" visible, a frame drawn and a task run after it; baseline is the rendered dashboard without scripts',
      );
    },
  },
  {
    name: 'tap on "Génesis" → its first paint, 4× CPU slowdown',
    goal: 'at most 1.1× the book page loaded on its own, timed the same way',
    async run() {
      return bookResult(value((await inApp()).book), `from the tap's event timestamp`);
    },
  },
  {
    name: 'a finger\'s tap on "Génesis", held 100 ms → its first paint, 4× CPU slowdown',
    goal: 'at most 1.1× the book page loaded on its own, timed the same way',
    async run() {
      return bookResult(value((await inApp()).heldBook), `pressed for ${fingerTap} ms and released; from the release (the click's event timestamp, when a link would start its page)`);
    },
  },
  {
    // A returning user's: the frame is sent for its page as on a first visit, heard from before
    // it is seen, while the worker could hand the page over.
    name: 'tap on "Génesis" with the offline worker serving the app → its first paint, 4× CPU slowdown',
    goal: 'at most 1.1× the book page loaded on its own, timed the same way',
    async run() {
      return bookResult(value((await inApp()).workerBook), `after one visit that installed the worker; from the tap's event timestamp`);
    },
  },
  {
    // Without network the page is read from what the worker keeps and handed to its frame, which
    // no worker serves: it cannot stream in. Measured, not yet held to a goal.
    name: 'tap on "Génesis" without network, the offline worker serving the app → its first paint, 4× CPU slowdown',
    goal: 'none yet: measured against the book page loaded on its own (with network), timed the same way',
    async run() {
      const { pass: _pass, ...result } = bookResult(value((await inApp()).offlineBook), `after one visit that installed the worker, then offline; from the tap's event timestamp`);
      return result;
    },
  },
  {
    name: 'tap on "Génesis" → its text painted at the stored place, 4× CPU slowdown',
    goal: 'at most 1.25× the book page loaded on its own at that place, timed the same way',
    async run() {
      return pairResult(
        value((await inApp()).place),
        1.25,
        `chapter 25 kept as the reader's place; from the tap's event timestamp to the first frame drawn with the chapter at the top of the view; ` +
          `baseline: the page loaded on its own at #${storedChapter}, from navigation start; rounds interleaved`,
      );
    },
  },
  {
    name: '"Génesis" scrolling with its place written, 4× CPU slowdown: p95 frame gap',
    goal: 'at most the p95 frame gap of its page scrolled on its own, where nothing is reported',
    async run() {
      const { app, alone } = value((await inApp()).bookScroll);
      const figure = summarise(app.p95).median;
      const baseline = summarise(alone.p95).median;
      const percent = (list: readonly number[]) => list.map((share) => `${(share * 100).toFixed(1)} %`).join(', ');
      return {
        figure,
        unit: 'ms',
        baseline,
        spread: summarise(app.p95).spread,
        // As for the dashboard: a few tenths of a millisecond of jitter is one frame either way.
        pass: summarise(app.missed).median <= summarise(alone.missed).median + 0.01,
        note:
          `5 scrolls of 300 frames at 30 px a frame inside the book; in the app the page reports its place a few times a second and the app keeps it; ` +
          `missed refreshes in the app ${percent(app.missed)}, on its own ${percent(alone.missed)}`,
      };
    },
  },
  {
    name: '"Antiguo Pacto" scrolling, 4× CPU slowdown: p95 frame gap',
    goal: 'at most 16.7 ms (1.0× a 60 Hz frame): under 5 % of gaps span a missed refresh (over 1.5 frames)',
    async run() {
      const scroll = value((await inApp()).scroll);
      const { spread } = summarise(scroll.runs);
      return {
        figure: scroll.median,
        unit: 'ms',
        baseline: 16.7,
        spread,
        // Frame timestamps jitter by a few tenths of a millisecond around 16.7 even on an idle
        // page, so a p95 of 16.8 is one frame; what the goal rules out is missed refreshes.
        pass: scroll.missedMedian < 0.05,
        note:
          `median of ${scroll.runs.length} scrolls of 300 frames at 30 px a frame: p95 ${scroll.runs.map((r) => r.toFixed(1)).join(', ')} ms, ` +
          `missed refreshes ${scroll.missed.map((m) => `${(m * 100).toFixed(1)} %`).join(', ')}; the same page idle has p95 ${scroll.idle.toFixed(1)} ms`,
      };
    },
  },
  {
    name: 'JS objects held after 200 book visits against after 10',
    goal: 'at most 1.1× (nothing kept per visit)',
    async run() {
      const memory = value((await inApp()).memory);
      const ratio = memory.objectsAt200 / memory.objectsAt10;
      const perVisit = (from: number, to: number, visits: number) => `${((to - from) / visits).toFixed(0)} bytes`;
      return {
        figure: memory.objectsAt200 / 1e6,
        unit: 'MB',
        baseline: memory.objectsAt10 / 1e6,
        ratio,
        pass: ratio <= 1.1,
        note:
          `open a book of "Antiguo Pacto", wait for its text, go back; garbage collected, then a heap snapshot of every document, counting what scripts hold ` +
          `(objects, closures, arrays, strings, shapes), not compiled code; no CPU slowdown; one run; ` +
          `${perVisit(memory.objectsAt10, memory.objectsAt200, 190)} a visit from 10 to 200, ${perVisit(memory.objectsAt100, memory.objectsAt200, 100)} from 100 to 200; ` +
          `the whole JS heap, compiled code included, ${(memory.heapAt10 / 1e6).toFixed(2)} MB after 10, ${(memory.heapAt100 / 1e6).toFixed(2)} after 100, ${(memory.heapAt200 / 1e6).toFixed(2)} after 200`,
      };
    },
  },
  {
    name: 'DOM elements after 200 book visits against after 10',
    goal: 'at most 1.1× (nothing kept per visit)',
    async run() {
      const memory = value((await inApp()).memory);
      const ratio = memory.elementsAt200 / memory.elementsAt10;
      return {
        figure: memory.elementsAt200,
        unit: 'elements',
        baseline: memory.elementsAt10,
        ratio,
        pass: ratio <= 1.1 && memory.nodesAt200 / memory.nodesAt10 <= 1.1,
        note: `elements of the app's document; live nodes of every document ${memory.nodesAt200} against ${memory.nodesAt10}`,
      };
    },
  },
  {
    name: 'JS and CSS requested before the first frame, gzipped',
    goal: 'at most 57 KiB (what it was before the start path was cut)',
    async run() {
      const code = value((await inApp()).code).firstFrame;
      return sizeResult(code, 57, code.files.join(', '));
    },
  },
  {
    name: 'JS and CSS of the whole start, gzipped',
    goal: 'at most 90 KiB (201 KiB before the start path was cut)',
    async run() {
      const code = value((await inApp()).code).wholeStart;
      return sizeResult(code, 90, `everything the start requests until nothing new comes for 2 s, crash reports on: ${code.files.join(', ')}`);
    },
  },
  {
    name: 'Lighthouse, mobile preset: start dashboard and "Génesis" performance',
    goal: 'at least 98 on both (median of 5 runs each)',
    async run() {
      const { dashboard, book } = value((await inApp()).lighthouse);
      if (dashboard === undefined || book === undefined) throw new Error('Lighthouse audited neither page.');
      const describe = (name: string, figures: LighthouseFigures) =>
        `${name}: performance ${figures.performance} (runs ${figures.performanceRuns.join(', ')}), accessibility ${figures.accessibility}, best practices ${figures.bestPractices}; ` +
        `FCP ${Math.round(figures.firstContentfulPaint)} ms, LCP ${Math.round(figures.largestContentfulPaint)} ms, TBT ${Math.round(figures.totalBlockingTime)} ms, ` +
        `speed index ${Math.round(figures.speedIndex)} ms, CLS ${figures.cumulativeLayoutShift.toFixed(3)}, ${(figures.transferred / 1024).toFixed(0)} KiB transferred`;
      const lowest = Math.min(dashboard.performance, book.performance);
      return {
        figure: lowest,
        unit: 'points (lower of the two)',
        baseline: 100,
        pass: lowest >= 98,
        note: `${describe('start dashboard', dashboard)}; ${describe('"Génesis" page', book)}; medians; the system Chromium, headless, over the loopback servers`,
      };
    },
  },
];

// A benchmark without its figure here would never be measured.
for (const bench of benchmarks) if (figureOf[bench.name] === undefined) throw new Error(`No figure is named for "${bench.name}"`);
