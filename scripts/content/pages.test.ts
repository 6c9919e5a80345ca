// @vitest-environment node
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ovatrel } from '../../src/definition';
import { groupCatalog, verseCatalog } from '../../src/definition/catalog';
import { bookPageHtml, versePageHtml } from './pages';
import { planContent } from './plan';
import { quotedVerse, readBible, findBook } from './text';

const bible = readBible(fileURLToPath(new URL('rv1909.json', import.meta.url)));

describe('book page', () => {
  const book = { name: 'Test', chapters: [['Uno.', '', 'Tres.'], ['Otro.']] };
  const html = bookPageHtml({ kind: 'book', routeId: 'b', path: 'downloaded_assets/b/index.html', title: 'Prueba', book: 'Test', next: { href: '../c/index.html', title: 'Siguiente' } }, book);

  it('links each index entry to its chapter and keeps verse numbers across joined verses', () => {
    const targets = [...html.matchAll(/href="#(capitulo-\d+)"/g)].map((match) => match[1]);
    const ids = [...html.matchAll(/<section id="(capitulo-\d+)">/g)].map((match) => match[1]);
    expect(ids).toEqual(['capitulo-1', 'capitulo-2']);
    expect(new Set(targets)).toEqual(new Set(ids));
    expect(html).toContain('<p><sup>1</sup>Uno.</p>\n<p><sup>3</sup>Tres.</p>');
    expect(html).not.toMatch(/<script|\son[a-z]+=/i);
    expect(html).toContain('<a class="next" rel="next" href="../c/index.html">Siguiente →</a>');
    expect(html).not.toContain('rel="prev"');
  });
});

describe('quoted verse', () => {
  it('drops psalm titles and stanza letters, softens the opening capitals and marks a run-on verse', () => {
    expect(quotedVerse('Salmo de David. JEHOVÁ es mi pastor; nada me faltará.', 1)).toBe('Jehová es mi pastor; nada me faltará.');
    expect(quotedVerse('NUN. Lámpara es á mis pies tu palabra.', 105)).toBe('Lámpara es á mis pies tu palabra.');
    expect(quotedVerse('EN el principio crió Dios los cielos y la tierra.', 1)).toBe('En el principio crió Dios los cielos y la tierra.');
    expect(quotedVerse('Salmo de David. ¡OH Jehová, cuánto!', 1)).toBe('¡Oh Jehová, cuánto!');
    expect(quotedVerse('Todo lo puedo en Cristo que me fortalece.', 13)).toBe('Todo lo puedo en Cristo que me fortalece.');
    expect(quotedVerse('La caridad es sufrida, no se ensancha;', 4)).toBe('La caridad es sufrida, no se ensancha…');
  });
});

describe('content of the app definition', () => {
  const plan = planContent(ovatrel, { groupCatalog, verseCatalog }, bible);
  const paths = new Set(plan.pages.map((page) => page.path));
  const routeIds = new Set(plan.pages.filter((page) => page.kind === 'book').map((page) => page.routeId));

  it('has every link of every page lead to a packaged page or its own picture', () => {
    expect(plan.pages.filter((page) => page.kind === 'book')).toHaveLength(115);
    expect(plan.pages.filter((page) => page.kind === 'verse')).toHaveLength(16);
    const pictures = new Set(plan.pictures.map((picture) => picture.path));
    for (const page of plan.pages) {
      const { book } = findBook(bible, page.book);
      const html = page.kind === 'book' ? bookPageHtml(page, book) : versePageHtml(page, book);
      for (const [, href] of html.matchAll(/href="([^"#][^"]*)"/g)) {
        if (href?.startsWith('https://')) continue;
        if (href?.startsWith('brevanoV3://')) expect(routeIds).toContain(href.slice('brevanoV3://'.length));
        else expect(paths).toContain(posix.join(posix.dirname(page.path), href ?? ''));
      }
      if (page.kind === 'verse') expect(pictures).toContain(posix.join(posix.dirname(page.path), page.picture));
    }
  });
});
