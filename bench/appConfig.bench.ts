import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { buildAppConfig } from '../src/app/appConfig';
import { generatedDefinition } from './generatedDefinition';
import { measure, summarise, type Benchmark } from './harness';

/** Bundles the definition as the app ships it (minified, deployment values written in). */
async function bundleColdEntry(): Promise<{ file: string; dispose: () => void }> {
  const outDir = mkdtempSync(join(tmpdir(), 'ovatrel-cold-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: { ssr: 'bench/coldEntry.ts', outDir, minify: true, rollupOptions: { output: { entryFileNames: 'cold.mjs' } } },
    ssr: { noExternal: true },
  });
  return { file: join(outDir, 'cold.mjs'), dispose: () => rmSync(outDir, { recursive: true, force: true }) };
}

/** Median milliseconds of building a fresh generated definition of `size` entries, code warm. */
function generatedBuild(size: number) {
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
    name: 'AppConfig build, this app, cold (fresh process, shipped bundle)',
    goal: 'under 2 ms',
    run: async () => {
      const bundle = await bundleColdEntry();
      try {
        const samples = Array.from({ length: 9 }, () => Number(execFileSync(process.execPath, [bundle.file], { encoding: 'utf8' }).trim()));
        const { median, spread } = summarise(samples);
        return {
          figure: median,
          unit: 'ms',
          spread,
          pass: median < 2,
          note: 'first run of every initialiser: mostly the engine compiling the definition code on first call',
        };
      } finally {
        bundle.dispose();
      }
    },
  },
  {
    name: 'AppConfig build, 143 generated entries, code warm',
    goal: 'under 2 ms',
    run: async () => {
      const result = await generatedBuild(143);
      return { figure: result.median, unit: 'ms', spread: result.spread, pass: result.median < 2 };
    },
  },
  {
    name: 'AppConfig build, 10,000 generated entries',
    goal: 'under 100 ms; linear: per-entry cost at 30,000 at most 1.5× that at 10,000',
    run: async () => {
      const small = await generatedBuild(1000);
      const large = await generatedBuild(10000);
      const larger = await generatedBuild(30000);
      const perEntry = (result: { median: number }, size: number) => (result.median / size) * 1000;
      const growth = perEntry(larger, 30000) / perEntry(large, 10000);
      return {
        figure: large.median,
        unit: 'ms',
        baseline: (larger.median * 10000) / 30000,
        ratio: growth,
        spread: large.spread,
        pass: large.median < 100 && growth <= 1.5,
        note:
          `µs per entry: ${perEntry(small, 1000).toFixed(2)} at 1,000, ${perEntry(large, 10000).toFixed(2)} at 10,000, ` +
          `${perEntry(larger, 30000).toFixed(2)} at 30,000 (small lists stay in the young heap, hence cheaper)`,
      };
    },
  },
];
