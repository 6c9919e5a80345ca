// The main journeys of a reader, run once per engine the app ships on (see the projects in
// playwright.config.ts): Chromium as Android's web view, WebKitGTK as iOS's, Firefox as a browser
// user's. Everything goes through the small driving surface of e2e/engines, over real input and a
// real server, so each engine meets the same app and the same answers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { test as base, expect } from '@playwright/test';
import { launchEngine, type Engine, type JourneyOptions, type LaunchOptions, type Where } from './engines/engine';
import { startJourneyServers, type JourneyServers } from './engines/servers';

interface Journey {
  readonly engine: Engine;
  readonly servers: JourneyServers;
  /** A second engine run, with other launch options (the system's colour scheme). */
  relaunch(options: Partial<LaunchOptions>): Promise<Engine>;
}

const test = base.extend<{ journey: Journey }, JourneyOptions>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  chromiumPath: ['chromium', { option: true, scope: 'worker' }],
  journey: async ({ engine: name, chromiumPath }, use, testInfo) => {
    const servers = await startJourneyServers();
    const engines: Engine[] = [];
    const launch = async (options: Partial<LaunchOptions>) => {
      const engine = await launchEngine(name, { proxy: servers.proxy, chromiumPath, ...options });
      engines.push(engine);
      return engine;
    };
    try {
      const engine = await launch({});
      await use({ engine, servers, relaunch: launch });
      for (const each of engines) expect(each.problems, 'the page reported errors').toEqual([]);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        await engines.at(-1)?.screenshot(testInfo.outputPath('failed.png')).catch(() => undefined);
      }
      for (const each of engines) await each.close().catch(() => undefined);
      await servers.close();
    }
  },
});

// Each journey starts a browser of its own, and WebKit's through a driver and a display.
test.describe.configure({ timeout: 120_000 });

const app: Where = 'app';
const page = (title: string): Where => ({ frame: title });

/**
 * Polls `check` in `where` until it answers `expected` (compared as JSON, or a test of the answer
 * run here), or fails after `timeout`.
 */
async function until<Args extends unknown[], Result>(engine: Engine, where: Where, check: (...args: Args) => Result, expected: Awaited<Result> | ((answer: Awaited<Result>) => boolean), args: Args, what: string, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const answer = await engine.run(where, check, ...args);
      last = answer;
      if (typeof expected === 'function' ? (expected as (value: Awaited<Result>) => boolean)(answer) : JSON.stringify(answer) === JSON.stringify(expected)) return;
    } catch (error) {
      // A frame between two documents, or not there yet.
      last = error instanceof Error ? error.message : String(error);
    }
    if (Date.now() > deadline) throw new Error(`${what}: expected ${JSON.stringify(expected)}, last saw ${JSON.stringify(last)}`);
    await sleep(100);
  }
}

/** The top screen's title: the heading of the last screen in the stack. */
const topHeading = () => [...document.querySelectorAll('h1')].filter((heading) => heading.closest('[inert]') === null).at(-1)?.textContent?.trim() ?? '';
const openDialogs = () =>
  [...document.querySelectorAll('dialog[open]')].map((dialog) => document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() ?? dialog.getAttribute('aria-label') ?? '');
const onAppPage = () => [location.protocol, document.querySelector('#app') !== null];

/**
 * Taps a row of a dashboard or list, scrolling its screen down a little at a time until the row is
 * built: rows below the first screenful come as they are scrolled to.
 */
async function tapRow(engine: Engine, name: string): Promise<void> {
  for (let step = 0; ; step++) {
    try {
      await engine.tap(app, 'button', name);
      return;
    } catch (error) {
      if (step >= 12) throw error;
    }
    await engine.run(app, () => {
      const scrollers = [...document.querySelectorAll('[data-dashboard-scroller], [data-list-scroller]')].filter((element) => element.closest('[inert]') === null);
      const scroller = scrollers.at(-1);
      scroller?.scrollBy(0, scroller.clientHeight * 0.6);
    });
    await sleep(200);
  }
}

