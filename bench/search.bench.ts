import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Benchmark } from './harness';
import { keystrokes, typed, type SizeTimings } from './searchTimings';

/** The figures of every size, timed once per run in a fresh process (see searchTimings.ts). */
let timings: SizeTimings | undefined;
const allTimings = () =>
  (timings ??= JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./searchTimings.ts', import.meta.url))], { encoding: 'utf8' }),
  ) as SizeTimings);

export const benchmarks: Benchmark[] = [
  {
    name: 'search keystroke, 10,000 activities with keywords',
    goal: 'under 16 ms; per-activity cost at 10,000 at most 1.5× that at 1,000',
    async run() {
      const all = allTimings();
      const small = all[1000];
      const large = all[10000];
      const growth = large.median / 10000 / (small.median / 1000);
      return {
        figure: large.median,
        unit: 'ms',
        baseline: small.median * 10,
        ratio: growth,
        spread: large.spread,
        pass: large.median < 16 && growth <= 1.5,
        note: `median over ${keystrokes.length} keystrokes (prefixes of ${typed.map((w) => `"${w}"`).join(', ')}); 1,000: ${small.median.toFixed(2)} ms; the index and matcher are built on the first query of a route list, each keystroke runs the match`,
      };
    },
  },
  {
    name: 'search keystroke, 143 activities with keywords (this app\'s size)',
    goal: 'under 16 ms',
    async run() {
      const result = allTimings()[143];
      return {
        figure: result.median,
        unit: 'ms',
        spread: result.spread,
        pass: result.median < 16,
        note: "a generated definition of this app's size: Ovatrel's own activities carry no keywords, so its searches return at once",
      };
    },
  },
];
