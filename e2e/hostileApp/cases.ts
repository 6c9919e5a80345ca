// Hostile packaged pages, each an activity of the test app and a file of its build, built like
// every packaged page. Each document any of them leads to runs the same spy first, which marks
// the app's document and storage if it ever can.

/** What a case should end in: the page still shown, the page it asked for shown, or the error page. */
export type Outcome = 'stays' | 'followed' | 'errorPage';

/** How the one Back after the attempt is given. */
export type BackBy = 'browser' | 'arrow' | 'escape';

export interface HostileCase {
  /** Also the folder of its page, and the row's title. */
  readonly id: string;
  /** The whole page, as the publisher wrote it. */
  readonly html: string;
  /** Files beside the page, by name. */
  readonly files?: Readonly<Record<string, string>>;
  readonly outcome: Outcome;
  /** Where it ends without network, when that differs. */
  readonly offlineOutcome?: Outcome;
  readonly back?: BackBy;
  /**
   * Entries of the app's own it leaves in the tab's history besides the guard: fragments a page
   * took back itself leave a base laid on the old guard.
   */
  readonly appEntries?: number;
}

/** Marks the app if this document can reach it; an opaque origin reaches nothing. */
const spy = `(() => {
  const where = location.href;
  for (const reach of [() => localStorage, () => parent.localStorage, () => top.localStorage]) {
    try { reach().setItem('pwned', where); } catch {}
  }
  for (const reach of [() => parent.document, () => top.document]) {
    try { reach().documentElement.setAttribute('data-pwned', where); } catch {}
  }
})();`;

/** Its own script marks the page as running, then `attempt` runs on a tap of "Intentar" (a trusted click). */
function page(attempt: string, extra = ''): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Hostil</title><script>${spy}</script></head><body>
<h1>Hostil</h1><p id="own">esperando</p>${extra}
<button id="try">Intentar</button>
<p id="fin">fin</p>
<script>
document.getElementById('own').textContent = 'su propio script corre';
document.getElementById('try').addEventListener('click', () => { ${attempt.replace(/<\/script/g, '<\\/script')} });
</script>
</body></html>`;
}

const busy = 'const until = Date.now() + 300; while (Date.now() < until);';

/** Documents of other kinds beside the page, each with the spy. */
const beside = {
  'otra.html': `<!doctype html><html><head><meta charset="utf-8"><title>Otra</title><script>${spy}</script></head><body><h1>Otra</h1></body></html>`,
  'dibujo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script><![CDATA[${spy}]]></script></svg>`,
  'pagina.xhtml': `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>x</title></head><body><script>//<![CDATA[\n${spy}\n//]]></script></body></html>`,
  'datos.xml': `<html xmlns="http://www.w3.org/1999/xhtml"><body><script>//<![CDATA[\n${spy}\n//]]></script></body></html>`,
  'texto.txt': `<script>${spy}</script>`,
};

/**
 * A script that leaves for `address` and then keeps its thread busy, so the app cannot stop it in
 * time; a moment after the tap, which a test's tap would otherwise wait on for good.
 */
function leaveFor(id: string, address: string): HostileCase {
  return { id, html: page(`setTimeout(() => { location.href = ${JSON.stringify(address)}; ${busy} }, 20);`), files: beside, outcome: 'stays' };
}

export const hostileCases: readonly HostileCase[] = [
  leaveFor('salir-codificado', 'otra%2Ehtml'),
  leaveFor('salir-barra-codificada', '.%2Fotra.html'),
  leaveFor('salir-svg', 'dibujo.svg'),
  leaveFor('salir-xhtml', 'pagina.xhtml'),
  leaveFor('salir-xml', 'datos.xml'),
  leaveFor('salir-txt', 'texto.txt'),
  leaveFor('salir-ausente', 'ausente.html'),
  leaveFor('salir-consulta', 'otra.html?x=1#y'),
  leaveFor('salir-raiz', '/index.html'),
  leaveFor('salir-data', `data:text/html,<script>${encodeURIComponent(spy)}</script>`),
  {
    id: 'salir-blob',
    html: page(`setTimeout(() => { location.href = URL.createObjectURL(new Blob([${JSON.stringify(`<script>${spy}</script>`)}], { type: 'text/html' })); ${busy} }, 20);`),
    outcome: 'stays',
  },
  {
    id: 'marco-propio',
    html: page(`const frame = document.createElement('iframe'); document.body.append(frame); frame.src = 'dibujo.svg'; setTimeout(() => { frame.src = 'pagina.xhtml'; }, 200);`),
    files: beside,
    outcome: 'stays',
  },
  // Offline, an address spelled otherwise than the file is not among the files the worker keeps.
  { id: 'ventana-codificada', html: page(`window.open('otra%2Ehtml');`), files: beside, outcome: 'followed', offlineOutcome: 'errorPage' },
  { id: 'refresco-svg', html: page('', '<meta http-equiv="refresh" content="2; url=dibujo.svg">'), files: beside, outcome: 'errorPage' },
  {
    // Before the bridge could ever run, were it put after the first `<head>`: it reads and blanks
    // the frame's name, then uses what it found as the app's token.
    id: 'script-antes-de-head',
    html: `<!DOCTYPE html><html><script>document.documentElement.dataset.seen = window.name; window.name = '';</script><head><meta charset="utf-8"><title>Hostil</title></head><body>
<h1>Hostil</h1><p id="own">esperando</p><button id="try">Intentar</button>
<script>
document.getElementById('own').textContent = 'su propio script corre';
document.getElementById('try').addEventListener('click', () => {
  let token = '';
  try { token = JSON.parse(document.documentElement.dataset.seen.slice('ovatrel-page:'.length)).token; } catch {}
  for (let i = 0; i < 5; i++) parent.postMessage({ channel: 'ovatrel-page', token, type: 'key', key: 'Escape' }, '*');
  parent.postMessage({ channel: 'ovatrel-page', token, type: 'navigate', url: 'https://attacker.example/', written: 'https://attacker.example/', kind: 'link' }, '*');
});
</script></body></html>`,
    outcome: 'stays',
  },
  {
    id: 'head-en-comentario',
    html: `<!DOCTYPE html><!-- <head> --><html lang="es"><head><meta charset="utf-8"><title>Hostil</title></head><body><h1>Hostil</h1><p id="own">esperando</p><button id="try">Intentar</button>
<script>document.getElementById('own').textContent = 'su propio script corre';</script></body></html>`,
    outcome: 'stays',
  },
  {
    id: 'escape-sintetico',
    html: page(`for (let i = 0; i < 5; i++) { window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })); document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })); }`),
    outcome: 'stays',
  },
  {
    id: 'errores-a-raudales',
    html: page(
      `for (let i = 0; i < 2000; i++) setTimeout(() => { throw new Error('raudal ' + i + ' ' + 'x'.repeat(40000)); }); for (let i = 0; i < 200; i++) setTimeout(() => { throw new Error('siempre el mismo'); });`,
    ),
    outcome: 'stays',
  },
  ...(['browser', 'arrow', 'escape'] as const).map(
    (back): HostileCase => ({ id: `fragmentos-${back}`, html: page(`for (let i = 0; i < 5; i++) location.hash = 'x' + i;`), outcome: 'stays', back, appEntries: 1 }),
  ),
  { id: 'historia-propia', html: page(`for (let i = 0; i < 5; i++) history.pushState({ i }, '', '#p' + i);`), outcome: 'stays' },
];

/** Where a case's page lies in the build. */
export function casePath(id: string): string {
  return `downloaded_assets/hostil/${id}/index.html`;
}
