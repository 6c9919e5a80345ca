import { buildAppConfig } from '../src/app/appConfig';
import type { RouteEntry } from '../src/model/routeEntry';
import { ActivitySearch } from '../src/services/search';
import { generatedDefinition } from './generatedDefinition';
import { measure, summarise, type Measurement } from './harness';
import type { Benchmark } from './harness';

/** Words typed one letter at a time: every prefix is one keystroke's query. */
const typed = ['libro 42', 'tema 7', 'lbro', 'genesis'];
const keystrokes = typed.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));

/** Per-keystroke medians over every query, then the median of those. */
async function keystrokeTime(size: number): Promise<Measurement> {
  const search = new ActivitySearch();
  await search.load();
  const routes: readonly RouteEntry[] = buildAppConfig(generatedDefinition(size, true)).routes;
  const perQuery: number[] = [];
  for (const query of keystrokes) {
    const { median } = await measure(() => search.search(query, routes), { runs: size > 5000 ? 9 : 15, warmup: 2 });
    perQuery.push(median);
  }
  return summarise(perQuery);
}

let timings: Promise<Record<number, Measurement>> | undefined;
const allTimings = () =>
  (timings ??= (async () => {
    // The smallest size first warms the code, so no size pays for compiling the matcher.
    await keystrokeTime(143);
    return { 143: await keystrokeTime(143), 1000: await keystrokeTime(1000), 10000: await keystrokeTime(10000) };
  })());

export const benchmarks: Benchmark[] = [
  {
    name: 'search keystroke, 10,000 activities with keywords',
    goal: 'under 16 ms; per-activity cost at 10,000 at most 1.5× that at 1,000',
    async run() {
      const all = await allTimings();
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
      const result = (await allTimings())[143];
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
