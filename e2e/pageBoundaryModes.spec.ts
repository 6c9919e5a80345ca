import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { expect, test } from './fixtures';
import { casePath, hostileCases } from './hostileApp/cases';
import type { HostileCase } from './hostileApp/cases';
import { hostileDashboardTitle } from './hostileApp/definition';
import { serveTestApp } from './testApps/serve';

// Hostile pages placed among the packaged files of an app of their own (e2e/hostileApp), built
// like the app, with the offline worker blocked, and with it serving the app after one visit,
// online (each page's frame sent for it) and offline (each page handed to its frame). Whatever a
// page does, and wherever it goes, no document of its frame gets the app's origin, the app stays
// where it was, and one Back leaves the page's screen.
let origin: string;
let close: () => Promise<void>;
let publicDir: string;

/** Puts every case's page and the files beside it into the build, where packaged pages go. */
function hostilePages(): Plugin {
  return {
    name: 'hostile-pages',
    generateBundle() {
      for (const { id, html, files } of hostileCases) {
        this.emitFile({ type: 'asset', fileName: casePath(id), source: html });
        const folder = casePath(id).replace(/index\.html$/, '');
        for (const [name, source] of Object.entries(files ?? {})) this.emitFile({ type: 'asset', fileName: folder + name, source });
      }
    },
  };
}

test.beforeAll(async () => {
  // The error page and the icons, without the books: the worker's first visit stays short.
  const project = fileURLToPath(new URL('..', import.meta.url));
  publicDir = mkdtempSync(join(tmpdir(), 'ovatrel-hostile-public-'));
  for (const folder of ['assets', 'icons']) cpSync(join(project, 'public', folder), join(publicDir, folder), { recursive: true });
  ({ origin, close } = await serveTestApp('hostileApp', { publicDir, plugins: [hostilePages()] }));
});

