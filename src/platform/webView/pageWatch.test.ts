import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigationRequest } from './definitions';
import { watchPage } from './pageWatch';

const pageUrl = 'https://localhost/downloaded_assets/genesis/index.html';
const openPages: Window[] = [];

afterEach(async () => {
  await Promise.all(openPages.splice(0).map((page) => page.happyDOM.close()));
});

/**
 * A packaged page under watch, with the requests and errors it passed on and, for each click or
 * submit, whether the watch let it through to the browser.
 */
function watchedPage(body: string, options: { keepOpen?: boolean } = {}) {
  // Nothing the watch lets through may leave for the network.
  const page = new Window({ url: pageUrl, settings: { navigation: { disableMainFrameNavigation: true, disableChildPageNavigation: true } } });
  openPages.push(page);
  page.document.body.innerHTML = body;
  const offered: NavigationRequest[] = [];
  const reported: unknown[] = [];
  const stop = watchPage(page as unknown as globalThis.Window, { offer: (request) => offered.push(request), report: (error) => reported.push(error), isOwnNavigation: () => false });
  // happy-dom follows a link by calling window.open, which a browser does not; unless a test
  // calls window.open itself, that path is closed so only the watch's click handling is seen.
  if (options.keepOpen !== true) page.open = () => null;
  const letThrough: boolean[] = [];
  page.addEventListener('click', (event) => letThrough.push(!event.defaultPrevented));
  return { page, offered, reported, letThrough, stop };
}

describe('watchPage', () => {
  it.each<{ case: string; link: string; init?: { ctrlKey?: boolean; button?: number }; offered?: NavigationRequest }>([
    { case: 'a link to another site', link: '<a href="https://es.wikipedia.org/wiki/Reina-Valera">', offered: { url: 'https://es.wikipedia.org/wiki/Reina-Valera', text: 'https://es.wikipedia.org/wiki/Reina-Valera', kind: 'link' } },
    { case: 'a relative link', link: '<a href="../exodo/index.html">', offered: { url: 'https://localhost/downloaded_assets/exodo/index.html', text: 'https://localhost/downloaded_assets/exodo/index.html', kind: 'link' } },
    { case: "a link in the app's own scheme", link: '<a href="brevanoV3://htmlarchive_1621980896_ced70278b1">', offered: { url: 'brevanov3://htmlarchive_1621980896_ced70278b1', text: 'brevanoV3://htmlarchive_1621980896_ced70278b1', kind: 'link' } },
    { case: 'a web link in capitals', link: '<a href="HTTPS://ES.WIKIPEDIA.ORG/Wiki">', offered: { url: 'https://es.wikipedia.org/Wiki', text: 'HTTPS://ES.WIKIPEDIA.ORG/Wiki', kind: 'link' } },
    { case: 'a link into a new window', link: '<a target="_blank" href="https://ovatrel.example/">', offered: { url: 'https://ovatrel.example/', text: 'https://ovatrel.example/', kind: 'windowOpen' } },
    { case: 'a link that would replace the app', link: '<a target="_top" href="../exodo/index.html">', offered: { url: 'https://localhost/downloaded_assets/exodo/index.html', text: 'https://localhost/downloaded_assets/exodo/index.html', kind: 'link' } },
    { case: 'a control-click', link: '<a href="../exodo/index.html">', init: { ctrlKey: true } },
    { case: 'a middle click', link: '<a href="../exodo/index.html">', init: { button: 1 } },
    { case: 'a download', link: '<a download href="genesis.txt">' },
    { case: "a javascript: link, the page's own script", link: '<a href="javascript:void 0">' },
  ])('offers $case as $offered', ({ link, init, offered }) => {
    const { page, offered: requests, letThrough } = watchedPage(`${link}<span>Génesis</span></a>`);
    page.document.querySelector('span')?.dispatchEvent(new page.MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
    expect(requests).toEqual(offered === undefined ? [] : [offered]);
    expect(letThrough).toEqual([offered === undefined]);
  });

  it('leaves a link the page handled itself to the page', () => {
    const { page, offered } = watchedPage('<a href="../exodo/index.html">Éxodo</a>');
    const link = page.document.querySelector('a');
    link?.addEventListener('click', (event) => event.preventDefault());
    link?.click();
    expect(offered).toEqual([]);
  });

  it('jumps within the page itself, offering nothing', () => {
    const { page, offered, letThrough } = watchedPage('<a href="#capitulo-2">2</a><h2 id="capitulo-2">Capítulo 2</h2>');
    page.document.querySelector('a')?.click();
    expect([offered, letThrough, page.location.hash]).toEqual([[], [false], '#capitulo-2']);
  });

  it.each<{ case: string; form: string; offered: NavigationRequest }>([
    {
      case: 'a search form',
      form: '<form action="buscar.html"><input name="q" value="luz y vida"><button name="en" value="rv1909">Buscar</button></form>',
      offered: { url: 'https://localhost/downloaded_assets/genesis/buscar.html?q=luz+y+vida&en=rv1909', text: 'https://localhost/downloaded_assets/genesis/buscar.html?q=luz+y+vida&en=rv1909', kind: 'form' },
    },
    {
      case: 'a posted form, by its action',
      form: '<form method="post" action="https://ovatrel.example/contacto"><input name="texto" value="hola"><button>Enviar</button></form>',
      offered: { url: 'https://ovatrel.example/contacto', text: 'https://ovatrel.example/contacto', kind: 'form' },
    },
  ])('offers $case', ({ form, offered }) => {
    const { page, offered: requests } = watchedPage(form);
    page.document.querySelector('button')?.click();
    expect(requests).toEqual([offered]);
  });

  it('offers window.open and hands the page no window', () => {
    const { page, offered } = watchedPage('', { keepOpen: true });
    expect(page.open('../exodo/index.html', '_blank')).toBeNull();
    expect(offered).toEqual([{ url: 'https://localhost/downloaded_assets/exodo/index.html', text: 'https://localhost/downloaded_assets/exodo/index.html', kind: 'windowOpen' }]);
  });

  it('passes an error the page did not handle on once, keeping the page from logging it too', () => {
    const { page, reported } = watchedPage('');
    const error = new Error('boom');
    const event = new page.ErrorEvent('error', { error, message: error.message, cancelable: true });
    page.dispatchEvent(event);
    expect([reported, event.defaultPrevented]).toEqual([[error], true]);
  });

  it('lets go of the page when stopped', () => {
    const { page, offered, stop } = watchedPage('<a href="../exodo/index.html">Éxodo</a>', { keepOpen: true });
    stop();
    page.document.querySelector('a')?.click();
    page.open('../levitico/index.html');
    expect(offered).toEqual([]);
  });
});
