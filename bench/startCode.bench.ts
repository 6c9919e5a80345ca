// The JS and CSS the app's start loads, gzipped from the build: before its first frame and for
// the whole start, each against its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { dashboardAnswering, freshContext, once, slowdown, throttledPage, within, type Session } from './appSession';
import type { Benchmark, BenchResult } from './harness';

interface CodeSize {
  readonly gzipped: number;
  readonly raw: number;
  readonly files: readonly string[];
}

/** A size figure in gzipped KiB against its budget. */
function sizeResult(code: CodeSize, budget: number, what: string): BenchResult {
  const figure = code.gzipped / 1024;
  return { figure, unit: 'KiB', baseline: budget, pass: figure <= budget, note: `${what}; ${(code.raw / 1024).toFixed(1)} KiB before compression (gzip level 9)` };
}

interface StartCode {
  /** Requested before the first contentful paint. */
  readonly firstFrame: CodeSize;
  /** Requested from navigation until the start has gone quiet (no new request for two seconds). */
  readonly wholeStart: CodeSize;
}

function codeSize(outDir: string, urls: readonly string[]): CodeSize {
  let gzipped = 0;
  let raw = 0;
  const files: string[] = [];
  for (const url of urls) {
    const path = new URL(url).pathname.replace(/^\//, '');
    const bytes = readFileSync(join(outDir, path));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
    files.push(path);
  }
  return { gzipped, raw, files };
}

/** The JS and CSS a start fetches: before its first frame, and in all, crash reports included. */
async function startCode(session: Session): Promise<StartCode> {
  const context = await freshContext(session);
  const page = await throttledPage(context, slowdown);
  await page.goto(session.base);
  await within(page.evaluate(dashboardAnswering), 'the start dashboard');
  const resources = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime })),
    );
  // Quiet: nothing new requested for two seconds, within twenty.
  let seen = (await resources()).length;
  for (let waited = 0, quiet = 0; quiet < 2000 && waited < 20_000; waited += 250) {
    await page.waitForTimeout(250);
    const now = (await resources()).length;
    quiet = now === seen ? quiet + 250 : 0;
    seen = now;
  }
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY);
  const code = (await resources()).filter((entry) => new URL(entry.url).origin === new URL(session.base).origin && /\.(m?js|css)$/.test(new URL(entry.url).pathname));
  await context.close();
  return {
    firstFrame: codeSize(session.outDir, code.filter((entry) => entry.start < fcp).map((entry) => entry.url)),
    wholeStart: codeSize(session.outDir, code.map((entry) => entry.url)),
  };
}

const startFiles = once(startCode);

export const benchmarks: Benchmark[] = [
  {
    name: 'JS and CSS requested before the first frame, gzipped',
    goal: 'at most 57 KiB (what it was before the start path was cut)',
    async run() {
      const code = (await startFiles()).firstFrame;
      return sizeResult(code, 57, code.files.join(', '));
    },
  },
  {
    name: 'JS and CSS of the whole start, gzipped',
    goal: 'at most 90 KiB (201 KiB before the start path was cut)',
    async run() {
      const code = (await startFiles()).wholeStart;
      return sizeResult(code, 90, `everything the start requests until nothing new comes for 2 s, crash reports on: ${code.files.join(', ')}`);
    },
  },
];
