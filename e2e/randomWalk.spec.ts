import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement } from './helpers';

// A long walk (npm run soak) sets SOAK=1; the ordinary test run takes one short walk.
const soak = process.env['SOAK'] === '1';
const seeds = soak ? [20261220, 7, 424242, 99] : [20261220];
const actionsPerSeed = soak ? 500 : 150;

/** mulberry32: small, fast and the same on every machine, so a seed replays a failing walk. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Covered screens are hidden from assistive technology; an open drawer only makes the screen under
// it inert, so aria-hidden, not inert, tells the screen on top.
const live = ':not([aria-hidden="true"] *)';
const topHeadings = (page: Page) => page.getByRole('heading', { level: 1 });
/** What a tap can reach: on the screen on top, and not under an open drawer. */
const reachable = `${live}:not([inert] *)`;
const reachableButton = (page: Page, label: string) => page.locator(`button[aria-label="${label}"]${reachable}`);
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const shownDialog = (page: Page) => page.locator('dialog[open]');

/** One visible match of `locator`, chosen at random, or undefined when none is shown. */
async function pickVisible(random: () => number, locator: Locator): Promise<Locator | undefined> {
  const shown = locator.filter({ visible: true });
  const count = await shown.count();
  return count === 0 ? undefined : shown.nth(Math.floor(random() * count));
}

type Action = { name: string; run: () => Promise<void> };

function pick<T>(random: () => number, items: readonly T[]): T | undefined {
  return items.length === 0 ? undefined : items[Math.floor(random() * items.length)];
}

/** Closes whatever dialog is up (rating prompt, test interstitial) with its dismissing button. */
async function closeDialogs(page: Page) {
  for (let attempt = 0; attempt < 3 && (await shownDialog(page).count()) > 0; attempt++) {
    const dialog = shownDialog(page).first();
    await expect(dialog.getByRole('button').first()).toBeVisible();
    const dismiss = dialog.getByRole('button', { name: /NO THANKS|Close ad|LATER|Aceptar/i });
    await ((await dismiss.count()) > 0 ? dismiss.first() : dialog.getByRole('button').last()).click();
    await page.waitForTimeout(150);
  }
}

interface ScreenState {
  dialogs: number;
  titles: string[];
  historyLength: number;
  dashboard: boolean;
  cells: number;
  page: boolean;
  alert: boolean;
}

/** What the top of the app shows, read in one round trip because the walk reads it after every step. */
function readScreen(page: Page): Promise<ScreenState> {
  return page.evaluate((liveSuffix) => {
    const shown = (element: Element) => element.checkVisibility();
    const scroller = document.querySelector(`[data-dashboard-scroller]${liveSuffix}`);
    return {
      dialogs: document.querySelectorAll('dialog[open]').length,
      titles: [...document.querySelectorAll(`h1${liveSuffix}`)].filter(shown).map((heading) => (heading.textContent ?? '').trim()),
      historyLength: history.length,
      dashboard: scroller !== null,
      cells: scroller?.querySelectorAll('[data-grid-cell]').length ?? 0,
      page: document.querySelector(`iframe${liveSuffix}`) !== null,
      alert: document.querySelector(`[role="alert"]${liveSuffix}`) !== null,
    };
  }, live);
}

/** What the walk checks after every step. */
async function checkInvariants(page: Page, startLength: number, appHost: string): Promise<string> {
  let state = await readScreen(page);
  // A dialog on top is content in its own right; it is looked at, then closed.
  if (state.dialogs > 0) {
    await expect(shownDialog(page).first()).toBeVisible();
    await closeDialogs(page);
    state = await readScreen(page);
  }
  expect(new URL(page.url()).host, 'the walk left the app').toBe(appHost);
  const whole = (seen: ScreenState) => seen.titles.length === 1 && seen.titles[0] !== '' && (!seen.dashboard || seen.cells > 0);
  if (!whole(state)) {
    // A screen may still be arriving; it must be whole soon, not at once.
    await expect
      .poll(async () => whole((state = await readScreen(page))), { message: 'exactly one live screen, with a title and its content', timeout: 5000 })
      .toBe(true);
  }
  expect(state.historyLength, 'the tab history grew').toBeLessThanOrEqual(startLength + 1);
  if (state.page && !state.alert) {
    const body = page.frameLocator(`iframe${live}`).locator('body');
    await expect(async () => {
      if ((await page.locator(`[role="alert"]${live}`).count()) > 0) return;
      await expect(body).toHaveText(/\S/, { timeout: 500 });
    }, 'a page shows a document').toPass({ timeout: 8000 });
  }
  return state.titles[0]!;
}

