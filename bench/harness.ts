/** One measured figure and how it compares with what it should be. */
export interface BenchResult {
  /** The measured value, in `unit`. */
  figure: number;
  unit: string;
  /** The same figure for the thing compared against (an older way, a budget), if any. */
  baseline?: number;
  /** figure ÷ baseline; worked out by the runner when left out and a baseline is given. */
  ratio?: number;
  /** How much the runs disagreed, relative to the figure (0.05 = 5 %). */
  spread?: number;
  /** Whether the goal was met; left out when the goal cannot be judged by a number. */
  pass?: boolean;
  note?: string;
}

export interface Benchmark {
  name: string;
  /** What the figure has to be, in words, e.g. "under 50 ms on the reference phone". */
  goal: string;
  run(): Promise<BenchResult>;
}

export interface Measurement {
  /** Median duration of one run, in milliseconds. */
  median: number;
  /** Interquartile range divided by the median: how much the runs disagreed. */
  spread: number;
  min: number;
  max: number;
  /** Every timed run, in milliseconds, in the order they ran. */
  samples: number[];
}

export interface MeasureOptions {
  /** Timed runs; at least 1. */
  runs: number;
  /** Untimed runs first, so that compilation and caches settle before timing starts. */
  warmup?: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  const low = sorted[below] ?? Number.NaN;
  const high = sorted[above] ?? low;
  return low + (high - low) * (position - below);
}

/** Summarises timings (or any samples) by their median and interquartile spread. */
export function summarise(samples: readonly number[]): Measurement {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const iqr = quantile(sorted, 0.75) - quantile(sorted, 0.25);
  return {
    median,
    spread: median > 0 ? iqr / median : 0,
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    samples: [...samples],
  };
}

/**
 * Times `fn` over several runs. The median rather than the mean is reported because a single
 * pause of the garbage collector or the machine would otherwise move the figure.
 */
export async function measure(
  fn: () => unknown,
  { runs, warmup = 0 }: MeasureOptions,
): Promise<Measurement> {
  if (!Number.isInteger(runs) || runs < 1) throw new RangeError(`runs must be a whole number ≥ 1, got ${runs}`);
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await fn();
    samples.push(performance.now() - started);
  }
  return summarise(samples);
}

const teardowns: (() => Promise<void>)[] = [];

/**
 * Registers `close` to run once every selected benchmark has run: for what several benchmarks
 * share (a build, a server, a browser) and none of them may close on its own.
 */
export function atTheEnd(close: () => Promise<void>): void {
  teardowns.push(close);
}

/** Runs what `atTheEnd` registered, the last first; answers the errors rather than stopping at one. */
export async function tearDown(): Promise<unknown[]> {
  const errors: unknown[] = [];
  while (teardowns.length > 0) {
    try {
      await teardowns.pop()!();
    } catch (error) {
      errors.push(error);
    }
  }
  return errors;
}
