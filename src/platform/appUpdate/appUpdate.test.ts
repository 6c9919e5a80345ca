/*
 * Checks how `AppUpdateWeb` tells code that is gone from a server out of reach, and how it carries
 * a string across a reload. `pageWith` scripts the browser's side: it gives the same answer to
 * every fetch and records the addresses asked, the stored values and the reloads. Two instances
 * over one scripted page play the start before a reload and the start after it.
 */
import { describe, expect, it } from 'vitest';
import type { CodeFailure } from './definitions';
import { AppUpdateWeb, keptKey, type AppUpdatePage } from './web';

const base = 'https://app.example/ovatrel/';
/**
 * This message and Firefox's carry the file's full address, which is then expected to be asked
 * again as it stands.
 */
const chromiumImport = new TypeError(`Failed to fetch dynamically imported module: ${base}assets/pages-abc123.js`);
const firefoxImport = new TypeError(`error loading dynamically imported module: ${base}assets/pages-abc123.js`);
/**
 * This one names only a path from the root. It already contains `/ovatrel/`, so it has to be
 * resolved against the origin and not appended to `base`.
 */
const stylePreload = new Error('Unable to preload CSS for /ovatrel/assets/pages-abc123.css');
/**
 * No file is named here, so there is only the app's own address to ask.
 */
const webkitImport = new TypeError('Importing a module script failed.');

/**
 * An answer without `type` has no content-type header.
 */
type Answer = { status: number; type?: string } | 'no answer';

function pageWith(answer: Answer, online = true) {
  const asked: string[] = [];
  const stored = new Map<string, string>();
  let reloads = 0;
  const page: AppUpdatePage = {
    online: () => online,
    fetch: (url) => {
      asked.push(url);
      // `fetch` rejects only when no response comes; an error status such as 404 still resolves,
      // with `ok` false.
      if (answer === 'no answer') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve({ status: answer.status, ok: answer.status >= 200 && answer.status < 300, headers: new Headers(answer.type === undefined ? {} : { 'content-type': answer.type }) });
    },
    baseUrl: base,
    reload: () => reloads++,
    storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value), removeItem: (key) => void stored.delete(key) },
  };
  // `reloads` is a function because the plain number would be copied here, at 0, and never show
  // later reloads.
  return { page, asked, stored, reloads: () => reloads };
}

describe('AppUpdateWeb.explainFailure', () => {
  // Being offline outranks the answer: the first case has a 404 and still expects `unreachable`. A
  // 200 counts as `replaced` when HTML comes where a script was, but as `unreachable` when the
  // script itself is there, since another try can then work.
  it.each<{ case: string; error: unknown; answer: Answer; online?: boolean; failure: CodeFailure; asked?: string }>([
    { case: 'the browser knows it is offline', error: chromiumImport, answer: { status: 404 }, online: false, failure: 'unreachable' },
    { case: 'the file cannot be fetched again either', error: chromiumImport, answer: 'no answer', failure: 'unreachable', asked: `${base}assets/pages-abc123.js` },
    { case: 'the server says the file is gone', error: chromiumImport, answer: { status: 404, type: 'text/plain' }, failure: 'replaced' },
    { case: 'the server says so for good', error: firefoxImport, answer: { status: 410 }, failure: 'replaced' },
    { case: 'the server answers with its page where the script was', error: chromiumImport, answer: { status: 200, type: 'text/html; charset=utf-8' }, failure: 'replaced' },
    { case: 'the file is there now: it failed on the way', error: chromiumImport, answer: { status: 200, type: 'text/javascript' }, failure: 'unreachable' },
    { case: 'the server is in trouble', error: chromiumImport, answer: { status: 503 }, failure: 'unreachable' },
    { case: 'a style sheet of the chunk is gone', error: stylePreload, answer: { status: 404 }, failure: 'replaced', asked: 'https://app.example/ovatrel/assets/pages-abc123.css' },
    { case: 'no file named, and the server answers', error: webkitImport, answer: { status: 200, type: 'text/html' }, failure: 'replaced' },
    { case: 'no file named, and no answer', error: webkitImport, answer: 'no answer', failure: 'unreachable' },
    { case: 'no file named, and the server in trouble', error: webkitImport, answer: { status: 502 }, failure: 'unreachable' },
  ])('$case: $failure', async ({ error, answer, online, failure, asked }) => {
    // Cases that leave `online` out pass undefined, so the default of true applies.
    const scripted = pageWith(answer, online);
    expect(await new AppUpdateWeb(scripted.page).explainFailure({ error })).toEqual({ failure });
    if (asked !== undefined) expect(scripted.asked).toEqual([asked]);
  });

  it('asks the server for the app itself past every cache when the message names no file', async () => {
    const scripted = pageWith({ status: 200 });
    await new AppUpdateWeb(scripted.page).explainFailure({ error: webkitImport });
    // The number after `fresh` differs between runs, so only its shape is checked.
    expect(scripted.asked).toEqual([expect.stringMatching(/^https:\/\/app\.example\/ovatrel\/\?fresh=\d+$/)]);
  });
});

describe('AppUpdateWeb reload', () => {
  it('hands what it keeps to the next start once, and to none after it', () => {
    const scripted = pageWith({ status: 200 });
    new AppUpdateWeb(scripted.page).reload({ kept: '{"routes":["/a"]}' });
    expect(scripted.reloads()).toBe(1);
    // A new instance shares nothing with the first but the page's storage, so the string must have
    // travelled through there.
    const next = new AppUpdateWeb(scripted.page);
    expect(next.takeKept()).toBe('{"routes":["/a"]}');
    expect(next.takeKept()).toBeUndefined();
    // The key has to be gone from storage itself; otherwise a later start would open with stale
    // state.
    expect(scripted.stored.has(keptKey)).toBe(false);
  });

  it('still reloads where the tab keeps nothing', () => {
    const scripted = pageWith({ status: 200 });
    // Storage that is full throws on `setItem`; losing the kept string must not stop the reload.
    const refusing = { ...scripted.page, storage: { getItem: () => null, setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => undefined } };
    new AppUpdateWeb(refusing).reload({ kept: 'x' });
    expect(scripted.reloads()).toBe(1);
    // With no storage at all, taking what was kept gives undefined and does not throw.
    expect(new AppUpdateWeb({ ...scripted.page, storage: undefined }).takeKept()).toBeUndefined();
  });
});
