// Taps in the started app at 4× CPU slowdown, each against the page it opens loaded on its own,
// timed to the same paint, in interleaved rounds: a tap on "Génesis" (at once, held as a finger
// holds it, with the offline worker serving the app, with network and without) to the book's
// first paint, and a tap to the text at a stored reading place.
import type { Page } from '@playwright/test';
import {
  back,
  dashboardAnswering,
  firstContentfulPaint,
  freshContext,
  genesisPath,
  once,
  openGroup,
  pairResult,
  runs,
  slowdown,
  startedApp,
  throttledPage,
  topScroller,
  within,
  type Pair,
  type Session,
} from './appSession';
import { summarise, type Benchmark, type BenchResult } from './harness';
import { keepScreenshot, settled } from './screenshots';

/** How long a finger's tap holds the screen, as phones' own tap detection reckons with. */
const fingerTap = 100;

/**
 * Taps `title` in the top dashboard and answers the time from the tap's event timestamp to the
 * first contentful paint of the book's document in the web view's frame, and the frame's address.
 * The press lasts `hold` milliseconds: none, the pointer's press and release sent back to back, or
 * a finger's; the click, whose timestamp is the release's, is when a link would start its page.
 */
async function openBook(page: Page, title: string, hold = 0): Promise<Opened> {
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

/** A book opened by a tap: from the tap (the release, for a touch) to its first paint, and where it is. */
interface Opened {
  readonly elapsed: number;
  readonly src: string;
  /** For a touch, from the first touch (touchstart's time) to the same paint. */
  readonly fromTouch?: number;
}

/**
 * Touches `title` in the top dashboard as a finger does, through the browser's own touch input
 * (a touch point down at the row's middle, held `hold` milliseconds, lifted), and answers the
 * times from touchstart's and from touchend's timestamps to the first contentful paint of the
 * book's document in the web view's frame. The click the browser makes of the tap comes with the
 * release; its timestamp is checked against touchend's.
 */
async function touchBook(page: Page, title: string, hold: number): Promise<Opened> {
  const row = topScroller(page).getByRole('button', { name: title, exact: true });
  await row.waitFor();
  const box = await row.boundingBox();
  if (box === null) throw new Error(`"${title}" has no box to touch`);
  await page.evaluate(() => {
    const state = window as unknown as { benchTouch?: Record<string, number> };
    const touch: Record<string, number> = {};
    state.benchTouch = touch;
    // Passive, so that listening does not make the browser wait for the page before it scrolls.
    for (const type of ['touchstart', 'touchend', 'click']) {
      document.addEventListener(type, (event) => (touch[type] = performance.timeOrigin + event.timeStamp), { capture: true, once: true, passive: true });
    }
  });
  const book = page.waitForEvent('framenavigated', { predicate: (frame) => frame !== page.mainFrame() && /\/downloaded_assets\/[^/]+\/index\.html$/.test(frame.url()), timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  if (hold > 0) await page.waitForTimeout(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const frame = await book;
  const painted = await within(frame.evaluate<{ at: number }>(firstContentfulPaint), `the first paint of "${title}"`);
  const touch = await page.evaluate(() => (window as unknown as { benchTouch?: Record<string, number> }).benchTouch ?? {});
  const { touchstart, touchend, click } = touch;
  if (touchstart === undefined || touchend === undefined || click === undefined) throw new Error(`The touch on "${title}" did not come as touchstart, touchend and click: ${JSON.stringify(touch)}`);
  return { elapsed: painted.at - touchend, fromTouch: painted.at - touchstart, src: frame.url() };
}

/**
 * Opening "Génesis" in the app against loading its page on its own, both timed to the book
 * document's first contentful paint (from the tap's timestamp, and from navigation start), in
 * interleaved rounds after one untimed visit each that fills the caches. The tap is `open`'s: the
 * mouse's by default.
 */
async function bookPair(
  session: Session,
  hold = 0,
  worker: boolean | 'offline' = false,
  touch?: (page: Page) => Promise<Opened>,
): Promise<Pair & { src: string; fromTouch?: number[] }> {
  const { context, page } = await startedApp(session, slowdown, session.base, worker, touch !== undefined);
  await openGroup(page, 'Antiguo Pacto');
  // The page alone is loaded as the app's is: in a phone's context when the app is touched.
  const plain = await freshContext(session, false, touch !== undefined);
  const plainPage = await throttledPage(plain, slowdown);
  const fromTouch: number[] = [];
  const samples: number[] = [];
  const baselineSamples: number[] = [];
  let src = '';
  try {
    for (let round = 0; round <= runs; round++) {
      const opened = await (touch ?? ((at) => openBook(at, 'Génesis', hold)))(page);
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
        if (opened.fromTouch !== undefined) fromTouch.push(opened.fromTouch);
        baselineSamples.push(loaded.since);
      }
    }
  } finally {
    await plain.close();
    await context.close();
  }
  return { figure: summarise(samples), baseline: summarise(baselineSamples), src, ...(fromTouch.length > 0 ? { fromTouch } : {}) };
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

const book = once((session) => bookPair(session));
const heldBook = once((session) => bookPair(session, fingerTap));
const workerBook = once((session) => bookPair(session, 0, true));
const offlineBook = once((session) => bookPair(session, 0, 'offline'));
const place = once(placePair);
const quickTouch = once((session) => bookPair(session, 0, false, (page) => touchBook(page, 'Génesis', 0)));
const heldTouch = once((session) => bookPair(session, 0, false, (page) => touchBook(page, 'Génesis', fingerTap)));

/** A touch on the book: the figure from the release, the time from the first touch in the note. */
function touchResult(pair: Pair & { src: string; fromTouch?: number[] }, how: string): BenchResult {
  const fromTouch = summarise(pair.fromTouch ?? []);
  const result = pairResult(
    pair,
    1.0,
    `${how}, through Chromium's touch input in a context with a touch screen (hasTouch, isMobile); from the release (touchend's timestamp; the click the browser makes of the tap comes with it) to the first contentful paint of the book's document in the web view; ` +
      `from the first touch (touchstart's timestamp): ${Math.round(fromTouch.median)} ms, ${(fromTouch.median / pair.baseline.median).toFixed(2)}× the page alone; ` +
      `baseline: ${new URL(pair.src).pathname} loaded as the page in a context alike, from navigation start to its first contentful paint; caches warm in both, rounds interleaved`,
  );
  return result;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'tap on "Génesis" → its first paint, 4× CPU slowdown',
    goal: 'at most 1.1× the book page loaded on its own, timed the same way',
    async run() {
      return bookResult(await book(), `from the tap's event timestamp`);
    },
  },
  {
    name: 'a finger\'s tap on "Génesis", held 100 ms → its first paint, 4× CPU slowdown',
    goal: 'at most 1.1× the book page loaded on its own, timed the same way',
    async run() {
      return bookResult(await heldBook(), `pressed for ${fingerTap} ms and released; from the release (the click's event timestamp, when a link would start its page)`);
    },
  },
  {
    name: 'a finger\'s quick touch tap on "Génesis" → its first paint, 4× CPU slowdown',
    goal: 'at most 1.0× the book page loaded on its own, from the release',
    async run() {
      return touchResult(await quickTouch(), 'touched and lifted at once');
    },
  },
  {
    name: 'a finger\'s touch tap on "Génesis", held 100 ms → its first paint, 4× CPU slowdown',
    goal: 'at most 1.0× the book page loaded on its own, from the release',
    async run() {
      return touchResult(await heldTouch(), `touched for ${fingerTap} ms and lifted`);
    },
  },
  {
    // A returning user's: the frame is sent for its page as on a first visit, heard from before
    // it is seen, while the worker could hand the page over.
    name: 'tap on "Génesis" with the offline worker serving the app → its first paint, 4× CPU slowdown',
    goal: 'at most 1.1× the book page loaded on its own, timed the same way',
    async run() {
      return bookResult(await workerBook(), `after one visit that installed the worker; from the tap's event timestamp`);
    },
  },
  {
    // Without network the page is read from what the worker keeps and handed to its frame, which
    // no worker serves: it cannot stream in. Measured, not yet held to a goal.
    name: 'tap on "Génesis" without network, the offline worker serving the app → its first paint, 4× CPU slowdown',
    goal: 'none yet: measured against the book page loaded on its own (with network), timed the same way',
    async run() {
      const { pass: _pass, ...result } = bookResult(await offlineBook(), `after one visit that installed the worker, then offline; from the tap's event timestamp`);
      return result;
    },
  },
  {
    name: 'tap on "Génesis" → its text painted at the stored place, 4× CPU slowdown',
    goal: 'at most 1.25× the book page loaded on its own at that place, timed the same way',
    async run() {
      return pairResult(
        await place(),
        1.25,
        `chapter 25 kept as the reader's place; from the tap's event timestamp to the first frame drawn with the chapter at the top of the view; ` +
          `baseline: the page loaded on its own at #${storedChapter}, from navigation start; rounds interleaved`,
      );
    },
  },
];