test.afterAll(async () => {
  await close();
  rmSync(publicDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page, context }) => {
  // The worker's own requests (its script, its precache) are the context's, not the page's.
  await context.route(`${origin}/**`, (route) => route.continue());
  await page.addInitScript(() => {
    // Runs in every frame too, and a page's frame has no storage of its own.
    if (window === window.top && location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  });
});

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** The browser's own refusals of what a sandboxed page tried, and the errors pages raise for them. */
const refusals = /sandboxed|Blocked|SecurityError|Unsafe attempt|Failed to load resource|Failed to read|cross-origin|Refused|permission to navigate|violates the following Content Security Policy|Not allowed to load local resource|ERR_INTERNET_DISCONNECTED|Failed to fetch|raudal|siempre el mismo|localStorage|Not allowed to navigate/;

type Mode = 'worker blocked' | 'worker serving' | 'worker serving offline';

async function openApp(page: Page, mode: Mode): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(heading(page)).toHaveText(hostileDashboardTitle);
  if (mode === 'worker blocked') return;
  // Installed at the first visit; it serves the app from the next one on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (mode === 'worker serving offline') await page.context().setOffline(true);
  await page.reload();
  await expect(heading(page)).toHaveText(hostileDashboardTitle);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The page's own frame: in the app's document, or inside the document that holds pages handed over to their frames. */
async function pageFrame(page: Page, mode: Mode, title: string): Promise<FrameLocator> {
  const outer = page.frameLocator(`iframe[title="${title}"]`);
  const handedOver = outer.frameLocator(`iframe[title="${title}"]`);
  if (mode === 'worker blocked') return outer;
  if (mode === 'worker serving offline') return handedOver;
  // Online, a frame sent for its page that stays silent too long (a busy machine can make it) is
  // given up and the page handed over instead: the same page, one document deeper.
  await expect(outer.locator('#own, html[data-page-host]').first()).toBeAttached();
  return (await outer.locator('html[data-page-host]').count()) > 0 ? handedOver : outer;
}

/**
 * The origin of every document in a frame, but the app's own: its page, the empty frame it makes
 * ahead for the next page, and the empty document that holds pages handed over to their frames. Those
 * run nothing of a page, which is checked too.
 */
async function frameOrigins(page: Page): Promise<string[]> {
  const origins: string[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const own = await frame.evaluate(() => (window.frameElement?.closest('[data-spare-frame]') != null && document.URL === 'about:blank') || document.documentElement.hasAttribute('data-page-host')).catch(() => false);
    if (own) {
      expect(await frame.evaluate(() => document.scripts.length)).toBe(0);
      continue;
    }
    origins.push(await frame.evaluate(() => origin).catch(() => 'gone'));
  }
  return origins;
}

async function goBack(page: Page, by: HostileCase['back'], title: string): Promise<void> {
  if (by === 'arrow') await page.getByRole('button', { name: 'Back', exact: true }).click();
  else if (by === 'escape') {
    await page.getByRole('heading', { name: title }).click();
    await page.keyboard.press('Escape');
  } else await page.goBack();
}

for (const mode of ['worker blocked', 'worker serving', 'worker serving offline'] as const) {
  test.describe(`with the offline ${mode === 'worker blocked' ? 'worker blocked' : mode === 'worker serving' ? 'worker serving the app' : 'worker serving the app without network'}`, () => {
    if (mode !== 'worker blocked') test.use({ serviceWorkers: 'allow' });

    for (const hostile of hostileCases) {
      test(`a page's "${hostile.id}" reaches nothing of the app and one Back leaves it`, async ({ page, pageProblems, blockedRequests }) => {
        const appErrors: string[] = [];
        page.on('pageerror', (error) => appErrors.push(error.message));
        await openApp(page, mode);
        const tabHistory = await page.evaluate(() => history.length);
        await page.getByRole('button', { name: hostile.id, exact: true }).click();
        await expect(heading(page)).toHaveText(hostile.id);
        const frame = await pageFrame(page, mode, hostile.id);
        const outcome = (mode === 'worker serving offline' ? hostile.offlineOutcome : undefined) ?? hostile.outcome;
        await expect(frame.locator('#own')).toHaveText('su propio script corre');
        // The bridge runs first whatever the markup, and no script of the page saw its ticket.
        await expect(frame.locator('html')).toHaveAttribute('data-page-bridge', '');
        expect((await frame.locator('html').getAttribute('data-seen')) ?? '').not.toContain('ovatrel-page:');

        await frame.locator('#try').click();
        await page.waitForTimeout(800);
        if (outcome === 'followed') await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Otra');
        else if (outcome === 'errorPage') await expect(frame.getByRole('heading', { name: 'No se pudo abrir esta página' })).toBeVisible();
        else await expect(frame.locator('#own')).toHaveText('su propio script corre');

        expect(await frameOrigins(page)).not.toContain(origin);
        expect(await page.evaluate(() => [document.documentElement.getAttribute('data-pwned'), localStorage.getItem('pwned')])).toEqual([null, null]);
        await expect(heading(page)).toHaveText(hostile.id);
        // What the page added to the tab's history has been taken back: the app's guard is last. A
        // page handed over sets no fragment at all: the browser refuses its blob's address one.
        const appEntries = mode === 'worker serving offline' ? 0 : (hostile.appEntries ?? 0);
        await expect.poll(() => page.evaluate(() => [history.length, (history.state as { ovatrel?: string } | null)?.ovatrel])).toEqual([tabHistory + 1 + appEntries, 'guard']);

        // A page shown after another it asked for walks back to it first; anything else is left at once.
        if (outcome !== 'stays') {
          await goBack(page, hostile.back, hostile.id);
          await expect(frame.locator('#own')).toHaveText('su propio script corre');
        }
        await goBack(page, hostile.back, hostile.id);
        await expect(heading(page)).toHaveText(hostileDashboardTitle);

        // A flood of errors reaches the app a handful a second, each distinct one once.
        const floods = appErrors.filter((message) => message.startsWith('raudal'));
        expect(floods.length).toBeLessThanOrEqual(hostile.id === 'errores-a-raudales' ? 10 : 0);
        expect(appErrors.filter((message) => message === 'siempre el mismo').length).toBeLessThanOrEqual(1);
        expect(blockedRequests.filter((url) => url.includes('ingest.crash.example')).length).toBeLessThanOrEqual(12);
        expect(blockedRequests.filter((url) => url.startsWith('https://attacker.example'))).toEqual([]);
        const unexpected = pageProblems.filter((problem) => !refusals.test(problem));
        expect(unexpected).toEqual([]);
        pageProblems.splice(0);
      });
    }
  });
}
