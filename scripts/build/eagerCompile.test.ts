// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import { compileHint, eagerStartCompile } from './eagerCompile';

interface Output {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly code: string;
  readonly mappings: string;
}

let dir: string;

/** A start script that loads a later one sharing a module with it, which gives it a preload table. */
function writeApp(): string {
  writeFileSync(join(dir, 'shared.js'), 'export const shared = (value) => `shared ${value}`;\n');
  writeFileSync(join(dir, 'later.css'), '.later { color: red; }\n');
  writeFileSync(join(dir, 'later.js'), "import './later.css';\nimport { shared } from './shared.js';\nexport const later = () => shared('later');\n");
  writeFileSync(
    join(dir, 'main.js'),
    "import { shared } from './shared.js';\nconsole.log(shared('start'));\nexport const load = () => import('./later.js').then((module) => module.later());\n",
  );
  return join(dir, 'main.js');
}

async function built(plugins: Plugin[]): Promise<Output[]> {
  const result = await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins,
    build: { write: false, sourcemap: true, minify: true, rollupOptions: { input: join(dir, 'main.js'), preserveEntrySignatures: 'strict' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((output) => ('output' in output ? output.output : []));
  const maps = new Map(outputs.filter((file) => file.type === 'asset').map((file) => [file.fileName, String(file.source)]));
  return outputs.flatMap((file) => {
    if (file.type !== 'chunk') return [];
    const map = maps.get(`${file.fileName}.map`) ?? JSON.stringify(file.map);
    return [{ fileName: file.fileName, isEntry: file.isEntry, code: file.code, mappings: (JSON.parse(map) as { mappings: string }).mappings }];
  });
}

describe('the start script marked for eager compilation', () => {
  let plain: Output[];
  let marked: Output[];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ovatrel-eager-'));
    writeApp();
    plain = await built([]);
    marked = await built([eagerStartCompile()]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint on the entry chunk first line, before the preload table, and the rest one line down in code and map', () => {
    const entry = marked.find((chunk) => chunk.isEntry)!;
    const before = plain.find((chunk) => chunk.isEntry)!;
    expect(before.code).toContain('__vite__mapDeps');
    expect(entry.code).toBe(`${compileHint}\n${before.code}`);
    expect(entry.mappings).toBe(`;${before.mappings}`);
  });

  it('leaves the chunks loaded later as they were', () => {
    const later = marked.filter((chunk) => !chunk.isEntry);
    expect(later.length).toBeGreaterThan(0);
    for (const chunk of later) expect(chunk).toEqual(plain.find((other) => other.fileName === chunk.fileName));
  });
});