function actionsFor(page: Page, random: () => number): Action[] {
  const tapIn = async (locator: Locator, tap: 'click' | 'dblclick' = 'click') => {
    const target = await pickVisible(random, locator);
    // A target that went away between being seen and being tapped is part of a walk.
    await target?.[tap]({ timeout: 1000 }).catch((error: unknown) => {
      if (!(error instanceof Error) || !/Timeout|detached|not attached|intercepts pointer|inert/i.test(error.message)) throw error;
    });
  };
  // Native-ad cards and external link cards leave the app's reach; the walk keeps to its own screens.
  const cards = () => page.locator(`[data-dashboard-scroller]${reachable} [data-grid-cell] button:not([data-native-ad-card] *)`);
  return [
    { name: 'tap a row or card', run: () => tapIn(cards()) },
    { name: 'tap a carousel card', run: () => tapIn(page.locator(`[data-dashboard-scroller]${reachable} [data-carousel-group] button`)) },
    {
      name: 'double tap a row',
      run: () => tapIn(cards(), 'dblclick'),
    },
    {
      name: 'open the drawer and tap an entry',
      run: async () => {
        // Left open by an earlier step, the drawer keeps the toggle under it inert.
        if (!(await drawer(page).isVisible())) {
          const toggle = reachableButton(page, 'Open navigation menu');
          if (!(await toggle.isVisible())) return;
          await toggle.click();
          await expect(drawer(page)).toBeVisible();
          await page.waitForTimeout(100);
        }
        if (random() < 0.8) await tapIn(drawer(page).getByRole('button'));
      },
    },
    {
      name: 'tap a link inside the page',
      run: async () => {
        if ((await page.locator(`iframe${reachable}`).count()) === 0) return;
        await tapIn(page.frameLocator(`iframe${reachable}`).locator('a[href]'));
      },
    },
    { name: 'tap About', run: () => tapIn(reachableButton(page, 'About')) },
    { name: 'tap the back arrow', run: () => tapIn(reachableButton(page, 'Back')) },
    {
      name: 'browser Back',
      run: async () => {
        // Back on the start dashboard leaves the app by design; the walk stays inside it.
        const canGoBack = (await reachableButton(page, 'Back').count()) > 0 || (await drawer(page).isVisible());
        if (canGoBack) await page.goBack({ waitUntil: 'commit' });
      },
    },
    { name: 'browser Forward', run: async () => void (await page.goForward({ waitUntil: 'commit' })) },
    { name: 'Escape', run: () => page.keyboard.press('Escape') },
    {
      name: 'resize',
      run: () => page.setViewportSize({ width: 320 + Math.floor(random() * 161), height: 560 + Math.floor(random() * 341) }),
    },
  ];
}

for (const seed of seeds) {
  test(`a random walk of ${actionsPerSeed} actions keeps the app whole (seed ${seed})`, async ({ page, context, pageProblems }) => {
    test.setTimeout(soak ? 900_000 : 90_000);
    // Links to other sites open tabs of their own; they are not part of the walk.
    context.on('page', (opened) => void opened.close());
    // Nothing a step does may wait for long: a stuck step is a failure, not a slow walk.
    page.setDefaultTimeout(5000);
    await acceptAgreement(page);
    await page.goto('/');
    await expect(topHeadings(page)).toHaveText('Ovatrel');
    const startLength = await page.evaluate(() => history.length);
    const appHost = new URL(page.url()).host;
    const random = mulberry32(seed);
    const actions = actionsFor(page, random);
    const done: string[] = [];
    const titles = new Set<string>();
    try {
      for (let step = 0; step < actionsPerSeed; step++) {
        const action = pick(random, actions)!;
        done.push(action.name);
        await action.run();
        await page.waitForTimeout(100);
        // Links nothing in a browser opens go to the log, not to the console as errors.
        expect([...pageProblems], 'no uncaught error').toEqual([]);
        titles.add(await checkInvariants(page, startLength, appHost));
      }
    } catch (error) {
      console.log(`random walk failed: seed ${seed}, step ${done.length}, last actions: ${done.slice(-8).join(' → ')}`);
      throw error;
    }
    // A walk that never left the start screen would prove nothing.
    expect(titles.size, `screens reached: ${[...titles].join(', ')}`).toBeGreaterThan(4);
    console.log(`seed ${seed}: ${titles.size} screens reached`);
  });
}
