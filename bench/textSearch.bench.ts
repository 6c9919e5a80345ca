import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { build as viteBuild, loadEnv, preview } from 'vite';
import { readDeployment } from '../src/definition/deployment';
import type { Benchmark } from './harness';
import { startLoopbackServices } from './loopbackServices';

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

/** The app's screen in Chromium at 4× CPU: from each keystroke's input event to the frame that shows its results. */
async function measureScreen(): Promise<{ keystrokes: number[]; work: number[]; unchanged: number }> {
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
  const keystrokes: number[] = [];
  const work: number[] = [];
  let unchanged = 0;
  try {
    const base = server.resolvedUrls?.local[0];
    if (base === undefined) throw new Error('The preview server has no address.');
    for (let round = 0; round < screenRounds; round++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, locale: 'es-ES', serviceWorkers: 'block', ignoreHTTPSErrors: true });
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
      const field = page.getByRole('searchbox', { name: 'Buscar en la Biblia' });
      await field.focus();
      await page.evaluate(() => {
        const probe = { times: [] as number[], work: [] as number[], unchanged: 0 };
        let changed = false;
        new MutationObserver(() => (changed = true)).observe(document.body, { childList: true, subtree: true, characterData: true });
        document.addEventListener(
          'input',
          (event) => {
            const at = event.timeStamp;
            const cleared = (event.target as HTMLInputElement).value === '';
            changed = false;
            // The frame after the one that runs this: by then the frame with the new rows is drawn.
            requestAnimationFrame(() =>
              setTimeout(() => {
                if (cleared) return;
                if (!changed) probe.unchanged++;
                probe.times.push(performance.now() - at);
              }, 0),
            );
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
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let typedSoFar = 0;
      for (const phrase of typed) {
        for (const key of phrase) {
          await page.keyboard.type(key);
          typedSoFar++;
          await page.waitForFunction((count) => (window as unknown as { benchProbe: { times: number[] } }).benchProbe.times.length >= count, typedSoFar);
        }
        await field.fill('');
      }
      const probe = await page.evaluate(() => (window as unknown as { benchProbe: { times: number[]; work: number[]; unchanged: number } }).benchProbe);
      keystrokes.push(...probe.times);
      work.push(...probe.work);
      unchanged += probe.unchanged;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await services.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return { keystrokes, work, unchanged };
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
    goal: 'p95 ≤ 16 ms (input event to the frame that shows the results)',
    async run() {
      const { keystrokes, work, unchanged } = await (screenMeasured ??= measureScreen());
      const p95 = percentile(keystrokes, 0.95);
      return { figure: p95, unit: 'ms', pass: p95 <= 16, note: `${keystrokes.length} keystrokes typed into the app's screen (${screenRounds} fresh contexts, the index built); median ${median(keystrokes).toFixed(1)} ms, max ${Math.max(...keystrokes).toFixed(1)} ms; to the end of the first frame after the event, so a frame's wait (0–16.7 ms) is in every sample; the app's work (event to its render done): median ${median(work).toFixed(1)} ms, p95 ${percentile(work, 0.95).toFixed(1)} ms; ${unchanged} keystrokes left the rows as they were (the same results)` };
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
