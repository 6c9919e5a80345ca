// @vitest-environment node
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ovatrel } from '../../src/definition';
import { groupCatalog, verseCatalog } from '../../src/definition/catalog';
import { contrastRatio } from '../../src/model/color';
import { bookCss, bookPageHtml, errorPageHtml, readingControl, versePageHtml } from './pages';
import { planContent, type BookPagePlan } from './plan';
import { chapterVerses, joinedVerses, quotedVerse, readBible, findBook } from './text';

const bible = readBible(fileURLToPath(new URL('rv1909.json', import.meta.url)));
const bookPlan = (title: string, book: string): BookPagePlan => ({ kind: 'book', routeId: 'b', path: 'downloaded_assets/b/index.html', title, book });
const styles = (html: string) => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('\n');

describe('book page', () => {
  const book = { name: 'Test', chapters: [['Uno.', '', 'Tres.'], ['Otro.']] };
  const html = bookPageHtml({ ...bookPlan('Prueba', 'Test'), next: { routeId: 'htmlarchive_2_c', title: 'Siguiente' } }, book);

  it('links each index entry to its chapter and keeps verse numbers across joined verses', () => {
    const targets = [...html.matchAll(/href="#(capitulo-\d+)"/g)].map((match) => match[1]);
    const ids = [...html.matchAll(/<section id="(capitulo-\d+)">/g)].map((match) => match[1]);
    expect(ids).toEqual(['capitulo-1', 'capitulo-2']);
    expect(new Set(targets)).toEqual(new Set(ids));
    expect(html).toContain('<p id="v1-1"><sup><button aria-label="Versículo 1">1</button></sup>Uno.</p>\n<p id="v1-3"><sup><button aria-label="Versículo 3">3</button></sup>Tres.</p>');
    expect(html).not.toMatch(/<script|\son[a-z]+=/i);
  });

  it('opens the next book as its own screen and has no previous link on the first', () => {
    expect(html).toContain('<a class="next" rel="next" href="brevanoV3://htmlarchive_2_c">Siguiente →</a>');
    expect(html).not.toContain('rel="prev"');
  });

  it('carries the reading control once, in the markup the page bridge knows, and shows it only under the bridge', () => {
    expect(readingControl).toMatch(
      /^<div class="reading" role="group" aria-label="Ajustes de lectura"><button type="button" data-page-text="smaller" aria-label="A− Reducir texto">A−<\/button><button type="button" data-page-text="larger" aria-label="A\+ Aumentar texto">A\+<\/button><button type="button" data-page-night aria-pressed="false" aria-label="Modo noche"><svg [^>]*aria-hidden="true"[^>]*>.*?<\/svg><\/button><button type="button" data-page-search aria-label="Buscar"><svg [^>]*aria-hidden="true"[^>]*>.*?<\/svg><\/button><\/div>$/,
    );
    expect(html.split(readingControl)).toHaveLength(2);
    expect(bookCss).toContain('.reading{display:none}');
    expect(bookCss).toMatch(/html\[data-page-bridge\] \.reading\{display:flex/);
  });

  it('names every button of the reading control starting with the text it shows', () => {
    const buttons = [...readingControl.matchAll(/<button [^>]*aria-label="([^"]+)"[^>]*>(.*?)<\/button>/g)].map(([, name, content]) => [name, content!.replace(/<svg[\s\S]*<\/svg>/, '')]);
    expect(buttons).toHaveLength(4);
    for (const [name, shown] of buttons) expect(name!.startsWith(shown!)).toBe(true);
  });

  it.each([
    ['day', ':root'],
    ['night', 'html[data-page-scheme="night"]'],
  ])('keeps verse numbers and the running line at 4.5:1 on the page and under the control’s buttons, by %s', (_, selector) => {
    const rule = bookCss.split('\n').find((line) => line.startsWith(`${selector}{`)) ?? '';
    const color = (name: string) => Number.parseInt(`ff${rule.match(new RegExp(`--${name}:#([0-9a-f]{6})`))?.[1] ?? ''}`, 16);
    for (const ground of ['bg', 'tile']) expect(contrastRatio(color('muted'), color(ground)), `muted on ${ground}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['Test', 'Prueba', 'Capítulo 2', 'Prueba 2'],
    ['Psalms', 'Salmos', 'Salmo 2', 'Salmos 2'],
  ])('heads chapter 2 of %s ("%s") "%s" and keeps "%s" in view, hidden from screen readers', (name, title, heading, line) => {
    const page = bookPageHtml(bookPlan(title, name), { name, chapters: book.chapters });
    expect(page).toContain(`<h2>${heading}</h2>`);
    expect(page).toContain(`<div class="line" aria-hidden="true">${line}</div>`);
  });

  it.each([
    ['book', styles(html)],
    ['verse', styles(versePageHtml({ kind: 'verse', routeId: 'v', path: 'p', bookTitle: 'Juan', book: 'John', chapter: 3, verse: 16, picture: 'x.jpg', bookRouteId: 'b' }, findBook(bible, 'John').book))],
  ])('sizes all text of a %s page in rem, so the reader\'s text size scales it', (_, css) => {
    const sizes = [...css.matchAll(/font-size:([^;}]+)|font:(?:italic |\d+ )*([^/ ;}]+(?:\([^)]*\))?)/g)].map((match) => match[1] ?? match[2]);
    expect(sizes.length).toBeGreaterThan(5);
    // A size taken from around (a verse number's button from its `<sup>`) scales with it.
    for (const size of sizes) expect(size).toMatch(/rem|^inherit$/);
    expect(css).not.toMatch(/html\{[^}]*font-size/);
  });

  it.each([
    ['book', html],
    ['verse', versePageHtml({ kind: 'verse', routeId: 'v', path: 'p', bookTitle: 'Juan', book: 'John', chapter: 3, verse: 16, picture: 'x.jpg', bookRouteId: 'b' }, findBook(bible, 'John').book)],
    ['error', errorPageHtml()],
  ])('draws a %s page in its day colours whatever the system’s setting, and in its night colours only in the app’s night mode', (_, page) => {
    expect(page).toContain('<meta name="color-scheme" content="light">');
    expect(page).not.toMatch(/prefers-color-scheme/);
    expect(styles(page)).toMatch(/html\[data-page-scheme="night"\]\{color-scheme:dark;--bg:#/);
  });
});

describe('verses of the text', () => {
  const verses = (name: string, chapter: number) => chapterVerses(findBook(bible, name).book, chapter);

  it.each([
    ['Numbers', 13, ['31', '32', '33–34']],
    ['Numbers', 30, ['15', '16', '17']],
    ['Hosea', 12, ['13', '14', '15']],
    ['Acts', 19, ['39', '40', '41']],
    ['II Corinthians', 13, ['12', '13', '14']],
    ['Jonah', 2, ['8', '9', '10–11']],
    ['I Samuel', 24, ['20', '21', '22–23']],
    ['Job', 39, ['28', '29', '30–38']],
    ['II Chronicles', 33, ['23', '24', '25']],
  ] as const)('%s %i ends with the verses %j', (name, chapter, last) => {
    expect(verses(name, chapter).slice(-3).map((verse) => verse.label)).toEqual(last);
  });

  it('splits a joined slot where its sentences mark the joins, and keeps the verses after it in line', () => {
    expect(verses('Hosea', 12).slice(-2).map((verse) => verse.text)).toEqual([
      'Y por profeta hizo subir Jehová á Israel de Egipto, y por profeta fué guardado.',
      expect.stringMatching(/^Enojado ha Ephraim/),
    ]);
    expect(verses('II Chronicles', 33).slice(9, 11).map((verse) => verse.label)).toEqual(['10–11', '12']);
  });

  it('accounts for every empty slot of the text with a joined slot', () => {
    const empty = bible.books.flatMap((book) => book.chapters.flat()).filter((text) => text === '').length;
    expect(joinedVerses.reduce((sum, [, , , count]) => sum + count - 1, 0)).toBe(empty);
    for (const [name, chapter, slot] of joinedVerses) expect(findBook(bible, name).book.chapters[chapter - 1]?.[slot - 1]).not.toBe('');
  });

  it('heads each stanza of Salmo 119 with its letter, on its own line', () => {
    const psalm = verses('Psalms', 119);
    const stanzas = psalm.filter((verse) => verse.stanza !== undefined);
    expect(stanzas.map((verse) => verse.label)).toEqual(Array.from({ length: 22 }, (_, index) => String(index * 8 + 1)));
    expect(stanzas.slice(0, 3).map((verse) => [verse.stanza?.letter, verse.stanza?.name, verse.text.slice(0, 6)])).toEqual([
      ['א', 'Aleph', 'BIENAV'],
      ['ב', 'Beth', '¿Con q'],
      ['ג', 'Gimel', 'Haz bi'],
    ]);
    const html = bookPageHtml(bookPlan('Salmos', 'Psalms'), findBook(bible, 'Psalms').book);
    expect(html).toContain('<h3><span lang="he" aria-hidden="true">ת</span>Tau</h3>\n<p id="v119-169"><sup><button aria-label="Versículo 169">169</button></sup>Acérquese');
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
  const html = (page: (typeof plan.pages)[number]) => {
    const { book } = findBook(bible, page.book);
    return page.kind === 'book' ? bookPageHtml(page, book) : versePageHtml(page, book);
  };

  it('has every link of every page lead to a book screen, a packaged page or its own picture', () => {
    expect(plan.pages.filter((page) => page.kind === 'book')).toHaveLength(115);
    expect(plan.pages.filter((page) => page.kind === 'verse')).toHaveLength(16);
    const pictures = new Set(plan.pictures.map((picture) => picture.path));
    for (const page of plan.pages) {
      for (const [, href] of html(page).matchAll(/href="([^"#][^"]*)"/g)) {
        if (href?.startsWith('https://')) continue;
        if (href?.startsWith('brevanoV3://')) expect(routeIds).toContain(href.slice('brevanoV3://'.length));
        else expect(paths).toContain(posix.join(posix.dirname(page.path), href ?? ''));
      }
      if (page.kind === 'verse') expect(pictures).toContain(posix.join(posix.dirname(page.path), page.picture));
    }
  });

  it('names every verse paragraph of every book by its chapter and first verse, and no id twice', () => {
    for (const page of plan.pages.filter((candidate) => candidate.kind === 'book')) {
      const text = html(page);
      const ids = [...text.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]);
      expect(new Set(ids).size, page.title).toBe(ids.length);
      for (const [, chapter, section] of text.matchAll(/<section id="capitulo-(\d+)">([\s\S]*?)<\/section>/g)) {
        for (const [, id, label] of (section ?? '').matchAll(/<p id="([^"]+)"><sup><button aria-label="[^"]+">([^<]+)<\/button><\/sup>/g)) expect(id).toBe(`v${chapter}-${Number.parseInt(label ?? '', 10)}`);
      }
    }
    const jonah = plan.pages.find((page) => page.kind === 'book' && page.book === 'Jonah');
    expect(jonah && html(jonah)).toContain('<p id="v2-10"><sup><button aria-label="Versículos 10–11">10–11</button></sup>');
  });

  it('opens the whole book from a verse page at the verse\'s chapter', () => {
    const juan = plan.pages.find((page) => page.kind === 'verse' && page.bookTitle === 'Juan');
    expect(juan && html(juan)).toMatch(/<a class="read" href="brevanoV3:\/\/htmlarchive_\w+" data-page-place="v3-16">Leer Juan completo<\/a>/);
  });
});
