// Lighthouse's mobile preset (its own simulated slow phone and network) over the real loopback
// servers: the app's files from the preview server, the services from the loopback HTTPS server.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { summarise } from './harness';

export interface LighthouseFigures {
  /** Medians over the runs, scores 0–100. */
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  /** Each run's performance score, in the order they ran. */
  readonly performanceRuns: readonly number[];
  /** Medians of the simulated metrics, milliseconds (cumulative layout shift unitless). */
  readonly firstContentfulPaint: number;
  readonly largestContentfulPaint: number;
  readonly totalBlockingTime: number;
  readonly speedIndex: number;
  readonly cumulativeLayoutShift: number;
  /** Bytes the page transferred, from Lighthouse's own network records (median). */
  readonly transferred: number;
  /** Runs that reported no largest contentful paint (NO_LCP), which leaves them without a performance score. */
  readonly noLcpRuns: number;
}

interface RunFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
  cumulativeLayoutShift: number;
  transferred: number;
  lcpReported: boolean;
}

export interface LighthouseOptions {
  readonly executablePath: string;
  readonly browserArgs: readonly string[];
  /** Pages by name; every run audits each once, in turn, so that a load spike hits all alike. */
  readonly pages: Readonly<Record<string, string>>;
  readonly runs: number;
  /** Any page of the app's origin, where the accepted agreement is stored before auditing. */
  readonly originPage: string;
  /** Where each page's last report is kept, as `lighthouse-<name>.json`, to read when a figure moves. */
  readonly reportDir?: string;
}

/**
 * Audits every page `runs` times, interleaved, and answers the medians. The profile keeps the
 * accepted agreement (local storage is not reset), but the HTTP cache, the offline worker and its
 * caches are emptied before every audit, so that each run loads every file over the network.
 */
export async function lighthouseMedians(options: LighthouseOptions): Promise<Record<string, LighthouseFigures>> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(tmpdir(), 'ovatrel-lighthouse-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: options.executablePath,
    ignoreHTTPSErrors: true,
    args: [...options.browserArgs, '--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--remote-debugging-port=${port}`],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(options.originPage);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'));
    const cdp = await context.newCDPSession(page);
    const audit = async (name: string, url: string): Promise<RunFigures> => {
      // Storage stays (the agreement), but no run may load from the files an earlier one kept.
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage' });
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        disableStorageReset: true,
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const lhr = result?.lhr;
      if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
      // A page without a largest contentful paint has no performance score: a run of its own kind, not a crash.
      const lcpAudit = lhr.audits['largest-contentful-paint'];
      const lcpReported = typeof lcpAudit?.numericValue === 'number' && lhr.runtimeError?.code !== 'NO_LCP';
      if (lhr.runtimeError !== undefined && lhr.runtimeError.code !== 'NO_LCP') throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
      if (options.reportDir !== undefined) writeFileSync(join(options.reportDir, `lighthouse-${name}.json`), JSON.stringify(lhr));
      const score = (name: string) => Math.round((lhr.categories[name]?.score ?? Number.NaN) * 100);
      const metric = (name: string) => lhr.audits[name]?.numericValue ?? Number.NaN;
      return {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        firstContentfulPaint: metric('first-contentful-paint'),
        largestContentfulPaint: metric('largest-contentful-paint'),
        totalBlockingTime: metric('total-blocking-time'),
        speedIndex: metric('speed-index'),
        cumulativeLayoutShift: metric('cumulative-layout-shift'),
        transferred: metric('total-byte-weight'),
        lcpReported,
      };
    };
    const runs: Record<string, RunFigures[]> = {};
    for (let run = 0; run < options.runs; run++) {
      for (const [name, url] of Object.entries(options.pages)) (runs[name] ??= []).push(await audit(name, url));
    }
    const medians: Record<string, LighthouseFigures> = {};
    for (const [name, list] of Object.entries(runs)) {
      // A run without a score is left out of the medians and counted instead.
      const median = (key: Exclude<keyof RunFigures, 'lcpReported'>) => summarise(list.map((figures) => figures[key]).filter((value) => Number.isFinite(value))).median;
      medians[name] = {
        performance: median('performance'),
        accessibility: median('accessibility'),
        bestPractices: median('bestPractices'),
        performanceRuns: list.map((figures) => figures.performance),
        firstContentfulPaint: median('firstContentfulPaint'),
        largestContentfulPaint: median('largestContentfulPaint'),
        totalBlockingTime: median('totalBlockingTime'),
        speedIndex: median('speedIndex'),
        cumulativeLayoutShift: median('cumulativeLayoutShift'),
        transferred: median('transferred'),
        noLcpRuns: list.filter((figures) => !figures.lcpReported).length,
      };
    }
    return medians;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
