// Finds the Chromium that the browser tests drive. Playwright cannot download its own browser
// build on these machines, so the system's Chromium is used instead.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The path of a usable Chromium executable, or undefined. CHROMIUM_PATH wins when it is set, so
 * that a machine with an unusual install can point at it; a CHROMIUM_PATH that is set but wrong
 * gives undefined rather than silently falling back to another browser.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    return isAbsolute(configured) && isExecutable(configured) ? configured : undefined;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const chromiumMissingMessage =
  'Chromium was not found. Install Chromium (for example `apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to the absolute path of its executable.';
