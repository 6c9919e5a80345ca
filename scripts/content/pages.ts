import type { BookPagePlan, VersePagePlan } from './plan';
import { chapterVerses, quotedVerse, verseText, type Book, type Verse } from './text';

/** Where readers learn about the translation; also gives every page one ordinary web link. */
export const aboutTranslation = { href: 'https://es.wikipedia.org/wiki/Reina-Valera', label: 'Acerca de la Reina-Valera 1909' } as const;

/** The builder's scheme for links that open another of the app's pages. */
const appLinkScheme = 'brevanoV3://';

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function document(title: string, css: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="text-scale" content="scale">
<meta name="color-scheme" content="light">
<title>${escapeHtml(title)}</title>
<style>${css}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

// Shared by every page. The root keeps the browser's own size (the text-scale meta lets a browser
// scale it with the system's text size), so every size below in rem follows the reader's choice.
// iOS alone enlarges text when the phone turns; Android's text scaling must stay free to act.
// A page draws in the app's scheme, not the system's: its night colours only under
// `html[data-page-scheme="night"]`, which the bridge sets while the reader has night mode on.
const baseCss = `
*{box-sizing:border-box}
@supports (-webkit-touch-callout:none){html{-webkit-text-size-adjust:100%}}
a:focus-visible,button:focus-visible{outline:3px solid var(--accent);outline-offset:2px}
.reading{display:none}
html[data-page-bridge] .reading{display:flex;gap:4px;width:max-content}
.reading button{display:flex;align-items:center;justify-content:center;width:44px;height:44px;padding:0;border:0;border-radius:22px;background:var(--tile);color:var(--tile-fg);font:700 min(1rem,22px)/1 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;cursor:pointer}
.reading [data-page-text="smaller"]{font-size:min(.8125rem,18px)}
.reading button:disabled{opacity:.4;cursor:default}
.reading svg{width:1.25em;height:1.25em}
.reading [aria-pressed="true"]{background:var(--tile-fg);color:var(--bg)}
sup button{margin:-8px -6px;padding:8px 6px;border:0;background:none;color:inherit;font:inherit;line-height:inherit;cursor:pointer;-webkit-user-select:none;user-select:none}
`.trim();

/**
 * The reading control: the runtime's page bridge handles its clicks, sets the root size, disables a
 * button at its bound, turns night mode on and off (`aria-pressed`, `<html data-page-scheme="night">`),
 * opens the app's text search ("Buscar") and marks `<html data-page-bridge>` while it runs. Without it the control is hidden, since nothing
 * would answer it. A button's name starts with the text it shows, so that a reader who names what
 * they see (speech control) reaches it.
 */
export const readingControl =
  '<div class="reading" role="group" aria-label="Ajustes de lectura">' +
  '<button type="button" data-page-text="smaller" aria-label="A− Reducir texto">A−</button>' +
  '<button type="button" data-page-text="larger" aria-label="A+ Aumentar texto">A+</button>' +
  '<button type="button" data-page-night aria-pressed="false" aria-label="Modo noche">' +
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36a5.39 5.39 0 0 1-4.4 2.26 5.4 5.4 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1z"/></svg>' +
  '</button>' +
  '<button type="button" data-page-search aria-label="Buscar">' +
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" stroke-width="2.5"/><path d="M14.5 14.5 20 20" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/></svg>' +
  '</button>' +
  '</div>';

// One stylesheet for every book page, so that they read alike and compress alike. The running line
// of each chapter sticks to the top until the next chapter's line pushes it away; the reading
// control floats at the right of the header and then sticks over the right end of that line. A
// chapter out of view is neither laid out nor painted (a whole book is one long document, and a
// phone would otherwise lay out all of it before showing its first lines); its padding holds the
// running line's full width, which its own painting would otherwise clip. The muted colour (verse
// numbers, the running line) keeps 4.5:1 on the control's buttons as well as on the page, since the
// text scrolls under the control. On a phone's width its four buttons close up a little, so that a
// running line as long as "1 Tesalonicenses 5" still fits beside it at the default size.
export const bookCss = `
:root{color-scheme:light;--bg:#fbf8f1;--fg:#231f19;--muted:#6b6255;--accent:#1f4f96;--tile:#efe7d6;--tile-fg:#1b4486;--rule:#e2dac9;--highlight:#f3e3a0;--line:max(44px,calc(min(.875rem,20px)*1.25 + 8px))}
html[data-page-scheme="night"]{color-scheme:dark;--bg:#15171c;--fg:#e6e1d6;--muted:#9c9586;--accent:#9dbdff;--tile:#242831;--tile-fg:#cddcff;--rule:#2d313a;--highlight:#4b4322}
${baseCss}
body{margin:0;background:var(--bg);color:var(--fg);font:1.125rem/1.7 Georgia,"Noto Serif","Droid Serif","DejaVu Serif",serif;overflow-wrap:break-word}
main{max-width:38em;margin:0 auto;padding:16px}
section{content-visibility:auto;contain-intrinsic-size:auto 3000px;margin:0 -16px;padding:0 16px}
a{color:var(--accent)}
html[data-page-bridge] main>.reading{float:right;position:sticky;top:0;z-index:2;align-items:center;height:var(--line);margin-left:8px;border-radius:26px;background:var(--bg);box-shadow:0 0 0 4px var(--bg)}
h1{font-size:min(2.125rem,(100vw - 32px)/var(--fit,7));line-height:1.2;margin:.3em 0 0;overflow-wrap:normal}
.sub{margin:.2em 0 1.2em;color:var(--muted);font:.9375rem/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.label{margin:0 0 8px;color:var(--muted);font:600 .8125rem/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;letter-spacing:.08em;text-transform:uppercase}
.chapters{display:grid;grid-template-columns:repeat(auto-fill,minmax(max(48px,2.75rem),1fr));gap:8px;margin:0 0 8px;padding:0;list-style:none}
.chapters a,.up,.books a{display:flex;align-items:center;justify-content:center;min-height:48px;min-width:48px;border-radius:12px;background:var(--tile);color:var(--tile-fg);font:600 1rem/1.2 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;text-decoration:none}
.line{position:sticky;top:0;z-index:1;display:flex;align-items:center;min-height:var(--line);margin:1.5rem -16px 0;padding:4px 16px;background:var(--bg);border-bottom:1px solid var(--rule);color:var(--muted);font:600 min(.875rem,20px)/1.25 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;letter-spacing:.02em}
html[data-page-bridge] .line{padding-right:220px}
@media (max-width:400px){html[data-page-bridge] .reading{gap:2px}.reading button{width:40px}html[data-page-bridge] .line{padding-right:198px}}
html[data-page-bridge] #capitulos{scroll-margin-top:var(--line)}
.head{display:flex;align-items:center;justify-content:space-between;gap:12px;margin:.5em 0 .4em}
h2{margin:0;font-size:1.25rem;line-height:1.3}
.up{min-width:44px;min-height:44px;border-radius:22px}
h3{margin:1.1em 0 .3em;color:var(--muted);font:600 .875rem/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;letter-spacing:.1em;text-transform:uppercase}
h3 span{margin-right:.4em;color:var(--fg);font-size:1.25rem;letter-spacing:0}
p{margin:0 0 .5em;scroll-margin-top:calc(var(--line) + 4px)}
p[data-page-highlight]{animation:highlight 2.5s ease-out}
@keyframes highlight{from,40%{background:var(--highlight)}}
sup{margin-right:.25em;color:var(--muted);font:700 .6875rem/0 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;vertical-align:super}
footer{margin:2.5em 0 0;padding-top:1em;border-top:1px solid var(--rule)}
.books{display:flex;flex-wrap:wrap;gap:12px;justify-content:space-between}
.books a{padding:6px 18px;border-radius:24px;text-align:center}
.books .next{margin-left:auto}
.about{margin:1.5em 0 .5em;text-align:center;color:var(--muted);font:.9375rem/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.about a{display:inline-block;padding:12px 4px}
`.trim();

/** Psalms are read one by one: "Salmo 23", not "Capítulo 23". */
function unitsOf(book: Book): { heading: string; one: string; many: string } {
  return book.name === 'Psalms' ? { heading: 'Salmo', one: 'salmo', many: 'salmos' } : { heading: 'Capítulo', one: 'capítulo', many: 'capítulos' };
}

/**
 * The id of a verse's paragraph: "v25-3" for chapter 25, verse 3. A paragraph that holds a range
 * ("33–34") is named by its first verse. A reading place, a link's place or a search result names it.
 */
export function verseId(chapter: number, label: string): string {
  return `v${chapter}-${Number.parseInt(label, 10)}`;
}

/**
 * A verse's number is a button, kept in the text's flow and look: under the page bridge a press on
 * it (or a long press on the verse) offers the verse's own actions, copy and share.
 */
function verseHtml(chapter: number, verse: Verse): string {
  const name = verse.label.includes('–') ? `Versículos ${verse.label}` : `Versículo ${verse.label}`;
  const paragraph = `<p id="${verseId(chapter, verse.label)}"><sup><button aria-label="${name}">${verse.label}</button></sup>${escapeHtml(verse.text)}</p>`;
  if (verse.stanza === undefined) return paragraph;
  return `<h3><span lang="he" aria-hidden="true">${verse.stanza.letter}</span>${escapeHtml(verse.stanza.name)}</h3>\n${paragraph}`;
}

function chapterSection(title: string, book: Book, number: number): string {
  const verses = chapterVerses(book, number).map((verse) => verseHtml(number, verse));
  // The running line repeats what the heading says, so only the heading is read out.
  return `<section id="capitulo-${number}">
<div class="line" aria-hidden="true">${escapeHtml(title)} ${number}</div>
<div class="head"><h2>${unitsOf(book).heading} ${number}</h2><a class="up" href="#capitulos" aria-label="Volver a los ${unitsOf(book).many}">↑</a></div>
${verses.join('\n')}
</section>`;
}

/**
 * How many of the title's ems its longest word takes, at most, in a bold serif: the title grows with
 * the text until that word fills the line, and is never broken inside a word.
 */
function titleFit(title: string): string {
  const longest = Math.max(...title.split(/\s+/u).map((word) => [...word].length));
  return (longest * 0.75).toFixed(2);
}

/** A link that opens another packaged page as its own screen. */
export function appLink(routeId: string): string {
  return `${appLinkScheme}${escapeHtml(routeId)}`;
}

export function bookPageHtml(page: BookPagePlan, book: Book): string {
  const units = unitsOf(book);
  const numbers = book.chapters.map((_, index) => index + 1);
  const index = numbers.map((n) => `<li><a href="#capitulo-${n}">${n}</a></li>`).join('');
  const links = [
    page.previous && `<a class="previous" rel="prev" href="${appLink(page.previous.routeId)}">← ${escapeHtml(page.previous.title)}</a>`,
    page.next && `<a class="next" rel="next" href="${appLink(page.next.routeId)}">${escapeHtml(page.next.title)} →</a>`,
  ].filter(Boolean);
  const label = units.many.charAt(0).toUpperCase() + units.many.slice(1);
  const body = `<main>
${readingControl}
<header>
<h1 style="--fit:${titleFit(page.title)}">${escapeHtml(page.title)}</h1>
<p class="sub">Reina-Valera 1909 · ${numbers.length === 1 ? `1 ${units.one}` : `${numbers.length} ${units.many}`}</p>
</header>
<nav id="capitulos" aria-label="${label}">
<p class="label">${label}</p>
<ol class="chapters">${index}</ol>
</nav>
${numbers.map((number) => chapterSection(page.title, book, number)).join('\n')}
<footer>
${links.length > 0 ? `<nav class="books" aria-label="Otros libros">${links.join('')}</nav>` : ''}
<p class="about"><a href="${aboutTranslation.href}">${aboutTranslation.label}</a><br><small>Texto de dominio público.</small></p>
</footer>
</main>`;
  return document(page.title, bookCss, body);
}

const verseCss = `
:root{color-scheme:light;--bg:#f4f1ea;--fg:#201c16;--muted:#6f675a;--accent:#1f4f96;--button:#1f4f96;--button-fg:#fff;--tile:#e7e0d1;--tile-fg:#1b4486}
html[data-page-scheme="night"]{color-scheme:dark;--bg:#121419;--fg:#e6e1d6;--muted:#9c9586;--accent:#9dbdff;--button:#3a67c4;--button-fg:#fff;--tile:#242831;--tile-fg:#cddcff}
${baseCss}
body{margin:0;background:var(--bg);color:var(--fg);font:1.0625rem/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:32em;margin:0 auto;padding:16px}
html[data-page-bridge] .reading{margin:0 0 12px auto}
.scene{display:flex;align-items:center;justify-content:center;aspect-ratio:1/1;padding:20px;border-radius:20px;background-color:#3b4a6b;background-position:center;background-size:cover}
blockquote{min-width:0;margin:0;padding:20px 18px;overflow-wrap:break-word;hyphens:auto;border-radius:14px;background:rgba(12,16,28,.5);color:#fff;text-align:center;text-shadow:0 1px 3px rgba(0,0,0,.7)}
blockquote p{margin:0;font:italic 1.375rem/1.45 Georgia,"Noto Serif","Droid Serif",serif}
cite{display:block;margin-top:14px;font:700 1rem/1.3 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-style:normal;letter-spacing:.06em}
.read{display:flex;align-items:center;justify-content:center;min-height:52px;margin:20px 0 0;padding:8px 20px;border-radius:26px;background:var(--button);color:var(--button-fg);font-weight:700;text-align:center;text-decoration:none}
.about{margin:18px 0 0;text-align:center;color:var(--muted);font-size:.9375rem}
.about a{display:inline-block;padding:12px 4px;color:var(--accent)}
`.trim();

export function versePageHtml(page: VersePagePlan, book: Book): string {
  const reference = `${page.bookTitle} ${page.chapter}:${page.verse}`;
  const text = quotedVerse(verseText(book, page.chapter, page.verse), page.verse);
  // The book opens at the verse itself: the runtime reads the place from the link.
  const body = `<main>
${readingControl}
<div class="scene" style="background-image:url('${escapeHtml(page.picture)}')">
<blockquote>
<p>«${escapeHtml(text)}»</p>
<cite>${escapeHtml(reference)}</cite>
</blockquote>
</div>
<a class="read" href="${appLink(page.bookRouteId)}" data-page-place="${verseId(page.chapter, String(page.verse))}">Leer ${escapeHtml(page.bookTitle)} completo</a>
<p class="about"><a href="${aboutTranslation.href}">${aboutTranslation.label}</a></p>
</main>`;
  return document(`${reference} · Versículos Bíblicos`, verseCss, body);
}

export function errorPageHtml(): string {
  const css = `
:root{color-scheme:light;--bg:#f4f1ea;--fg:#201c16;--muted:#6b6457;--card:#fff;--accent:#3250b9}
html[data-page-scheme="night"]{color-scheme:dark;--bg:#121419;--fg:#e6e1d6;--muted:#a29b8c;--card:#1d2027;--accent:#9dbdff}
*{box-sizing:border-box}
@supports (-webkit-touch-callout:none){html{-webkit-text-size-adjust:100%}}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:var(--bg);color:var(--fg);font:1.0625rem/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:26em;margin:16px;padding:28px 24px;border-radius:20px;background:var(--card);text-align:center;box-shadow:0 2px 12px rgba(0,0,0,.08)}
.mark{width:64px;height:64px;margin:0 auto 12px;border-radius:50%;background:var(--bg);color:var(--accent);font:700 34px/64px Georgia,serif}
h1{margin:0 0 .5em;font-size:1.35em;line-height:1.3}
p{margin:0 0 .8em;color:var(--muted)}
.hint{margin:0;color:var(--fg)}
`.trim();
  const body = `<main>
<div class="mark" aria-hidden="true">!</div>
<h1>No se pudo abrir esta página</h1>
<p>Puede que la página ya no exista o que en este momento no haya conexión a internet.</p>
<p class="hint">Usa la flecha de atrás para volver y vuelve a intentarlo más tarde.</p>
</main>`;
  return document('No se pudo abrir esta página', css, body);
}
