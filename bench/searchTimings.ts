// Times search keystrokes over generated definitions of three sizes and prints the figures as
// JSON. Run by search.bench.ts in a process of its own: in the bench's own process the heap left by
// the browser benchmarks before it made every allocation dearer, and the largest size allocates
// the most, so its per-activity cost against the next size came out higher than on its own.
import { pathToFileURL } from 'node:url';
import { buildAppConfig } from '../src/app/appConfig';
import type { RouteEntry } from '../src/model/routeEntry';
import { ActivitySearch } from '../src/services/search';
import { generatedDefinition } from './generatedDefinition';
import { summarise, type Measurement } from './harness';

/** Words typed one letter at a time: every prefix is one keystroke's query. */
export const typed = ['libro 42', 'tema 7', 'lbro', 'genesis'];
export const keystrokes = typed.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));

const sizes = [143, 1000, 10000] as const;
const rounds = 15;

/**
 * Per-keystroke medians over every query, then the median of those, for each size. The sizes are
 * timed in interleaved rounds, every keystroke of one size and then of the next, the order turning
 * each round: timed one size after the other, the code's warmth and the collector's state at each
 * size's turn moved the 10,000 row's per-activity cost against 1,000's between 0.9× and 2.1× from
 * run to run.
 */
export async function keystrokeTimes(): Promise<Record<(typeof sizes)[number], Measurement>> {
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

export type SizeTimings = Awaited<ReturnType<typeof keystrokeTimes>>;

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(JSON.stringify(await keystrokeTimes()));
}
