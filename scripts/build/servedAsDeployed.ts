import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/**
 * A built file whose name carries its content's hash: it never changes under its name, so a
 * browser may keep it without asking again. Everything else (the page, the offline worker, the
 * packaged pages and pictures, the manifest) is asked about each time.
 */
const hashedFile = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** How long a browser may keep a file at `path` (the path of a request, without its query) without asking again. */
export function cacheControlFor(path: string): string {
  return hashedFile.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app's files with the caching a deployment gives them (`npm start`, the
 * browser tests and the benchmarks all go through the preview server, which compresses text
 * already but has every file asked about again on each visit): a returning reader's browser
 * would otherwise revalidate every script and stylesheet before the app could start, which no
 * real deployment makes a reader wait for.
 */
export function servedAsDeployed(): Plugin {
  return {
    name: 'ovatrel-served-as-deployed',
    configurePreviewServer(server) {
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const cacheControl = cacheControlFor(new URL(request.url ?? '/', 'http://localhost').pathname);
        const writeHead = response.writeHead.bind(response) as (...values: unknown[]) => ServerResponse;
        // Whatever the file server sets, caching is the deployment's to say.
        response.writeHead = ((...values: unknown[]) => {
          const headers = values.find((value) => typeof value === 'object' && value !== null) as Record<string, unknown> | undefined;
          if (headers !== undefined) for (const name of Object.keys(headers)) if (name.toLowerCase() === 'cache-control') delete headers[name];
          if (!response.headersSent) response.setHeader('Cache-Control', cacheControl);
          return writeHead(...values);
        });
        next();
      });
    },
  };
}
