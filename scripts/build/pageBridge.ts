import { readdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { isPackagedPagePath } from '../../src/platform/webView/packagedPages.ts';
import { preparePackagedPage, type Picture } from './packagedPage.ts';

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

const pictureTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
};

/** Whether `file` lies inside `folder`: an encoded `..` survives the URL parser. */
function isInside(file: string, folder: string): boolean {
  return resolve(file).startsWith(resolve(folder) + sep);
}

/**
 * The pictures a page at `page` names beside it, from `folder` and nothing outside it: a page is
 * outside input, and must not carry off any file of the machine that builds it.
 */
function picturesOf(page: string, folder: string): (reference: string) => Picture | undefined {
  return (reference) => {
    let path: string;
    try {
      path = decodeURIComponent(reference.replace(/[?#][\s\S]*$/, ''));
    } catch {
      return undefined;
    }
    const file = resolve(dirname(page), path);
    const type = pictureTypes[extname(file).toLowerCase()];
    if (type === undefined || !isInside(file, folder) || statSync(file, { throwIfNoEntry: false })?.isFile() !== true) return undefined;
    return { bytes: readFileSync(file), type };
  };
}

/** The page at `file`, of `folder`, prepared; an error names the page, as the build shows it. */
function preparePage(html: string, bridge: string, file: string, folder: string): string {
  try {
    return preparePackagedPage(html, bridge, { picture: picturesOf(file, folder) });
  } catch (error) {
    throw new Error(`${relative(folder, file)}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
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
        await writeFile(file, preparePage(await readFile(file, 'utf8'), bridge, file, folder));
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://dev/').pathname).replace(/^\/+/, '');
        const inside = (folder: string) => {
          const file = resolve(folder, path);
          return isInside(file, folder) && existsSync(file) ? [{ file, folder }] : [];
        };
        const candidates = [
          ...(isPackagedPagePath(path) && publicDir !== '' ? inside(publicDir) : []),
          ...(options.pages?.test(path) === true ? inside(root) : []),
        ];
        const found = candidates[0];
        if (found === undefined) {
          next();
          return;
        }
        void Promise.all([readFile(found.file, 'utf8'), bundlePageBridge()])
          .then(([html, bridge]) => preparePage(html, bridge, found.file, found.folder))
          .then(
            (page) => {
              response.setHeader('Content-Type', 'text/html; charset=utf-8');
              response.setHeader('Cache-Control', 'no-cache');
              response.end(page);
            },
            (error: unknown) => next(error),
          );
      });
    },
  };
}
