// `npm run content`: writes the app's packaged pages and pictures under public/ from the app
// definition and the scripture text. The output is committed; run this again only when the
// definition's pages or pictures change. Every run gives the same bytes.
import { mkdirSync, readFileSync, readdirSync, rmSync, rmdirSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { bookPageHtml, errorPageHtml, versePageHtml } from './pages';
import { renderPictures } from './pictures';
import { planContent } from './plan';
import { searchIndexFile } from './searchIndex';
import { findBook, readBible } from './text';
import { indexPath } from '../../src/services/textSearch/format';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The definition reads its deployment values when first asked, so they must be in place before it loads.
Object.assign(process.env, loadEnv('production', root, 'VITE_'));

const { ovatrel } = await import('../../src/definition/index.ts');
const { groupCatalog, verseCatalog } = await import('../../src/definition/catalog.ts');

const publicDir = join(root, 'public');
const managedDir = join(publicDir, 'downloaded_assets');
const errorPage = 'assets/error_page.html';
/** A picture past this many bytes makes the app heavier than it looks; say so. */
const pictureBudget = 48 * 1024;

function inPublic(path: string): string {
  const file = normalize(join(publicDir, path));
  if (!file.startsWith(publicDir + sep)) throw new Error(`"${path}" is outside public/.`);
  return file;
}

/** Writes only what changed, so that an unchanged run leaves the tree (and its times) alone. */
function writeIfChanged(file: string, content: Buffer): boolean {
  try {
    if (readFileSync(file).equals(content)) return false;
  } catch {
    // Not there yet.
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  return true;
}

function removeStale(dir: string, keep: ReadonlySet<string>): string[] {
  const removed: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return removed;
  }
  for (const name of entries) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      removed.push(...removeStale(file, keep));
      if (readdirSync(file).length === 0) rmdirSync(file);
    } else if (!keep.has(file)) {
      rmSync(file);
      removed.push(relative(publicDir, file));
    }
  }
  return removed;
}

function describe(label: string, files: ReadonlyMap<string, Buffer>): void {
  let total = 0;
  let largest: [string, number] = ['', 0];
  for (const [path, content] of files) {
    total += content.length;
    if (content.length > largest[1]) largest = [path, content.length];
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`${label}: ${files.size} files, ${kb(total)} in all; largest ${largest[0]} (${kb(largest[1])})`);
}

const bible = readBible(join(root, 'scripts/content/rv1909.json'));
const plan = planContent(ovatrel, { groupCatalog, verseCatalog }, bible);

const pages = new Map<string, Buffer>();
for (const page of plan.pages) {
  const { book } = findBook(bible, page.book);
  const html = page.kind === 'book' ? bookPageHtml(page, book) : versePageHtml(page, book);
  pages.set(page.path, Buffer.from(html));
}
pages.set(errorPage, Buffer.from(errorPageHtml()));
const searchFile = Buffer.from(searchIndexFile(bible, plan.pages.filter((page) => page.kind === 'book')));

const pictures = await renderPictures(plan.pictures, root);

let written = 0;
const keep = new Set<string>();
for (const [path, content] of [...pages, ...pictures, [indexPath, searchFile] as const]) {
  const file = inPublic(path);
  keep.add(file);
  if (writeIfChanged(file, content)) written++;
}
const removed = removeStale(managedDir, keep);

describe('Pages', pages);
describe('Pictures', pictures);
console.log(`Search: ${indexPath}, ${(searchFile.length / 1024).toFixed(1)} KB (${(gzipSync(searchFile, { level: 9 }).length / 1024).toFixed(1)} KB gzipped)`);
for (const kind of ['book', 'verse', 'scene', 'rating', 'splash'] as const) {
  const jobs = plan.pictures.filter((job) => job.kind === kind);
  const bytes = jobs.reduce((sum, job) => sum + (pictures.get(job.path)?.length ?? 0), 0);
  console.log(`  ${kind}: ${jobs.length} × ${jobs[0]?.width}×${jobs[0]?.height}, ${(bytes / 1024).toFixed(1)} KB`);
}
const heavy = [...pictures].filter(([, content]) => content.length > pictureBudget);
for (const [path, content] of heavy) console.warn(`  over ${pictureBudget / 1024} KB: ${path} (${content.length} bytes)`);
console.log(`${written} written, ${pages.size + pictures.size - written} unchanged, ${removed.length} stale removed.`);
for (const path of removed) console.log(`  removed ${path}`);
