import type { Plugin } from 'vite';
import { pageHostDocument, pageHostPath } from '../../src/platform/webView/packagedPages.ts';

/**
 * Writes the app's empty document that holds the frames of pages handed over to their frames into
 * every build, beside index.html, where the offline worker keeps it with the rest; the dev server
 * answers it too, for tests that show pages that way.
 */
export function pageHost(): Plugin {
  return {
    name: 'ovatrel-page-host',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: pageHostPath, source: pageHostDocument });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? '/', 'http://dev/').pathname.split('/').pop() !== pageHostPath) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(pageHostDocument);
      });
    },
  };
}