async function screenIs(engine: Engine, title: string): Promise<void> {
  await until(engine, app, topHeading, title, [], `the top screen's title`);
}

/** Goes Back with the browser's own Back, and checks it stayed in the app on the screen below. */
async function back(engine: Engine, to: string): Promise<void> {
  await engine.back();
  await screenIs(engine, to);
  expect(await engine.run(app, onAppPage)).toEqual(['http:', true]);
}

/** A new user's first start, with the agreement accepted, up to the start dashboard. */
async function startAccepted(journey: Journey): Promise<void> {
  const { engine, servers } = journey;
  await engine.goto(servers.appUrl);
  await until(engine, app, openDialogs, ['Acuerdo de uso'], [], 'the agreement');
  await engine.tap(app, 'dialog[open] button', 'Aceptar');
  await screenIs(engine, 'Ovatrel');
  await until(engine, app, openDialogs, [], [], 'no dialog left');
}

/** How far the heading `name` sits from the top of the page's view, in CSS pixels. */
function headingOffset(name: string): number | null {
  const heading = [...document.querySelectorAll('h2, h3')].find((element) => element.textContent?.trim() === name);
  return heading === undefined ? null : Math.round(heading.getBoundingClientRect().top);
}

/** Whether the heading `name` is at the top of the page's view, just below its pinned controls. */
const atTop = (name: string) => {
  const heading = [...document.querySelectorAll('h2, h3')].find((element) => element.textContent?.trim() === name);
  if (heading === undefined) return false;
  const top = heading.getBoundingClientRect().top;
  return top >= 0 && top < innerHeight * 0.4;
};

/** Whether a stored reading place names `text`. */
const placeStored = (text: string) =>
  Object.keys(localStorage).some((key) => key.startsWith('CapacitorStorage.readingPlace_') && (localStorage.getItem(key) ?? '').includes(text));

const rootSize = () => parseFloat(getComputedStyle(document.documentElement).fontSize);

async function openGenesis(engine: Engine): Promise<void> {
  await engine.tap(app, 'button', 'Antiguo Pacto');
  await screenIs(engine, 'Antiguo Pacto');
  await engine.tap(app, 'button', 'Génesis');
  await screenIs(engine, 'Génesis');
  await until(engine, page('Génesis'), () => document.querySelector('h1')?.textContent?.trim(), 'Génesis', [], 'the book page');
}

test('a new user: the splash, the agreement, then an interstitial before a list, and Back', async ({ journey }) => {
  const { engine, servers } = journey;
  servers.ping = { isEnabled: true, splashDelayMin: 1500, splashDelayMax: 1500, interstitialDelay: 0 };
  await engine.goto(servers.appUrl);
  // The splash holds for the service's delay, and the agreement comes only after it.
  await until(engine, app, () => document.querySelector('#boot-splash, [data-route="/"]') !== null, true, [], 'the splash');
  await until(engine, app, openDialogs, ['Acuerdo de uso'], [], 'the agreement');
  await engine.tap(app, 'dialog[open] button', 'Aceptar');
  // The hand-over from the splash may bring an interstitial of its own.
  const settled = () => {
    const dialogs = [...document.querySelectorAll('dialog[open]')];
    if (dialogs.some((dialog) => dialog.querySelector('button')?.textContent?.trim() === 'Close ad')) return 'ad';
    const headings = [...document.querySelectorAll('h1')].filter((heading) => heading.closest('[inert]') === null);
    return dialogs.length === 0 && headings.at(-1)?.textContent?.trim() === 'Ovatrel' ? 'start' : 'waiting';
  };
  await until(engine, app, settled, (state) => state !== 'waiting', [], 'the splash and the agreement gone', 10_000);
  if ((await engine.run(app, settled)) === 'ad') await engine.tap(app, 'dialog[open] button', 'Close ad');
  await screenIs(engine, 'Ovatrel');
  // The test ads take a moment to arrive after a shown one.
  await sleep(1000);
  await tapRow(engine, 'Los Evangelios');
  await until(engine, app, openDialogs, ['Test interstitial ad'], [], 'the interstitial');
  await engine.tap(app, 'dialog[open] button', 'Close ad');
  await screenIs(engine, 'Los Evangelios');
  await until(engine, app, openDialogs, [], [], 'the interstitial closed');
  await back(engine, 'Ovatrel');
});

