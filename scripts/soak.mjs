// `npm run soak`: the long random walk through the app, too slow for `npm test`. It builds what
// the browser tests serve, then walks several seeds; extra arguments go to Playwright (for
// example `--output /tmp/soak` to keep its artifacts apart from another run's).
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { ensurePackages, fail, runNodeBin } from './ensureInstalled.mjs';

await ensurePackages();
const chromium = findChromium() ?? fail(chromiumMissingMessage);

const built = await runNodeBin('node_modules/vite/bin/vite.js', ['build', '--mode', 'e2e']);
if (built !== 0) fail(`The build failed (exit code ${built}).`, built);

const code = await runNodeBin('node_modules/@playwright/test/cli.js', ['test', 'e2e/randomWalk.spec.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, SOAK: '1' },
});
process.exit(code);
