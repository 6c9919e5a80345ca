// Lighthouse's mobile scores of the start dashboard and of "Génesis", median of 5 audits each,
// served by the shared session's preview server and loopback services.
import { genesisPath, once } from './appSession';
import type { Benchmark } from './harness';
import { lighthouseMedians, type LighthouseFigures } from './lighthouse';
import { screenshotDir } from './screenshots';

const lighthouseRuns = 5;

const audited = once((session) =>
  lighthouseMedians({
    executablePath: session.executablePath,
    browserArgs: session.browserArgs,
    pages: { dashboard: session.base, book: `${session.base}${genesisPath.slice(1)}` },
    runs: lighthouseRuns,
    // A page of the app's origin that starts nothing, where the agreement is stored.
    originPage: `${session.base}${genesisPath.slice(1)}`,
    reportDir: screenshotDir,
  }),
);

export const benchmarks: Benchmark[] = [
  {
    name: 'Lighthouse, mobile preset: start dashboard and "Génesis" performance',
    goal: 'at least 98 on both (median of 5 runs each)',
    async run() {
      const { dashboard, book } = await audited();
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