test('the dashboard, the drawer, About and a remote page that cannot load; Back pops one screen each time', async ({ journey }) => {
  const { engine } = journey;
  await startAccepted(journey);
  const drawerShown = () => {
    const drawer = document.querySelector('nav[aria-label="Navigation drawer"]');
    return drawer !== null && drawer.getBoundingClientRect().right > 200 && getComputedStyle(drawer).visibility !== 'hidden';
  };
  await engine.tap(app, 'button', 'Open navigation menu');
  await until(engine, app, drawerShown, true, [], 'the drawer open');
  expect(await engine.run(app, () => [...document.querySelectorAll('nav[aria-label="Navigation drawer"] button')].map((button) => button.textContent?.trim()))).toEqual([
    'Antiguo Pacto',
    'Pacto Renovado',
    'Mas aplicaciones',
    expect.stringMatching(/About/),
  ]);
  await engine.press('Escape');
  await until(engine, app, drawerShown, false, [], 'the drawer closed by Escape');

  await engine.tap(app, 'button', 'Open navigation menu');
  await until(engine, app, drawerShown, true, [], 'the drawer open again');
  await engine.tap(app, 'nav[aria-label="Navigation drawer"] button', /About/);
  await screenIs(engine, 'About');
  expect(await engine.run(app, () => document.body.innerText.includes('VERSION 2.0.10 / 3.0.0'))).toBe(true);
  await back(engine, 'Ovatrel');

  // The publisher's other apps are on a store this machine cannot reach: the error page shows.
  await engine.tap(app, 'button', 'Open navigation menu');
  await until(engine, app, drawerShown, true, [], 'the drawer open a third time');
  await engine.tap(app, 'nav[aria-label="Navigation drawer"] button', 'Mas aplicaciones');
  await screenIs(engine, 'Mas aplicaciones');
  await until(engine, page('Mas aplicaciones'), () => document.querySelector('h1')?.textContent?.trim(), 'No se pudo abrir esta página', [], 'the error page', 15_000);
  // The browser's own line for the load the proxy refused.
  engine.problems.splice(0, engine.problems.length, ...engine.problems.filter((problem) => !problem.includes('Failed to load resource')));
  await back(engine, 'Ovatrel');

  await tapRow(engine, 'Pacto Renovado');
  await screenIs(engine, 'Pacto Renovado');
  await tapRow(engine, 'Mateo');
  await screenIs(engine, 'Mateo');
  await engine.tap(app, 'button', 'Back');
  await screenIs(engine, 'Pacto Renovado');
  await back(engine, 'Ovatrel');
});

