// `npm test`: every check the project has, cheapest first, stopping at the first failure so the
// first red output on screen is the one to fix.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { ensurePackages, fail, root, run, runNodeBin, runNpm } from './ensureInstalled.mjs';

await ensurePackages();

// apt runs helpers (gpgv, dpkg) found through PATH, so the system directories must be on it.
const systemPath = '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin';
const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive', PATH: `${process.env.PATH ?? ''}:${systemPath}` };
let aptUpdated = false;

/** Installs Debian packages, or says what to install where this user cannot. */
async function aptInstall(packages, missingMessage) {
  // Only root can install system packages; anyone else gets told what to do instead of a
  // half-finished sudo prompt.
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) fail(missingMessage);
  console.log(`Installing ${packages.join(', ')} with apt-get…`);
  let code = 0;
  if (!aptUpdated) {
    code = await run('/usr/bin/apt-get', ['update'], { env: aptEnv });
    aptUpdated = code === 0;
  }
  if (code === 0) code = await run('/usr/bin/apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env: aptEnv });
  if (code !== 0) fail(`apt-get failed (exit code ${code}). ${missingMessage}`, code);
}

function onPath(command) {
  return [...`${process.env.PATH ?? ''}:${systemPath}`.split(':')].some((dir) => dir !== '' && existsSync(join(dir, command)));
}

async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH?.trim()) {
    fail(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file. ${chromiumMissingMessage}`);
  }
  await aptInstall(['chromium'], chromiumMissingMessage);
  // The package installs into /usr/bin, which an unusual PATH may lack.
  return findChromium(aptEnv) ?? fail(chromiumMissingMessage);
}

/** The other engines the journeys run in: WebKitGTK with its driver and a display, Firefox ESR. */
async function ensureOtherEngines() {
  const wanted = [
    ['WebKitWebDriver', 'webkit2gtk-driver'],
    ['firefox-esr', 'firefox-esr'],
    ['Xvfb', 'xvfb'],
  ].filter(([command]) => !onPath(command));
  if (wanted.length === 0) return;
  await aptInstall(
    wanted.map(([, name]) => name),
    `The browser journeys also run in WebKit and Firefox: install ${wanted.map(([, name]) => name).join(', ')} (Debian packages).`,
  );
}

const chromium = await ensureChromium();
console.log(`Using Chromium at ${chromium}`);
await ensureOtherEngines();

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
