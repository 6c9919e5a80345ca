import { buildAppConfig } from '../src/app/appConfig';
import type { RouteEntry } from '../src/model/routeEntry';
import { ActivitySearch } from '../src/services/search';
import { generatedDefinition } from './generatedDefinition';
import { summarise, type Measurement } from './harness';
import type { Benchmark } from './harness';

/** Words typed one letter at a time: every prefix is one keystroke's query. */
const typed = ['libro 42', 'tema 7', 'lbro', 'genesis'];
const keystrokes = typed.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));

const sizes = [143, 1000, 10000] as const;
const rounds = 15;

/**
 * Per-keystroke medians over every query, then the median of those, for each size. The sizes are
 * timed in interleaved rounds, every keystroke of one size and then of the next, the order turning
 * each round: timed one size after the other, the code's warmth and the collector's state at each
 * size's turn moved the 10,000 row's per-activity cost against 1,000's between 0.9× and 2.1× from
 * run to run.
 */
async function keystrokeTimes(): Promise<Record<(typeof sizes)[number], Measurement>> {
  const search = new ActivitySearch();
  await search.load();
  const routes = sizes.map((size): readonly RouteEntry[] => buildAppConfig(generatedDefinition(size, true)).routes);
  // Untimed first rounds build each list's index and matcher and warm the code for all of them.
  for (let warmup = 0; warmup < 3; warmup++) for (const list of routes) for (const query of keystrokes) search.search(query, list);
  const samples = sizes.map(() => keystrokes.map((): number[] => []));
  for (let round = 0; round < rounds; round++) {
    for (let step = 0; step < sizes.length; step++) {
      const index = (round + step) % sizes.length;
      const list = routes[index]!;
      keystrokes.forEach((query, key) => {
        const started = performance.now();
        search.search(query, list);
        samples[index]![key]!.push(performance.now() - started);
      });
    }
  }
  const [small, medium, large] = samples.map((perQuery) => summarise(perQuery.map((times) => summarise(times).median)));
  return { 143: small!, 1000: medium!, 10000: large! };
}

let timings: Promise<Record<number, Measurement>> | undefined;
const allTimings = () => (timings ??= keystrokeTimes());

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
