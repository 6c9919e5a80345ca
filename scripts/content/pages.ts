import type { BookPagePlan, VersePagePlan } from './plan';
import { quotedVerse, verseText, type Book } from './text';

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
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>${css}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

// One stylesheet for every book page, so that they read alike and compress alike.
export const bookCss = `
:root{--bg:#fbf8f1;--fg:#231f19;--muted:#756c5e;--accent:#1f4f96;--tile:#efe7d6;--tile-fg:#1b4486;--rule:#e2dac9}
@media (prefers-color-scheme:dark){:root{--bg:#15171c;--fg:#e6e1d6;--muted:#9c9586;--accent:#9dbdff;--tile:#242831;--tile-fg:#cddcff;--rule:#2d313a}}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:var(--bg);color:var(--fg);font:18px/1.7 Georgia,"Noto Serif","Droid Serif","DejaVu Serif",serif;overflow-wrap:break-word}
main{max-width:38em;margin:0 auto;padding:16px}
a{color:var(--accent)}
h1{font-size:1.9em;line-height:1.2;margin:.3em 0 0}
.sub{margin:.2em 0 1.2em;color:var(--muted);font:15px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.label{margin:0 0 8px;color:var(--muted);font:600 13px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;letter-spacing:.08em;text-transform:uppercase}
.chapters{display:grid;grid-template-columns:repeat(auto-fill,minmax(48px,1fr));gap:8px;margin:0 0 8px;padding:0;list-style:none}
.chapters a,.up,.books a{display:flex;align-items:center;justify-content:center;min-height:48px;min-width:48px;border-radius:12px;background:var(--tile);color:var(--tile-fg);font:600 16px/1.2 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;text-decoration:none}
section{scroll-margin-top:8px}
.head{display:flex;align-items:center;justify-content:space-between;gap:12px;margin:1.6em 0 .5em;padding-top:.8em;border-top:1px solid var(--rule)}
h2{margin:0;font-size:1.25em;line-height:1.3}
.up{min-width:44px;min-height:44px;border-radius:22px}
p{margin:0 0 .5em}
sup{margin-right:.25em;color:var(--muted);font:700 .6em/0 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;vertical-align:super}
footer{margin:2.5em 0 0;padding-top:1em;border-top:1px solid var(--rule)}
.books{display:flex;flex-wrap:wrap;gap:12px;justify-content:space-between}
.books a{padding:0 18px;border-radius:24px}
.books .next{margin-left:auto}
.about{margin:1.5em 0 .5em;text-align:center;color:var(--muted);font:15px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.about a{display:inline-block;padding:12px 4px}
`.trim();

function chapterSection(chapter: readonly string[], number: number): string {
  const verses = chapter.flatMap((text, index) => (text === '' ? [] : [`<p><sup>${index + 1}</sup>${escapeHtml(text)}</p>`]));
  return `<section id="capitulo-${number}">
<div class="head"><h2>Capítulo ${number}</h2><a class="up" href="#capitulos" aria-label="Volver a los capítulos">↑</a></div>
${verses.join('\n')}
</section>`;
}

export function bookPageHtml(page: BookPagePlan, book: Book): string {
  const numbers = book.chapters.map((_, index) => index + 1);
  const index = numbers.map((n) => `<li><a href="#capitulo-${n}">${n}</a></li>`).join('');
  const links = [
    page.previous && `<a class="previous" rel="prev" href="${escapeHtml(page.previous.href)}">← ${escapeHtml(page.previous.title)}</a>`,
    page.next && `<a class="next" rel="next" href="${escapeHtml(page.next.href)}">${escapeHtml(page.next.title)} →</a>`,
  ].filter(Boolean);
  const body = `<main>
<header>
<h1>${escapeHtml(page.title)}</h1>
<p class="sub">Reina-Valera 1909 · ${numbers.length === 1 ? '1 capítulo' : `${numbers.length} capítulos`}</p>
</header>
<nav id="capitulos" aria-label="Capítulos">
<p class="label">Capítulos</p>
<ol class="chapters">${index}</ol>
</nav>
${book.chapters.map((chapter, i) => chapterSection(chapter, i + 1)).join('\n')}
<footer>
${links.length > 0 ? `<nav class="books" aria-label="Otros libros">${links.join('')}</nav>` : ''}
<p class="about"><a href="${aboutTranslation.href}">${aboutTranslation.label}</a><br><small>Texto de dominio público.</small></p>
</footer>
</main>`;
  return document(page.title, bookCss, body);
}

const verseCss = `
:root{--bg:#f4f1ea;--fg:#201c16;--muted:#6f675a;--accent:#1f4f96;--button:#1f4f96;--button-fg:#fff}
@media (prefers-color-scheme:dark){:root{--bg:#121419;--fg:#e6e1d6;--muted:#9c9586;--accent:#9dbdff;--button:#3a67c4;--button-fg:#fff}}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:var(--bg);color:var(--fg);font:17px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:32em;margin:0 auto;padding:16px}
.scene{display:flex;align-items:center;justify-content:center;aspect-ratio:1/1;padding:20px;border-radius:20px;background-color:#3b4a6b;background-position:center;background-size:cover;overflow:hidden}
blockquote{margin:0;padding:20px 18px;border-radius:14px;background:rgba(12,16,28,.5);color:#fff;text-align:center;text-shadow:0 1px 3px rgba(0,0,0,.7)}
blockquote p{margin:0;font:italic 22px/1.45 Georgia,"Noto Serif","Droid Serif",serif}
cite{display:block;margin-top:14px;font:700 16px/1.3 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-style:normal;letter-spacing:.06em}
.read{display:flex;align-items:center;justify-content:center;min-height:52px;margin:20px 0 0;padding:0 20px;border-radius:26px;background:var(--button);color:var(--button-fg);font-weight:700;text-decoration:none}
.about{margin:18px 0 0;text-align:center;color:var(--muted);font-size:15px}
.about a{display:inline-block;padding:12px 4px;color:var(--accent)}
`.trim();

export function versePageHtml(page: VersePagePlan, book: Book): string {
  const reference = `${page.bookTitle} ${page.chapter}:${page.verse}`;
  const text = quotedVerse(verseText(book, page.chapter, page.verse), page.verse);
  const body = `<main>
<div class="scene" style="background-image:url('${escapeHtml(page.picture)}')">
<blockquote>
<p>«${escapeHtml(text)}»</p>
<cite>${escapeHtml(reference)}</cite>
</blockquote>
</div>
<a class="read" href="${appLinkScheme}${escapeHtml(page.bookRouteId)}">Leer ${escapeHtml(page.bookTitle)} completo</a>
<p class="about"><a href="${aboutTranslation.href}">${aboutTranslation.label}</a></p>
</main>`;
  return document(`${reference} · Versículos Bíblicos`, verseCss, body);
}

export function errorPageHtml(): string {
  const css = `
:root{--bg:#f4f1ea;--fg:#201c16;--muted:#6b6457;--card:#fff;--accent:#3250b9}
@media (prefers-color-scheme:dark){:root{--bg:#121419;--fg:#e6e1d6;--muted:#a29b8c;--card:#1d2027;--accent:#9dbdff}}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:var(--bg);color:var(--fg);font:17px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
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
