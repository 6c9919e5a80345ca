// `npm test`: every check the project has, cheapest first, stopping at the first failure so the
// first red output on screen is the one to fix.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { ensurePackages, fail, root, run, runNodeBin, runNpm } from './ensureInstalled.mjs';

await ensurePackages();

async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH?.trim()) {
    fail(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file. ${chromiumMissingMessage}`);
  }
  // Only root can install system packages; anyone else gets told what to do instead of a
  // half-finished sudo prompt.
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) fail(chromiumMissingMessage);
  console.log('Chromium is missing; installing it with apt-get…');
  // apt runs helpers (gpgv, dpkg) found through PATH, so the system directories must be on it.
  const systemPath = '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin';
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive', PATH: `${process.env.PATH ?? ''}:${systemPath}` };
  let code = await run('/usr/bin/apt-get', ['update'], { env });
  if (code === 0) {
    code = await run('/usr/bin/apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
  }
  if (code !== 0) fail(`apt-get failed (exit code ${code}). ${chromiumMissingMessage}`, code);
  // The package installs into /usr/bin, which an unusual PATH may lack.
  return findChromium(env) ?? fail(chromiumMissingMessage);
}

const chromium = await ensureChromium();
console.log(`Using Chromium at ${chromium}`);

const resultsDir = join(root, 'test-results');
// A report left from an earlier run must never be read as this run's result.
for (const report of ['vitest.json', 'playwright.json']) rmSync(join(resultsDir, report), { force: true });

const definitionCheck = join(root, 'scripts', 'checkDefinition.ts');

const steps = [
  {
    name: 'Type check',
    run: () => runNodeBin('node_modules/typescript/bin/tsc', ['--noEmit', '-p', 'tsconfig.json']),
  },
  { name: 'Lint', run: () => runNodeBin('node_modules/eslint/bin/eslint.js', ['.']) },
  {
    name: 'Definition check',
    run: () => {
      if (!existsSync(definitionCheck)) {
        console.log('scripts/checkDefinition.ts does not exist yet; skipping the definition check.');
        return 0;
      }
      return runNpm(['run', 'check:definition']);
    },
  },
  {
    name: 'Unit tests',
    run: () =>
      runNodeBin('node_modules/vitest/vitest.mjs', [
        'run',
        '--passWithNoTests',
        '--reporter=default',
        '--reporter=json',
        '--outputFile.json=test-results/vitest.json',
      ]),
  },
  {
    name: 'Production build',
    // The definition was checked above. The browser tests' build takes .env.e2e on top of .env,
    // so that crash reports go to an address the tests answer.
    run: () => runNodeBin('node_modules/vite/bin/vite.js', ['build', '--mode', 'e2e']),
  },
  {
    name: 'Native projects',
    // Copies the build just made into android/ and ios/, as `npm run android` and `npm run ios` do,
    // and checks that both shells now carry it.
    run: async () => {
      for (const platform of ['android', 'ios']) {
        const code = await runNodeBin('scripts/cap.mjs', ['sync', platform]);
        if (code !== 0) return code;
      }
      const built = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
      for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
        if (!existsSync(join(root, copy)) || readFileSync(join(root, copy), 'utf8') !== built) {
          console.error(`${copy} is not the current web build.`);
          return 1;
        }
      }
      return 0;
    },
  },
  {
    name: 'Browser tests',
    run: () =>
      runNodeBin('node_modules/@playwright/test/cli.js', ['test'], {
        env: { ...process.env, CHROMIUM_PATH: chromium },
      }),
  },
];

const timings = [];
for (const step of steps) {
  console.log(`\n━━ ${step.name} ━━`);
  const started = performance.now();
  const code = await step.run();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  timings.push(`${step.name} ${seconds}s`);
  if (code !== 0) {
    console.error(`\n✗ ${step.name} failed (exit code ${code}). Done so far: ${timings.join(', ')}`);
    process.exit(code);
  }
}
console.log(`\n✓ All checks passed: ${timings.join(', ')}`);