test('a book: a chapter link jumps in place, the text size and the place hold after leaving and after a restart, the next book, Escape', async ({ journey }) => {
  const { engine } = journey;
  await startAccepted(journey);
  await openGenesis(engine);
  const genesis = page('Génesis');
  // A mark on the page's window: gone if the page were loaded again rather than scrolled.
  await engine.run(genesis, () => void Object.assign(window, { journeyMark: true }));
  await engine.tap(genesis, 'a', '25');
  await until(engine, genesis, atTop, true, ['Capítulo 25'], 'chapter 25 at the top after its link');
  expect(await engine.run(genesis, () => (window as unknown as { journeyMark?: boolean }).journeyMark === true), 'the page was not loaded again').toBe(true);
  await until(engine, app, placeStored, true, ['capitulo-25'], 'the place stored');
  // Still there once the sections around it have taken their real sizes.
  await sleep(1000);
  expect(await engine.run(genesis, atTop, 'Capítulo 25'), `chapter 25 at ${await engine.run(genesis, headingOffset, 'Capítulo 25')} px`).toBe(true);

  await back(engine, 'Antiguo Pacto');
  await engine.tap(app, 'button', 'Génesis');
  await screenIs(engine, 'Génesis');
  await until(engine, genesis, atTop, true, ['Capítulo 25'], 'Génesis reopened at chapter 25');

  await engine.reload();
  await screenIs(engine, 'Ovatrel');
  await openGenesis(engine);
  await until(engine, genesis, atTop, true, ['Capítulo 25'], 'Génesis at chapter 25 after a restart');

  // The text size holds for every book and after a restart. (Where the place lands as the text
  // grows is left out here: it can end up to a screen before the chapter in every engine.)
  const normal = await engine.run(genesis, rootSize);
  await engine.tap(genesis, 'button', 'A+ Aumentar texto');
  await engine.tap(genesis, 'button', 'A+ Aumentar texto');
  const larger = Math.round(normal * 1.3 * 10);
  await until(engine, genesis, () => Math.round(parseFloat(getComputedStyle(document.documentElement).fontSize) * 10), larger, [], 'the text 30 % larger');
  await engine.reload();
  await screenIs(engine, 'Ovatrel');
  await openGenesis(engine);
  await until(engine, genesis, () => Math.round(parseFloat(getComputedStyle(document.documentElement).fontSize) * 10), larger, [], 'the larger text after a restart');

  // The chapter list's "↑" goes back to the top of the page, in place too.
  // Once the reopened page has settled on its place (pictures, fonts, the place held).
  await sleep(2000);
  await engine.run(genesis, () => void Object.assign(window, { journeyMark: true }));
  await engine.tap(genesis, '#capitulo-25 a.up');
  const listInView = () => {
    const top = document.getElementById('capitulos')?.getBoundingClientRect().top ?? Infinity;
    return top > -100 && top < innerHeight / 2;
  };
  await until(engine, genesis, listInView, true, [], 'back at the chapter list');
  expect(await engine.run(genesis, () => (window as unknown as { journeyMark?: boolean }).journeyMark === true), 'the page was not loaded again').toBe(true);

  // The page holds a jump's place for up to 2 s while sections take their size, until the reader
  // moves; a script's scroll is not the reader's, so it comes once that hold is over.
  await sleep(2200);
  await engine.run(genesis, () => scrollTo(0, document.documentElement.scrollHeight));
  await engine.tap(genesis, 'a', /Éxodo/);
  await screenIs(engine, 'Éxodo');
  await until(engine, page('Éxodo'), () => document.querySelector('h1')?.textContent?.trim(), 'Éxodo', [], 'the next book');
  // Escape with the focus in the page is a back request, as a hardware back key is.
  await engine.tap(page('Éxodo'), 'h1');
  await engine.press('Escape');
  await screenIs(engine, 'Génesis');
  await back(engine, 'Antiguo Pacto');
  await back(engine, 'Ovatrel');
});

