// `npm start`: from a bare clone to the app running in a browser tab, with one command.
import { ensurePackages, fail, root, runNpm } from './ensureInstalled.mjs';

const defaultPort = 4173;
// Loopback unless asked: serving a network is a choice (HOST=0.0.0.0 to try it from a phone).
const defaultHost = '127.0.0.1';

function chosenPort() {
  const text = process.env.PORT?.trim() ?? '';
  if (text === '') return defaultPort;
  const port = Number(text);
  if (Number.isInteger(port) && port > 0 && port < 65536) return port;
  console.warn(`PORT="${text}" is not a port number; using ${defaultPort}.`);
  return defaultPort;
}

const port = chosenPort();
const host = process.env.HOST?.trim() || defaultHost;

await ensurePackages();

// Only warnings and errors: the list of every built file would bury the address printed below.
console.log('Building the app…');
const buildCode = await runNpm(['run', '--silent', 'build', '--', '--logLevel', 'warn']);
if (buildCode !== 0) fail(`The build failed (exit code ${buildCode}); nothing to serve.`, buildCode);

// Imported only now: on a bare clone vite is not there until ensurePackages has run.
const { preview } = await import('vite');

let server;
try {
  server = await preview({ root, logLevel: 'warn', preview: { host, port, strictPort: false, open: false } });
} catch (error) {
  fail(`Could not serve the app on ${host}, port ${port}: ${error instanceof Error ? error.message : String(error)}`);
}

const local = server.resolvedUrls?.local ?? [];
const network = server.resolvedUrls?.network ?? [];
const lines = [...local.map((url) => `  ${url}`), ...network.map((url) => `  ${url}  (from other devices on this network)`)];
if (lines.length === 0) lines.push(`  http://${host}:${port}/`);
console.log(`\nOvatrel is running (Ctrl-C to stop). Open:\n${lines.join('\n')}`);

// A static file server has nothing to flush, so Ctrl-C ends it at once instead of waiting for
// idle browser connections to time out.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
