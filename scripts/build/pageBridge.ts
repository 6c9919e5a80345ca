import { readdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { preparePackagedPage } from '../../src/platform/webView/bridge/inject.ts';
import { isPackagedPagePath } from '../../src/platform/webView/packagedPages.ts';

const entry = fileURLToPath(new URL('../../src/platform/webView/bridge/entry.ts', import.meta.url));

let bundled: Promise<string> | undefined;

/** The page bridge as one self-contained script, built once per process. */
export function bundlePageBridge(): Promise<string> {
  bundled ??= (async () => {
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      build: {
        write: false,
        minify: true,
        target: 'es2020',
        lib: { entry, formats: ['iife'], name: 'pageBridge', fileName: () => 'pageBridge.js' },
      },
    });
    const outputs = Array.isArray(result) ? result : [result];
    for (const output of outputs) {
      if (!('output' in output)) continue;
      const chunk = output.output.find((file) => file.type === 'chunk');
      if (chunk !== undefined && chunk.type === 'chunk') return chunk.code.trim();
    }
    throw new Error('The page bridge did not build');
  })();
  return bundled;
}

async function* filesBelow(folder: string): AsyncGenerator<string> {
  for (const item of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, item.name);
    if (item.isDirectory()) yield* filesBelow(path);
    else yield path;
  }
}

/**
 * Puts the page bridge into every packaged page: into the built files (before the offline worker
 * lists them, so that its revisions are those of the pages as shipped), and into what the dev
 * server answers for them. `pages` adds pages of the dev server's own that count as packaged,
 * relative to its root (the browser tests' pages).
 */
export function pageBridge(options: { pages?: RegExp } = {}): Plugin {
  let root = process.cwd();
  let publicDir = '';
  return {
    name: 'ovatrel-page-bridge',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    async writeBundle(output) {
      const folder = output.dir;
      if (folder === undefined) return;
      const bridge = await bundlePageBridge();
      for await (const file of filesBelow(folder)) {
        if (!isPackagedPagePath(relative(folder, file).split(sep).join('/'))) continue;
        await writeFile(file, preparePackagedPage(await readFile(file, 'utf8'), bridge));
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://dev/').pathname).replace(/^\/+/, '');
        // Only files inside their folder: an encoded `..` survives the URL parser.
        const inside = (folder: string) => {
          const file = resolve(folder, path);
          return file.startsWith(resolve(folder) + sep) && existsSync(file) ? [file] : [];
        };
        const candidates = [
          ...(isPackagedPagePath(path) && publicDir !== '' ? inside(publicDir) : []),
          ...(options.pages?.test(path) === true ? inside(root) : []),
        ];
        const file = candidates[0];
        if (file === undefined) {
          next();
          return;
        }
        void Promise.all([readFile(file, 'utf8'), bundlePageBridge()]).then(
          ([html, bridge]) => {
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.setHeader('Cache-Control', 'no-cache');
            response.end(preparePackagedPage(html, bridge));
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
