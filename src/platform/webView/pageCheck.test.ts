import { describe, expect, it } from 'vitest';
import type { LoadFailure } from './definitions';
import { checkPackagedPage, checkRemotePage, probeFallbackPage, readPackagedPage } from './pageCheck';
import type { Fetcher } from './pageCheck';

const appPage = '<!doctype html><title>Ovatrel</title><div id="app"></div>';
const folder = new URL('https://localhost/');
const page = new URL('https://localhost/downloaded_assets/genesis/index.html');

interface Answer {
  readonly status?: number;
  readonly type?: string;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Where the answer says it came from, after redirects. */
  readonly from?: string;
}

function answering(answer: Answer | 'offline'): { fetcher: Fetcher; asked: { url: string; init: RequestInit }[] } {
  const asked: { url: string; init: RequestInit }[] = [];
  const fetcher: Fetcher = async (url, init) => {
    asked.push({ url, init });
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    const response = new Response(answer.body ?? '<p>Génesis</p>', { status: answer.status ?? 200, headers: { 'content-type': answer.type ?? 'text/html; charset=utf-8', ...answer.headers } });
    Object.defineProperty(response, 'url', { value: answer.from ?? url });
    return response;
  };
  return { fetcher, asked };
}

describe('checkPackagedPage', () => {
  const fallbackOf = (text: string, length: string | null = null) => Promise.resolve({ body: new TextEncoder().encode(text), length });

  it.each<{ case: string; answer: Answer | 'offline'; fallback?: string; failure?: Omit<LoadFailure, 'url'> }>([
    { case: 'a page', answer: {} },
    { case: 'an XHTML page', answer: { type: 'application/xhtml+xml' } },
    { case: 'a page unlike the fallback', answer: {}, fallback: appPage },
    { case: 'a missing file', answer: { status: 404 }, failure: { code: 404, message: 'Not found' } },
    { case: 'a server error', answer: { status: 500 }, failure: { code: 500, message: 'Server error' } },
    { case: 'no network', answer: 'offline', failure: { code: -2, message: 'Host unreachable or no network' } },
    { case: "a redirect to the app's start page", answer: { from: 'https://localhost/index.html', body: appPage }, failure: { code: 404, message: 'Not found' } },
    { case: "the app's own page standing in for the file", answer: { body: appPage }, fallback: appPage, failure: { code: 404, message: 'Not found' } },
    { case: 'a picture', answer: { type: 'image/png' }, failure: { code: -1, message: 'Not a web page (image/png)' } },
  ])('judges $case, whether it only checks the page or reads it whole', async ({ answer, fallback, failure }) => {
    const fallbackPage = () => (fallback === undefined ? Promise.resolve(undefined) : fallbackOf(fallback));
    const checked = await checkPackagedPage(answering(answer).fetcher, page, fallbackPage(), new AbortController().signal);
    const read = await readPackagedPage(answering(answer).fetcher, page, fallbackPage(), new AbortController().signal);
    expect(checked).toEqual(failure === undefined ? undefined : { url: page.href, ...failure });
    if (failure === undefined) expect('body' in read ? await read.body.text() : read).toBe(answer === 'offline' ? '' : (answer.body ?? '<p>Génesis</p>'));
    else expect(read).toEqual({ failure: { url: page.href, ...failure } });
  });

  it('reads no body when its length already tells it apart from the fallback', async () => {
    const fetcher: Fetcher = async () => {
      const body = new ReadableStream({ pull: () => Promise.reject(new Error('the body was read')) });
      return new Response(body, { headers: { 'content-type': 'text/html', 'content-length': '300000' } });
    };
    expect(await checkPackagedPage(fetcher, page, fallbackOf(appPage, String(appPage.length)), new AbortController().signal)).toBeUndefined();
  });

  it('reads a body unlike the fallback no further than where it differs', async () => {
    let pulls = 0;
    const book = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        pulls++;
        if (pulls > 1) return Promise.reject(new Error('read past the difference'));
        controller.enqueue(new TextEncoder().encode('<!DOCTYPE html><html lang="es"><h1>Génesis</h1>'));
        return Promise.resolve();
      },
    });
    const fetcher: Fetcher = async () => new Response(book, { headers: { 'content-type': 'text/html' } });
    expect(await checkPackagedPage(fetcher, page, fallbackOf(appPage), new AbortController().signal)).toBeUndefined();
  });

  // A stand-in with letters of two bytes, split every 3 bytes as a network may deliver it.
  const accented = '<!doctype html><title>Reina-Valera — Génesis, Éxodo</title><div id="app"></div>';
  it.each<{ case: string; body: string }>([
    { case: 'it whole', body: accented },
    { case: 'a longer page that begins as it does', body: `${accented}<p>más</p>` },
    { case: 'a shorter one', body: accented.slice(0, -6) },
  ])('tells the fallback from $case, split anywhere', async ({ body }) => {
    const bytes = new TextEncoder().encode(body);
    const chunks = Array.from({ length: Math.ceil(bytes.length / 3) }, (_, index) => bytes.slice(index * 3, index * 3 + 3));
    const fetcher: Fetcher = async () =>
      new Response(new ReadableStream({ start: (controller) => (chunks.forEach((chunk) => controller.enqueue(chunk)), controller.close()) }), { headers: { 'content-type': 'text/html' } });
    const result = await checkPackagedPage(fetcher, page, fallbackOf(accented), new AbortController().signal);
    expect(result?.code).toBe(body === accented ? 404 : undefined);
  });
});

describe('probeFallbackPage', () => {
  it.each<{ case: string; answer: Answer | 'offline'; fallback: string | undefined }>([
    { case: 'a server that stands its page in for missing files', answer: { body: appPage }, fallback: appPage },
    { case: 'a server that answers 404', answer: { status: 404 }, fallback: undefined },
    { case: 'no answer at all', answer: 'offline', fallback: undefined },
  ])('learns the fallback of $case', async ({ answer, fallback }) => {
    const { fetcher, asked } = answering(answer);
    const learnt = await probeFallbackPage(fetcher, folder);
    expect(learnt && new TextDecoder().decode(learnt.body)).toBe(fallback);
    expect(asked.map(({ url }) => new URL(url).origin)).toEqual([folder.origin]);
  });
});

describe('checkRemotePage', () => {
  const remote = new URL('https://es.wikipedia.org/wiki/Reina-Valera');

  it('takes any answer as reachable, asking without cookies or referrer', async () => {
    const { fetcher, asked } = answering({ status: 403 });
    expect(await checkRemotePage(fetcher, remote, folder, new AbortController().signal)).toBeUndefined();
    expect(asked.map(({ url }) => url)).toEqual([remote.href]);
    expect(asked[0]?.init).toMatchObject({ mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
  });

  it('reports a host it cannot reach', async () => {
    const { fetcher } = answering('offline');
    expect(await checkRemotePage(fetcher, remote, folder, new AbortController().signal)).toEqual({ url: remote.href, code: -2, message: 'Host unreachable or no network' });
  });

  it('refuses an http page in an https app without asking, as the browser would block it', async () => {
    const { fetcher, asked } = answering({});
    const failure = await checkRemotePage(fetcher, new URL('http://ovatrel.example/'), folder, new AbortController().signal);
    expect([failure?.code, asked]).toEqual([-1, []]);
  });
});