test('a fragment set by the page itself jumps in place, and leaves nothing to go Back through', async ({ journey }) => {
  const { engine } = journey;
  await startAccepted(journey);
  await openGenesis(engine);
  const genesis = page('Génesis');
  const lengthBefore = await engine.run(app, () => history.length);
  const documentOf = () => performance.timeOrigin;
  const shown = await engine.run(genesis, documentOf);
  // Set once the step has returned: a driver waits for no page load its own script started.
  await engine.run(genesis, () => {
    setTimeout(() => {
      location.hash = 'capitulo-40';
    }, 300);
  });
  await until(engine, genesis, atTop, true, ['Capítulo 40'], 'chapter 40 at the top');
  await until(engine, genesis, () => location.hash, '#capitulo-40', [], 'the fragment in the address');
  // The app's guard is the last entry again, over one entry of the app's own.
  const appOnTop = () => [history.length, (history.state as { ovatrel?: string } | null)?.ovatrel];
  await until(engine, app, appOnTop, [lengthBefore + 1, 'guard'], [], 'the app’s guard on top');
  // The chapter's section, or a verse of it, as the place the top of the view names.
  const storedPlaces = () => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.readingPlace_')).map((key) => localStorage.getItem(key) ?? '');
  await until(engine, app, storedPlaces, (places: string[]) => places.some((place) => /"(?:capitulo-40|v40-\d+)"/.test(place)), [], 'the place stored');
  // The same document all along: nothing was loaded again.
  expect(await engine.run(genesis, documentOf)).toBe(shown);
  // A few at once, and one put in place of the page's own entry, which adds none.
  await engine.run(genesis, () => {
    setTimeout(() => {
      for (const chapter of [10, 20, 30]) location.hash = `capitulo-${chapter}`;
      location.replace('#capitulo-35');
    }, 300);
  });
  await until(engine, genesis, atTop, true, ['Capítulo 35'], 'chapter 35 at the top');
  await until(engine, app, appOnTop, [lengthBefore + 2, 'guard'], [], 'the app’s guard on top again');
  await sleep(500);
  expect(await engine.run(genesis, documentOf)).toBe(shown);
  await back(engine, 'Antiguo Pacto');
  await back(engine, 'Ovatrel');
});

test('the text search: words as one types, a verse opened at the top of its book, Back to the query, a reference with Enter', async ({ journey }) => {
  const { engine } = journey;
  await startAccepted(journey);
  await openGenesis(engine);
  await engine.tap(page('Génesis'), 'button', 'Buscar');
  await screenIs(engine, 'Buscar');
  const focused = () => document.activeElement?.getAttribute('aria-label') ?? '';
  await until(engine, app, focused, 'Buscar en la Biblia', [], 'the field focused');
  const field = () => document.querySelector<HTMLInputElement>('input[type="search"]')?.value ?? '';
  const firstResult = () => document.querySelector('[aria-label="Resultados"] button')?.firstElementChild?.textContent?.trim() ?? '';
  await engine.type('jehova es mi pastor');
  await until(engine, app, firstResult, 'Salmos 23:1', [], 'the phrase first');
  await engine.tap(app, '[aria-label="Resultados"] button', /^Salmos 23:1/);
  await screenIs(engine, 'Salmos');
  const verseAtTop = (id: string) => {
    const top = document.getElementById(id)?.getBoundingClientRect().top;
    return top !== undefined && top > -2 && top < innerHeight * 0.4;
  };
  await until(engine, page('Salmos'), verseAtTop, true, ['v23-1'], 'the verse at the top');
  await back(engine, 'Buscar');
  expect(await engine.run(app, field)).toBe('jehova es mi pastor');
  // A reference, typed over the words, opens with Enter.
  await engine.run(app, () => {
    const input = document.querySelector<HTMLInputElement>('input[type="search"]');
    input?.focus();
    input?.select();
  });
  await engine.type('jn 3 16');
  await until(engine, app, field, 'jn 3 16', [], 'the reference typed');
  await until(engine, app, firstResult, 'Juan 3:16', [], 'the reference first');
  await engine.press('Enter');
  await screenIs(engine, 'Juan');
  await until(engine, page('Juan'), verseAtTop, true, ['v3-16'], 'the verse at the top');
  // A verse's own actions, from a tap on its number: copied with its reference. The tap scrolls
  // the number into view by script, once the page no longer holds the verse where it opened.
  await sleep(2200);
  await engine.tap(page('Juan'), '#v3-16 button', 'Versículo 16');
  await until(engine, app, openDialogs, ['Juan 3:16'], [], 'the verse’s actions');
  await engine.tap(app, 'dialog[open] button', 'Copiar');
  const said = () => [...document.querySelectorAll('[role="status"]')].map((element) => element.textContent?.trim()).filter((text) => text !== '');
  await until(engine, app, said, (texts: (string | undefined)[]) => texts.includes('Copiado') || texts.includes('No se pudo copiar'), [], 'the copy confirmed');
  expect(await engine.run(app, said)).toContain('Copiado');
  await back(engine, 'Buscar');
  await back(engine, 'Génesis');
});

