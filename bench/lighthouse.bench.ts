// Lighthouse's mobile scores of the start dashboard and of "Génesis", median of 5 audits each,
// served compressed by the shared session's preview server: with the builder's service answering
// from the loopback services, and with its host refusing every connection.
import { genesisPath, once, type Session } from './appSession';
import type { Benchmark, BenchResult } from './harness';
import { lighthouseMedians, type LighthouseFigures } from './lighthouse';
import { screenshotDir } from './screenshots';

const lighthouseRuns = 5;

function audit(session: Session, browserArgs: readonly string[]): Promise<Record<string, LighthouseFigures>> {
  return lighthouseMedians({
    executablePath: session.executablePath,
    browserArgs,
    pages: { dashboard: session.base, book: `${session.base}${genesisPath.slice(1)}` },
    runs: lighthouseRuns,
    // A page of the app's origin that starts nothing, where the agreement is stored.
    originPage: `${session.base}${genesisPath.slice(1)}`,
    reportDir: screenshotDir,
  });
}

const answering = once((session) => audit(session, session.browserArgs));
// The crash ingest still answers: only the builder's service is down.
const unreachable = once(async (session) => audit(session, await session.services.browserArgsRefusing([session.serviceHost])));

function describe(name: string, figures: LighthouseFigures): string {
  const lcp = figures.noLcpRuns > 0 ? `NO_LCP in ${figures.noLcpRuns} of ${figures.performanceRuns.length} runs (no score)` : `LCP ${Math.round(figures.largestContentfulPaint)} ms`;
  return (
    `${name}: performance ${figures.performance} (runs ${figures.performanceRuns.join(', ')}), accessibility ${figures.accessibility}, best practices ${figures.bestPractices}; ` +
    `FCP ${Math.round(figures.firstContentfulPaint)} ms, ${lcp}, TBT ${Math.round(figures.totalBlockingTime)} ms, ` +
    `speed index ${Math.round(figures.speedIndex)} ms, CLS ${figures.cumulativeLayoutShift.toFixed(3)}, ${(figures.transferred / 1024).toFixed(0)} KiB transferred`
  );
}

function scores(audited: Record<string, LighthouseFigures>, service: string): BenchResult {
  const { dashboard, book } = audited;
  if (dashboard === undefined || book === undefined) throw new Error('Lighthouse audited neither page.');
  // A run without a largest contentful paint has no score and fails the row: it is not left out quietly.
  const lowest = Math.min(dashboard.performance, book.performance);
  const everyLcp = dashboard.noLcpRuns === 0 && book.noLcpRuns === 0;
  return {
    figure: lowest,
    unit: 'points (lower of the two)',
    baseline: 100,
    pass: lowest >= 98 && everyLcp,
    note: `${service}; ${describe('start dashboard', dashboard)}; ${describe('"Génesis" page', book)}; medians; the system Chromium, headless, the app's files served compressed by the preview server, the agreement accepted`,
  };
}

export const benchmarks: Benchmark[] = [
  {
    name: 'Lighthouse, mobile preset: start dashboard and "Génesis" performance',
    goal: 'at least 98 on both (median of 5 runs each), a largest contentful paint in every run',
    async run() {
      return scores(await answering(), "the builder's service answering from the loopback services");
    },
  },
  {
    name: 'Lighthouse, mobile preset: start dashboard and "Génesis" performance, the builder\'s service unreachable',
    goal: 'at least 98 on both (median of 5 runs each), a largest contentful paint in every run',
    async run() {
      return scores(await unreachable(), "the builder's service host refusing every connection (sent to a closed loopback port); the crash ingest answering");
    },
  },
];
