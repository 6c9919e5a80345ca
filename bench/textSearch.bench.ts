import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import type { Benchmark } from './harness';

const indexFile = fileURLToPath(new URL('../public/search/rv1909.bin', import.meta.url));
/** What a reader types, keystroke by keystroke: every prefix of each is one query. */
const typed = ['jehova es mi pastor', 'en el principio', 'amor', 'de tal manera amo dios al mundo', 'bienaventurados los', 'fe esperanza caridad'];
const rounds = 5;

interface Figures {
  readonly loads: number[];
  readonly firsts: number[];
  readonly queries: number[];
  heapBytes: number;
}

interface ChromiumLookup {
  findChromium: () => string | undefined;
  chromiumMissingMessage: string;
}

/** The search module in Chromium at 4× CPU: each round a fresh page reads the file, then types. */
async function measure(): Promise<Figures> {
  const { findChromium, chromiumMissingMessage } = (await import(new URL('../scripts/chromium.mjs', import.meta.url).href)) as ChromiumLookup;
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('../src/services/textSearch/textIndex.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'textSearch',
    target: 'es2022',
  });
  const script = bundle.outputFiles[0]!.text;
  const bytes = readFileSync(indexFile).toString('base64');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] });
  const figures: Figures = { loads: [], firsts: [], queries: [], heapBytes: 0 };
  try {
    for (let round = 0; round < rounds; round++) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.setContent('<!DOCTYPE html><title>text search</title>');
      await page.addScriptTag({ content: script });
      await page.evaluate((base64) => {
        const raw = atob(base64);
        const file = new Uint8Array(raw.length);
        for (let at = 0; at < raw.length; at++) file[at] = raw.charCodeAt(at);
        Object.assign(window, { searchFile: file });
      }, bytes);
      await cdp.send('HeapProfiler.collectGarbage');
      const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const result = await page.evaluate((words) => {
        const scope = window as unknown as { searchFile: Uint8Array; textSearch: { TextIndex: new (file: Uint8Array) => { search(q: string): { hits(a: number, b: number): unknown[] } } }; held?: unknown };
        let start = performance.now();
        const index = new scope.textSearch.TextIndex(scope.searchFile);
        const load = performance.now() - start;
        scope.held = index;
        const times: number[] = [];
        for (const phrase of words) {
          for (let length = 1; length <= phrase.length; length++) {
            start = performance.now();
            index.search(phrase.slice(0, length)).hits(0, 15);
            times.push(performance.now() - start);
          }
        }
        return { load, times };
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
            else if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)) records.push(value);
          }
        }
        return bytes;
      });
      figures.loads.push(result.load);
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
    name: 'text search first query after the index is read, at 4× CPU',
    goal: '≤ 16 ms',
    async run() {
      const { firsts, loads } = await figures();
      return { figure: median(firsts), unit: 'ms', pass: Math.max(...firsts) <= 16, note: `worst ${Math.max(...firsts).toFixed(2)} ms; reading the index as the screen opens: median ${median(loads).toFixed(1)} ms, worst ${Math.max(...loads).toFixed(1)} ms` };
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
      return Promise.resolve({ figure: gzipped, unit: 'MB', pass: gzipped <= 1.5, note: `${(file.length / 1024 / 1024).toFixed(2)} MB as stored; the search screen's chunk beside it is 5.5 KB gzipped` });
    },
  },
];
