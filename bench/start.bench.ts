// The app's start in headless Chromium at 4× CPU slowdown, each figure against a plain page that
// shows the same thing without the app, in interleaved rounds: the splash picture painted, and
// the start dashboard painted and answering against its own markup saved as a static twin.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  cacheStates,
  crashOffPath,
  dashboardAnswering,
  freshContext,
  interleavedLoads,
  once,
  pairResult,
  slowdown,
  splashPicture,
  startedApp,
  throttledPage,
  within,
  type CacheState,
  type Pair,
  type Session,
} from './appSession';
import type { Benchmark } from './harness';
import { differingShare, keepScreenshot, screenshotDir, settled } from './screenshots';

/** Above this share of differing pixels a baseline does not show what the app shows. */
const twinTolerance = 0.01;

/** The render time of the splash picture, from navigation start. */
const splashPainted = `new Promise((done) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'splash-picture') done(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
})`;

/** The splash's baseline: the picture alone in a static page, laid out as the splash lays it out. */
const plainSplashPage =
  `<!doctype html><html lang="es"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Splash</title>` +
  `<style>html,body{margin:0;height:100%}img{position:fixed;inset:0;width:100%;max-width:480px;height:100%;margin:0 auto;object-fit:cover}</style></head>` +
  `<body><img src="./${splashPicture}" alt="" fetchpriority="high" /></body></html>`;

/**
 * Pictures of the splash, for a person to set beside the plain page: the app's is taken with the
 * ping left unanswered, so that the splash stays for its own display time.
 */
async function keepSplashPictures(session: Session, plainUrl: string): Promise<void> {
  const plain = await freshContext(session);
  const plainPage = await plain.newPage();
  await plainPage.goto(plainUrl);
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

type ByState = Readonly<Record<CacheState, Pair>>;

async function splashPairs(session: Session): Promise<ByState> {
  writeFileSync(join(session.outDir, 'bench-splash.html'), plainSplashPage);
  const plainUrl = `${session.base}bench-splash.html`;
  await keepSplashPictures(session, plainUrl);
  const [app, plain] = await interleavedLoads(
    session,
    [
      // The picture is painted long before the app has started; the next visit waits for the start's end.
      { url: session.base, probe: splashPainted, markPicture: true, settle: dashboardAnswering },
      { url: plainUrl, probe: splashPainted, markPicture: true },
    ],
    cacheStates.length,
  );
  const pair = (state: number): Pair => ({ figure: app![state]!, baseline: plain![state]! });
  return { cold: pair(0), 'warm HTTP cache': pair(1), 'warm HTTP and code cache': pair(2) };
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

async function dashboardPairs(session: Session): Promise<ByState> {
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
  const [app, plain, crashOff] = await interleavedLoads(
    session,
    [
      { url: session.base, probe: dashboardAnswering },
      { url: twinUrl, probe: dashboardAnswering },
      { url: `${session.base}${crashOffPath}`, probe: dashboardAnswering },
    ],
    cacheStates.length,
  );
  const twin = `twin and app differ in ${(differing * 100).toFixed(2)} % of pixels`;
  const breakdown = await startBreakdown(session);
  const pair = (state: number): Pair => {
    const off = `crash reports off: ${Math.round(crashOff![state]!.median)} ms (${(crashOff![state]!.median / plain![state]!.median).toFixed(2)}×)`;
    return { figure: app![state]!, baseline: plain![state]!, detail: `${twin}; ${off}${state === 0 ? `; ${breakdown}` : ''}` };
  };
  return { cold: pair(0), 'warm HTTP cache': pair(1), 'warm HTTP and code cache': pair(2) };
}

const splash = once(splashPairs);
const dashboard = once(dashboardPairs);

/** The row's name for a cache state: the cold start keeps the name it always had. */
const named = (figure: string, state: CacheState) => `app start → ${figure}, 4× CPU slowdown${state === 'cold' ? '' : `, ${state}`}`;

/** What each state's loads are, for the row's note. */
const stateNote: Readonly<Record<CacheState, string>> = {
  cold: 'cold: a fresh context per run, its HTTP cache empty, no code cache',
  'warm HTTP cache':
    'warm HTTP cache: the second load of the same page in its context (the first untimed for this row), every file revalidated (the preview server answers no-cache) and none compiled from a code cache yet',
  'warm HTTP and code cache':
    'warm HTTP and code cache: the third load of the same page in its context, the scripts compiled from the code cache V8 wrote on the second',
};

export const benchmarks: Benchmark[] = cacheStates.flatMap((state): Benchmark[] => [
  {
    name: named('splash picture painted', state),
    goal: 'at most 1.1× a plain page showing the same picture, in every cache state',
    async run() {
      return pairResult(
        (await splash())[state],
        1.1,
        `${stateNote[state]}; Element Timing of the picture (largest contentful paint skips a picture filling the viewport), from each load's navigation start; both sides alike, rounds interleaved`,
      );
    },
  },
  {
    name: named('start dashboard painted and answering', state),
    goal: 'at most 1.2× the same dashboard saved as a plain page, in every cache state',
    async run() {
      return pairResult(
        (await dashboard())[state],
        1.2,
        `${stateNote[state]}; remote splash delay 0; heading "Ovatrel" visible, a frame drawn and a task run after it, from each load's navigation start; baseline is the rendered dashboard without scripts, loaded alike`,
      );
    },
  },
]);