test('dark system setting: the app keeps the definition’s colours; "Modo noche" in a page draws its dark scheme', async ({ journey }) => {
  const dark = await journey.relaunch({ dark: true });
  await dark.goto(journey.servers.appUrl);
  await until(dark, app, openDialogs, ['Acuerdo de uso'], [], 'the agreement');
  await dark.tap(app, 'dialog[open] button', 'Aceptar');
  await screenIs(dark, 'Ovatrel');
  const painted = (selector: string) => {
    for (let node: Element | null = document.querySelector(selector); node !== null; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    }
    return [];
  };
  // The start dashboard's bar and ground as the definition colours them: 0xFF012FFF and 0xFFE8EAF4.
  expect(await dark.run(app, painted, '[data-dashboard-bar]')).toEqual([1, 47, 255]);
  expect(await dark.run(app, painted, '[data-dashboard-scroller]')).toEqual([232, 234, 244]);
  await openGenesis(dark);
  const genesis = page('Génesis');
  const pressed = () => document.querySelector('button[data-page-night]')?.getAttribute('aria-pressed');
  expect(await dark.run(genesis, pressed)).toBe('false');
  const brightness = (rgb: number[]) => rgb.reduce((sum, channel) => sum + channel, 0) / 3;
  expect(brightness(await dark.run(genesis, painted, 'body'))).toBeGreaterThan(180);

  await dark.tap(genesis, 'button', 'Modo noche');
  await until(dark, genesis, pressed, 'true', [], 'night mode pressed');
  await until(dark, genesis, painted, (rgb) => brightness(rgb) < 80, ['body'], 'the page in its night colours');
  // The screens below are drawn in the dark scheme too.
  await until(dark, app, painted, (rgb) => brightness(rgb) < 80, ['[data-dashboard-scroller]'], 'the start dashboard in the dark scheme');
  await back(dark, 'Antiguo Pacto');
  await back(dark, 'Ovatrel');
  expect(brightness(await dark.run(app, painted, '[data-dashboard-bar]'))).toBeLessThan(80);
});

test('after one visit the app starts and reads a book with its server gone', async ({ journey }) => {
  test.slow();
  const { engine, servers } = journey;
  const worker = readFileSync(join(process.cwd(), 'dist', 'sw.js'), 'utf8');
  const precached = new Set(worker.match(/"url":"[^"]+"/g)).size;
  await startAccepted(journey);
  const stored = async () => {
    let entries = 0;
    for (const name of await caches.keys()) entries += (await (await caches.open(name)).keys()).length;
    return entries;
  };
  await until(engine, app, stored, precached, [], 'every file of the worker stored', 30_000);
  await until(engine, app, () => navigator.serviceWorker.controller !== null || navigator.serviceWorker.ready.then(() => true), true, [], 'the worker active');
  await servers.stopApp();
  await engine.reload();
  await screenIs(engine, 'Ovatrel');
  await openGenesis(engine);
  await until(engine, page('Génesis'), () => document.body.textContent?.includes('principio crió Dios') === true, true, [], 'the first verse');
  // What the app tried of its server once it was gone, which the browser logs as failed loads.
  engine.problems.splice(0, engine.problems.length, ...engine.problems.filter((problem) => !/ERR_CONNECTION_REFUSED|NetworkError|ServiceWorker intercepted the request/.test(problem)));
});
