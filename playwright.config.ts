import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumSwitches, engineNames, type JourneyOptions } from './e2e/engines/engine';

interface ChromiumLookup {
  findChromium: () => string | undefined;
  chromiumMissingMessage: string;
}

// Shared with scripts/test.mjs, which has to run as plain JavaScript before anything is
// installed; loaded through a URL so that it needs no type declarations of its own.
const lookupUrl = new URL('./scripts/chromium.mjs', import.meta.url).href;
const { findChromium, chromiumMissingMessage } = (await import(lookupUrl)) as ChromiumLookup;

// These machines cannot download Playwright's own browser build, so the system's one is used.
const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingMessage);

// Settable so that two checkouts can run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 4174);
const baseURL = `http://127.0.0.1:${port}/`;
const ci = Boolean(process.env.CI);

export default defineConfig<JourneyOptions>({
  testDir: 'e2e',
  // Artifacts go below test-results/ but not into it: Playwright empties this folder on every
  // run, and the unit tests' report lives next to it.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  forbidOnly: ci,
  // No retries: a test that passes only the second time is a failure worth seeing.
  retries: 0,
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2))),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  webServer: {
    // The production build, as users get it, not the dev server.
    command: `node node_modules/vite/bin/vite.js preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: baseURL,
    reuseExistingServer: !ci,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  projects: [
    { name: 'chromium', testIgnore: /journey\.spec\.ts$/ },
    // The main journeys once per engine the app ships on, each through its own client.
    ...engineNames.map((engine) => ({ name: `journey: ${engine}`, testMatch: /journey\.spec\.ts$/, use: { engine, chromiumPath: executablePath } })),
  ],
  use: {
    baseURL,
    browserName: 'chromium',
    // A small phone, so that layouts are tested where space is tightest.
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'es-ES',
    // A service worker would answer requests from its cache, out of reach of page.route.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [...chromiumSwitches],
    },
  },
});
