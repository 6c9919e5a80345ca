// `npm start`: from a bare clone to the app running in a browser tab, with one command.
import { ensurePackages, fail, root, runNpm } from './ensureInstalled.mjs';

await ensurePackages();

const buildCode = await runNpm(['run', 'build']);
if (buildCode !== 0) fail(`The build failed (exit code ${buildCode}); nothing to serve.`, buildCode);

// Imported only now: on a bare clone vite is not there until ensurePackages has run.
const { preview } = await import('vite');

const requested = Number.parseInt(process.env.PORT ?? '', 10);
const port = Number.isInteger(requested) && requested > 0 ? requested : 4173;

const server = await preview({
  root,
  logLevel: 'warn',
  // Loopback only: this is for trying the app on this machine, not for serving a network.
  preview: { host: '127.0.0.1', port, strictPort: false, open: false },
});

const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nOvatrel is running at ${address}  (Ctrl-C to stop)`);

// A static file server has nothing to flush, so Ctrl-C ends it at once instead of waiting for
// idle browser connections to time out.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
