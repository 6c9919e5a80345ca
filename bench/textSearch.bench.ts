import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { build as viteBuild, loadEnv, preview } from 'vite';
import { readDeployment } from '../src/definition/deployment';
import type { Benchmark } from './harness';
import { startLoopbackServices } from './loopbackServices';
import { keepScreenshot, settled } from './screenshots';

const indexFile = fileURLToPath(new URL('../public/search/rv1909.bin', import.meta.url));
/** What a reader types, keystroke by keystroke: every prefix of each is one query. */
const typed = ['jehova es mi pastor', 'en el principio', 'amor', 'de tal manera amo dios al mundo', 'bienaventurados los', 'fe esperanza caridad'];
const rounds = 5;
/** Fresh contexts of the app whose screen is typed into. */
const screenRounds = 3;

interface Figures {
  /** Reading the index as the screen opens: from the file's bytes to the index, with the worker. */
  readonly loads: number[];
  /** The longest main-thread task of each reading (taking the worker's arrays in). */
  readonly mainTasks: number[];
  readonly firsts: number[];
  readonly queries: number[];
  heapBytes: number;
}

interface ChromiumLookup {
  findChromium: () => string | undefined;
  chromiumMissingMessage: string;
}

async function chromiumPath(): Promise<string> {
  const { findChromium, chromiumMissingMessage } = (await import(new URL('../scripts/chromium.mjs', import.meta.url).href)) as ChromiumLookup;
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);
  return executablePath;
}

async function bundled(entry: string, globalName?: string): Promise<string> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    ...(globalName === undefined ? {} : { globalName }),
    target: 'es2022',
  });
  return bundle.outputFiles[0]!.text;
}

/**
 * The search module in Chromium at 4× CPU: each round a fresh page reads the file as the screen
 * does (the worker builds the arrays, the page takes them in), then types, each keystroke a task
 * of its own.
 */
