// Runs every bench/*.bench.ts (or those whose file or benchmark name contains one of the
// arguments), prints a table and records the figures in bench/results.json.
import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { arch, cpus, platform } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tearDown, type Benchmark, type BenchResult } from './harness';

interface Recorded extends BenchResult {
  file: string;
  name: string;
  goal: string;
  error?: string;
}

interface ResultsFile {
  recordedAt: string;
  machine: { node: string; platform: string; arch: string; cpu: string };
  results: Recorded[];
}

const benchDir = dirname(fileURLToPath(import.meta.url));
const resultsPath = join(benchDir, 'results.json');
const filters = process.argv.slice(2);

function isBenchmark(value: unknown): value is Benchmark {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Benchmark>;
  return (
    typeof candidate.name === 'string' &&
    typeof candidate.goal === 'string' &&
    typeof candidate.run === 'function'
  );
}

async function load(file: string): Promise<Benchmark[]> {
  const loaded = (await import(pathToFileURL(join(benchDir, file)).href)) as { benchmarks?: unknown };
  if (!Array.isArray(loaded.benchmarks) || !loaded.benchmarks.every(isBenchmark)) {
    throw new Error(`${file} must export \`benchmarks: Benchmark[]\``);
  }
  return loaded.benchmarks;
}

function selected(file: string, bench: Benchmark): boolean {
  return filters.length === 0 || filters.some((f) => file.includes(f) || bench.name.includes(f));
}

function formatNumber(value: number | undefined, digits = 3): string {
  if (value === undefined || Number.isNaN(value)) return '—';
  return Number(value.toPrecision(digits)).toString();
}

function row(result: Recorded): string[] {
  const pass = result.error ? 'ERROR' : result.pass === undefined ? '—' : result.pass ? 'yes' : 'NO';
  const spread = result.spread === undefined ? '' : ` ±${Math.round(result.spread * 100)}%`;
  return [
    result.name,
    result.error ? '—' : `${formatNumber(result.figure)} ${result.unit}${spread}`,
    result.baseline === undefined ? '—' : `${formatNumber(result.baseline)} ${result.unit}`,
    result.ratio === undefined ? '—' : `${formatNumber(result.ratio)}×`,
    result.goal,
    pass,
  ];
}

function printTable(results: Recorded[]): void {
  const rows = [['benchmark', 'figure', 'baseline', 'ratio', 'goal', 'pass'], ...results.map(row)];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((cells) => (cells[column] ?? '').length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ').trimEnd();
  console.log(line(rows[0]!));
  console.log(widths.map((width) => '─'.repeat(width)).join('  '));
  for (const cells of rows.slice(1)) console.log(line(cells));
  for (const result of results) {
    if (result.error) console.log(`\n${result.name} failed:\n${result.error}`);
    else if (result.note) console.log(`${result.name}: ${result.note}`);
  }
}

function readPrevious(): Recorded[] {
  if (!existsSync(resultsPath)) return [];
  try {
    return (JSON.parse(readFileSync(resultsPath, 'utf8')) as ResultsFile).results ?? [];
  } catch {
    return [];
  }
}

function write(results: Recorded[]): void {
  // A run limited by arguments keeps the other benchmarks' last figures.
  const kept = filters.length === 0 ? [] : readPrevious().filter((old) => !results.some((r) => r.name === old.name));
  const file: ResultsFile = {
    recordedAt: new Date().toISOString(),
    machine: { node: process.version, platform: platform(), arch: arch(), cpu: cpus()[0]?.model ?? 'unknown' },
    results: [...kept, ...results],
  };
  // Written aside and renamed, so an interrupted run never leaves half a file behind.
  const temporary = `${resultsPath}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(file, null, 2)}\n`);
  renameSync(temporary, resultsPath);
}

async function main(): Promise<number> {
  const files = readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  const results: Recorded[] = [];
  let failed = false;

  for (const file of files) {
    let benchmarks: Benchmark[];
    try {
      benchmarks = await load(file);
    } catch (error) {
      console.error(`Could not load ${file}: ${error instanceof Error ? error.message : String(error)}`);
      failed = true;
      continue;
    }
    for (const bench of benchmarks.filter((b) => selected(file, b))) {
      console.log(`running ${bench.name}…`);
      try {
        const result = await bench.run();
        const ratio = result.ratio ?? (result.baseline ? result.figure / result.baseline : undefined);
        results.push({ ...result, ...(ratio === undefined ? {} : { ratio }), file, name: bench.name, goal: bench.goal });
        if (result.pass === false) failed = true;
      } catch (error) {
        const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
        results.push({ file, name: bench.name, goal: bench.goal, figure: Number.NaN, unit: '', error: message });
        failed = true;
      }
    }
  }

  // What the benchmarks shared is closed before the table, so a browser left open shows as a failure.
  for (const error of await tearDown()) {
    console.error(`Could not close what the benchmarks shared: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    failed = true;
  }

  if (results.length === 0) {
    console.log(filters.length ? `no benchmarks match ${filters.join(', ')}` : 'no benchmarks');
    return failed ? 1 : 0;
  }
  console.log('');
  printTable(results);
  write(results);
  console.log(`\nwrote ${resultsPath}`);
  return failed ? 1 : 0;
}

process.exitCode = await main();
