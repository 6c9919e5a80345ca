import { execFileSync } from 'node:child_process';
import { buildAppConfig } from '../src/app/appConfig';
import { generatedDefinition } from './generatedDefinition';
import { measure, summarise, type Benchmark } from './harness';

function coldOvatrelBuilds(runs: number): number[] {
  return Array.from({ length: runs }, () =>
    Number(execFileSync(process.execPath, ['--import', 'tsx', 'bench/coldBuild.ts'], { encoding: 'utf8' }).trim()),
  );
}

/** Median milliseconds of building a fresh generated definition of `size` entries. */
async function generatedBuild(size: number) {
  let definition = generatedDefinition(size);
  return measure(
    () => {
      buildAppConfig(definition);
      definition = generatedDefinition(size);
    },
    { runs: 15, warmup: 3 },
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: 'AppConfig build, this app (cold, fresh process)',
    goal: 'under 2 ms',
    run: async () => {
      const { median, spread } = summarise(coldOvatrelBuilds(7));
      return { figure: median, unit: 'ms', spread, pass: median < 2, note: `${(median / 143 * 1000).toFixed(1)} µs per entry` };
    },
  },
  {
    name: 'AppConfig build, 10,000 generated entries',
    goal: 'under 100 ms, per-entry cost no worse than 1.5× that at 1,000',
    run: async () => {
      const small = await generatedBuild(1000);
      const large = await generatedBuild(10000);
      const perEntrySmall = small.median / 1000;
      const perEntryLarge = large.median / 10000;
      const growth = perEntryLarge / perEntrySmall;
      return {
        figure: large.median,
        unit: 'ms',
        baseline: small.median * 10,
        ratio: growth,
        spread: large.spread,
        pass: large.median < 100 && growth <= 1.5,
        note: `${(perEntryLarge * 1000).toFixed(2)} µs per entry at 10,000, ${(perEntrySmall * 1000).toFixed(2)} at 1,000`,
      };
    },
  },
];