async function measure(): Promise<Figures> {
  const executablePath = await chromiumPath();
  const script = await bundled('../src/services/textSearch/textIndex.ts', 'textSearch');
  const workerScript = await bundled('../src/services/textSearch/indexWorker.ts');
  const bytes = readFileSync(indexFile).toString('base64');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] });
  const figures: Figures = { loads: [], mainTasks: [], firsts: [], queries: [], heapBytes: 0 };
  try {
    for (let round = 0; round < rounds; round++) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.setContent('<!DOCTYPE html><title>text search</title>');
      await page.addScriptTag({ content: script });
      await page.evaluate(([base64, worker]) => {
        const raw = atob(base64);
        const file = new Uint8Array(raw.length);
        for (let at = 0; at < raw.length; at++) file[at] = raw.charCodeAt(at);
        Object.assign(window, { searchFile: file, workerUrl: URL.createObjectURL(new Blob([worker], { type: 'text/javascript' })) });
      }, [bytes, workerScript] as const);
      await cdp.send('HeapProfiler.collectGarbage');
      const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const result = await page.evaluate(async (words) => {
        type Matches = { hits(a: number, b: number): unknown[] };
        type Index = { search(q: string): Matches; useShortPrefixTable(table: unknown): void };
        const scope = window as unknown as {
          searchFile: Uint8Array;
          workerUrl: string;
          textSearch: { TextIndex: new (file: Uint8Array, arrays?: unknown) => Index };
          held?: unknown;
        };
        let longest = 0;
        const start = performance.now();
        const index = await new Promise<Index>((resolve, reject) => {
          const worker = new Worker(scope.workerUrl);
          worker.onerror = (event) => reject(new Error(event.message));
          worker.onmessage = (event: MessageEvent<{ kind: string; arrays: unknown; table: unknown; message?: string }>) => {
            // The arrays are taken in as the message is first read.
            const taken = performance.now();
            const answer = event.data;
            if (answer.kind !== 'built') reject(new Error(answer.message));
            const built = new scope.textSearch.TextIndex(scope.searchFile, answer.arrays);
            built.useShortPrefixTable(answer.table);
            longest = performance.now() - taken;
            worker.terminate();
            resolve(built);
          };
          // A copy, as the screen sends it.
          worker.postMessage(scope.searchFile.buffer.slice(0));
        });
        const load = performance.now() - start;
        scope.held = index;
        const times: number[] = [];
        for (const phrase of words) {
          for (let length = 1; length <= phrase.length; length++) {
            await new Promise((done) => setTimeout(done, 0));
            const begin = performance.now();
            index.search(phrase.slice(0, length)).hits(0, 15);
            times.push(performance.now() - begin);
          }
        }
        return { load, longest, times };
      }, typed);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate(() => Object.assign(window, { searchFile: undefined }));
      await cdp.send('HeapProfiler.collectGarbage');
      // The JS heap the index holds, and the typed arrays beside it (kept outside the heap's count).
      const jsHeap = (await cdp.send('Runtime.getHeapUsage')).usedSize - before;
      const arrays = await page.evaluate(() => {
        const held = (window as unknown as { held: Record<string, unknown> }).held;
        // The index's own arrays and those of the records it keeps them in.
        let bytes = 0;
        const records: object[] = [held];
        for (let record = records.pop(); record !== undefined; record = records.pop()) {
          for (const value of Object.values(record) as unknown[]) {
            if (ArrayBuffer.isView(value)) bytes += value.byteLength;
            else if (typeof value === 'object' && value !== null && !Array.isArray(value)) records.push(value instanceof Map ? Object.fromEntries([...value.values()].entries()) : value);
          }
        }
        return bytes;
      });
      figures.loads.push(result.load);
      figures.mainTasks.push(result.longest);
      figures.firsts.push(result.times[0]!);
      figures.queries.push(...result.times.slice(1));
      figures.heapBytes = Math.max(figures.heapBytes, jsHeap + arrays);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** What one typing run gives: each keystroke's times, and what the screen showed after it. */
interface Typing {
  /** Input event to the start of the frame that shows its results (the frame's own time stamp). */
  readonly toFrame: number[];
  /** Input event to the end of that frame's work on the main thread. */
  readonly throughFrame: number[];
  /** Input event to the app's render done (the app only). */
  readonly work: number[];
  unchanged: number;
  /** The screen's markup after its field, by the query typed, to be put on screen by the twin. */
  readonly shown: Map<string, string>;
}

/**
 * Types every phrase into the page's focused search field, one key at a time, timing each key
 * from its input event to the first frame drawn with the DOM as the key left it: to the frame's
 * start and to the end of its work. The same probe in the app and in its twin.
 */
async function typeInto(page: Page, keep: boolean): Promise<Typing> {
  await page.evaluate(() => {
    const probe = { toFrame: [] as number[], throughFrame: [] as number[], work: [] as number[], unchanged: 0, count: 0 };
    let changed = false;
    new MutationObserver(() => (changed = true)).observe(document.body, { childList: true, subtree: true, characterData: true });
    document.addEventListener(
      'input',
      (event) => {
        const at = event.timeStamp;
        const cleared = (event.target as HTMLInputElement).value === '';
        changed = false;
        requestAnimationFrame((frameStart) => {
          const stillSame = !changed;
          // The task after this frame's callbacks: by then the frame with the new rows is drawn.
          setTimeout(() => {
            probe.count++;
            if (cleared) return;
            if (stillSame) probe.unchanged++;
            probe.toFrame.push(frameStart - at);
            probe.throughFrame.push(performance.now() - at);
          }, 0);
        });
      },
      { capture: true },
    );
    // After the field's own handler, and after the render it queued (a microtask queued before this one).
    window.addEventListener('input', (event) => {
      const at = event.timeStamp;
      if ((event.target as HTMLInputElement).value !== '') queueMicrotask(() => probe.work.push(performance.now() - at));
    });
    Object.assign(window, { benchProbe: probe });
  });
  const field = page.getByRole('searchbox', { name: 'Buscar en la Biblia' });
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const shown = new Map<string, string>();
  let keys = 0;
  const drawn = () => page.waitForFunction((count) => (window as unknown as { benchProbe: { count: number } }).benchProbe.count >= count, keys);
  for (const phrase of typed) {
    for (const key of phrase) {
      await page.keyboard.type(key);
      keys++;
      await drawn();
      if (keep) {
        const [value, markup] = await page.evaluate(() => {
          const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
          const after: string[] = [];
          for (let node = input.closest('form')?.nextElementSibling; node; node = node.nextElementSibling) after.push(node.outerHTML);
          return [input.value, after.join('')];
        });
        shown.set(value, markup);
      }
    }
    await field.fill('');
    keys++;
    await drawn();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const probe = await page.evaluate(() => (window as unknown as { benchProbe: Omit<Typing, 'shown'> }).benchProbe);
  return { ...probe, shown };
}

/**
 * The twin of the search screen: the app's own markup and stylesheets as a plain page, whose
 * field puts on screen, for each query, the markup the app showed for it, by plain DOM and with
 * no search. What the browser needs to draw the same rows, and nothing of the app's.
 */
/** `styles` are the app's own style elements and stylesheet links, as markup. */
function writeTwin(outDir: string, root: string, body: string, styles: readonly string[], shown: Map<string, string>): string {
  const script = `const shown = new Map(${JSON.stringify([...shown])});
const input = document.querySelector('input[type="search"]');
const form = input.closest('form');
form.addEventListener('submit', (event) => event.preventDefault());
input.addEventListener('input', () => {
  while (form.nextElementSibling) form.nextElementSibling.remove();
  form.insertAdjacentHTML('afterend', shown.get(input.value) ?? '');
});
`;
  writeFileSync(join(outDir, 'bench-text-search.js'), script);
  const links = styles.join('');
  writeFileSync(join(outDir, 'bench-text-search.html'), `<!doctype html><html ${root}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${links}</head><body>${body}<script src="bench-text-search.js"></script></body></html>`);
  return 'bench-text-search.html';
}

interface ScreenFigures {
  readonly app: Omit<Typing, 'shown'>;
  readonly twin: Omit<Typing, 'shown'>;
}

/**
 * The app's screen in Chromium at 4× CPU against its twin: from each keystroke's input event to
 * the frame that shows its results, in fresh contexts taken in turn, app then twin.
 */
async function measureScreen(): Promise<ScreenFigures> {
  const executablePath = await chromiumPath();
  const root = fileURLToPath(new URL('..', import.meta.url));
  const configFile = join(root, 'vite.config.ts');
  const outDir = mkdtempSync(join(tmpdir(), 'ovatrel-text-search-bench-'));
  await viteBuild({ root, configFile, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const deployment = readDeployment(loadEnv('e2e', root, 'VITE_'));
  const hosts = [new URL(deployment.serviceBaseUrl).hostname, ...(deployment.sentryDsn === '' ? [] : [new URL(deployment.sentryDsn).hostname])];
  const services = await startLoopbackServices(outDir, hosts, { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 });
  const server = await preview({ root, configFile, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4392, strictPort: false } });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-features=IsolateSandboxedIframes', ...services.browserArgs] });
  const empty = (): Omit<Typing, 'shown'> => ({ toFrame: [], throughFrame: [], work: [], unchanged: 0 });
  const app = empty();
  const twin = empty();
  const add = (into: Omit<Typing, 'shown'>, run: Typing) => {
    into.toFrame.push(...run.toFrame);
    into.throughFrame.push(...run.throughFrame);
    into.work.push(...run.work);
    into.unchanged += run.unchanged;
  };
  let twinPage: string | undefined;
  try {
    const base = server.resolvedUrls?.local[0];
    if (base === undefined) throw new Error('The preview server has no address.');
    const newContext = () => browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, locale: 'es-ES', serviceWorkers: 'block', ignoreHTTPSErrors: true });
    for (let round = 0; round < screenRounds; round++) {
      const context = await newContext();
      await context.addInitScript(() => {
        try {
          if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
        } catch {
          // not the app's own document
        }
      });
      const page = await context.newPage();
      await page.goto(base);
      const heading = page.getByRole('heading', { level: 1 });
      await heading.filter({ hasText: 'Ovatrel' }).waitFor();
      await page.getByRole('button', { name: 'Antiguo Pacto' }).first().click();
      await page.getByRole('button', { name: 'Génesis', exact: true }).click();
      await page.frameLocator('iframe[title="Génesis"]').getByRole('heading', { level: 1 }).waitFor();
      // The index is ready once its worker has handed it over and been let go.
      const built = page.waitForEvent('worker', { timeout: 30_000 }).then((worker) => new Promise<void>((done) => worker.once('close', () => done())));
      // Opened as a page's "Buscar" link opens it.
      await page.frameLocator('iframe[title="Génesis"]').locator('body').evaluate((body) => {
        const link = body.ownerDocument.createElement('a');
        link.href = 'brevanoV3://buscar';
        body.prepend(link);
        link.click();
      });
      await heading.filter({ hasText: 'Buscar' }).waitFor();
      await built;
      // The app as it stands, its field empty, for the twin to start from: bar, banner strip and
      // all, but no script and none of the pages' frames below.
      const [body, styles, root] = await page.evaluate(() => {
        const copy = document.body.cloneNode(true) as HTMLElement;
        for (const element of copy.querySelectorAll('script, iframe')) element.remove();
        const attributes = [...document.documentElement.attributes].map((attribute) => `${attribute.name}="${attribute.value.replace(/"/g, '&quot;')}"`).join(' ');
        const styles = [...document.querySelectorAll('style, link[rel="stylesheet"]')].map((element) => (element instanceof HTMLLinkElement ? `<link rel="stylesheet" href="${element.href}">` : element.outerHTML));
        return [copy.innerHTML, styles, attributes] as const;
      });
      const run = await typeInto(page, twinPage === undefined);
      add(app, run);
      if (twinPage === undefined) {
        await page.getByRole('searchbox', { name: 'Buscar en la Biblia' }).fill('jehova es mi pas');
        await settled(page);
        await keepScreenshot(page, 'text-search-app');
        twinPage = writeTwin(outDir, root, body, styles, run.shown);
      }
      await context.close();

      const twinContext = await newContext();
      const plain = await twinContext.newPage();
      await plain.goto(base + twinPage);
      add(twin, await typeInto(plain, false));
      if (round === 0) {
        await plain.getByRole('searchbox', { name: 'Buscar en la Biblia' }).fill('jehova es mi pas');
        await plain.getByRole('searchbox', { name: 'Buscar en la Biblia' }).dispatchEvent('input');
        await settled(plain);
        await keepScreenshot(plain, 'text-search-twin');
      }
      await twinContext.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await services.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return { app, twin };
}

let screenMeasured: ReturnType<typeof measureScreen> | undefined;

let measured: Promise<Figures> | undefined;
const figures = () => (measured ??= measure());
const percentile = (values: readonly number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const median = (values: readonly number[]) => percentile(values, 0.5);

export const benchmarks: Benchmark[] = [
  {
    name: 'text search query, whole text, p95 at 4× CPU',
    goal: 'p95 ≤ 5 ms (query to the first 15 ranked hits)',
    async run() {
      const { queries } = await figures();
      const p95 = percentile(queries, 0.95);
      return { figure: p95, unit: 'ms', pass: p95 <= 5, note: `${queries.length} keystrokes (prefixes of ${typed.length} phrases, ${rounds} fresh pages); median ${median(queries).toFixed(2)} ms, max ${Math.max(...queries).toFixed(2)} ms` };
    },
  },
  {
    name: 'text search keystroke → its results on screen, p95 at 4× CPU',
    goal: 'p95 ≤ 16 ms (input event to the start of the frame that shows the results)',
    async run() {
      const { app, twin } = await (screenMeasured ??= measureScreen());
      const p95 = percentile(app.toFrame, 0.95);
      const p = (values: number[]) => `median ${median(values).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms`;
      return {
        figure: p95,
        baseline: percentile(twin.toFrame, 0.95),
        unit: 'ms',
        pass: p95 <= 16,
        note:
          `${app.toFrame.length} keystrokes typed into the app's screen and as many into its twin (${screenRounds} fresh contexts each, taken in turn; the index built); ` +
          `to the start of the frame that shows them: app ${p(app.toFrame)}, twin ${p(twin.toFrame)}; ` +
          `to the end of that frame's work: app ${p(app.throughFrame)}, twin ${p(twin.throughFrame)}; ` +
          `the app's work (event to its render done) ${p(app.work)}; ${app.unchanged} keystrokes left the rows as they were; ` +
          'the twin is the screen\'s own markup and stylesheets as a plain page putting on screen the markup the app showed for each query (bench/screenshots/text-search-app.png beside text-search-twin.png)',
      };
    },
  },
  {
    name: 'text search first query after the index is read, at 4× CPU',
    goal: '≤ 16 ms',
    async run() {
      const { firsts } = await figures();
      return { figure: median(firsts), unit: 'ms', pass: Math.max(...firsts) <= 16, note: `worst ${Math.max(...firsts).toFixed(2)} ms; the first keystroke ("j") in a fresh page, a task after the index came` };
    },
  },
  {
    name: 'text search index read as the screen opens: longest main-thread task, at 4× CPU',
    goal: '≤ 50 ms (no long task)',
    async run() {
      const { mainTasks, loads } = await figures();
      const worst = Math.max(...mainTasks);
      return { figure: worst, unit: 'ms', pass: worst <= 50, note: `worst of ${rounds} fresh pages (median ${median(mainTasks).toFixed(1)} ms): taking the worker's arrays in; the file's bytes to a ready index, the worker building: median ${median(loads).toFixed(0)} ms, worst ${Math.max(...loads).toFixed(0)} ms` };
    },
  },
  {
    name: 'text search index held in memory',
    goal: '≤ 8 MB',
    async run() {
      const { heapBytes } = await figures();
      const mb = heapBytes / 1024 / 1024;
      return { figure: mb, unit: 'MB', pass: mb <= 8, note: 'JS heap after a collection, with the index\'s typed arrays (outside the heap\'s count), worst of the rounds' };
    },
  },
  {
    name: 'text search index bytes',
    goal: '≤ 1.5 MB gzipped added to the offline cache',
    run() {
      const file = readFileSync(indexFile);
      const gzipped = gzipSync(file, { level: 9 }).length / 1024 / 1024;
      return Promise.resolve({ figure: gzipped, unit: 'MB', pass: gzipped <= 1.5, note: `${(file.length / 1024 / 1024).toFixed(2)} MB as stored; the search screen's chunk beside it is 6.9 KB gzipped and the index's worker 3.6 KB` });
    },
  },
];
