// Shared by `npm start` and `npm test`: a fresh clone (or one whose lock file moved on) must get
// its packages before anything else runs, and every step's output is streamed as it happens.
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const npmCommand = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const signalNumber = { SIGHUP: 1, SIGINT: 2, SIGQUIT: 3, SIGKILL: 9, SIGTERM: 15 };

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Runs a command with inherited stdio and resolves with its exit code. A command killed by a
 * signal counts as failed, so a step interrupted half-way never reads as success.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      shell: process.platform === 'win32',
      ...options,
    });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(signal ? 128 + (signalNumber[signal] ?? 1) : (code ?? 1)));
  });
}

export function runNpm(args, options) {
  return run(npmCommand, args, options);
}

/** Runs a package's own bin script with the current node, so no shell or PATH lookup is involved. */
export function runNodeBin(binPath, args, options) {
  return run(process.execPath, [join(root, binPath), ...args], options);
}

/**
 * npm writes node_modules/.package-lock.json on every install; when it is missing or older than
 * package-lock.json, the installed tree no longer matches the lock file.
 */
export function packagesAreStale() {
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  const lock = mtime(join(root, 'package-lock.json'));
  if (installed === undefined) return true;
  return lock !== undefined && lock > installed;
}

/** Installs exactly what the lock file says when needed; exits the process if that fails. */
export async function ensurePackages() {
  if (!packagesAreStale()) return;
  console.log('Installing packages (npm ci)…');
  const code = await runNpm(['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error(`npm ci failed with exit code ${code}.`);
    process.exit(code);
  }
}

export function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}
