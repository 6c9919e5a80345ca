import { LoadErrorCode } from './definitions';
import type { LoadFailure } from './definitions';

/** The part of `fetch` the checks use. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

const pageTypes = new Set(['text/html', 'application/xhtml+xml']);

const statusMessages: Readonly<Record<number, string>> = {
  403: 'Forbidden',
  404: 'Not found',
  410: 'Gone',
  500: 'Server error',
  503: 'Service unavailable',
};

function failure(url: URL, code: number, message: string): LoadFailure {
  return { url: url.href, code, message };
}

function unreachable(url: URL): LoadFailure {
  return failure(url, LoadErrorCode.unreachable, 'Host unreachable or no network');
}

function notFound(url: URL): LoadFailure {
  return failure(url, 404, 'Not found');
}

function discard(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

/**
 * Servers set up for a single-page app (Vite's, many static hosts) answer a missing file with the
 * app's own page and status 200, which a frame would show as if it were the page. Asking for a
 * file that cannot exist shows what that fallback looks like; undefined when the server answers
 * such a request with an error, as it should.
 */
export async function probeFallbackPage(fetcher: Fetcher, folder: URL): Promise<string | undefined> {
  try {
    const response = await fetcher(new URL('__web_view_missing__/missing.html', folder).href, { cache: 'no-store', credentials: 'same-origin' });
    if (response.ok) return await response.text();
    discard(response);
  } catch {
    // Not knowing the fallback only means it cannot be recognised.
  }
  return undefined;
}

/**
 * Whether a packaged page can be shown, asked before the frame goes there: a frame fires `load`
 * for an error answer or a fallback page just as for the page itself, and what it shows then is
 * out of the app's hands. Besides error statuses and failed requests, an answer for another path
 * (a redirect to the app's start page), one that is no web page, and one identical to the
 * server's fallback all count as failures.
 */
export async function checkPackagedPage(fetcher: Fetcher, url: URL, fallbackPage: Promise<string | undefined>, signal: AbortSignal): Promise<LoadFailure | undefined> {
  let response: Response;
  try {
    response = await fetcher(url.href, { cache: 'default', credentials: 'same-origin', signal });
  } catch {
    return unreachable(url);
  }
  if (!response.ok) {
    discard(response);
    return failure(url, response.status, statusMessages[response.status] ?? (response.statusText || 'HTTP error'));
  }
  // Answers made up without a request, as in tests, have no URL of their own.
  const answered = response.url === '' ? url : new URL(response.url);
  const type = (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (answered.pathname !== url.pathname) {
    discard(response);
    return notFound(url);
  }
  if (!pageTypes.has(type)) {
    discard(response);
    return failure(url, LoadErrorCode.other, `Not a web page (${type || 'no content type'})`);
  }
  const fallback = await fallbackPage;
  if (fallback === undefined) {
    discard(response);
    return undefined;
  }
  try {
    return (await response.text()) === fallback ? notFound(url) : undefined;
  } catch {
    return unreachable(url);
  }
}

/**
 * Whether a remote page can be reached. A cross-origin answer is opaque here, so any answer counts;
 * only a request that fails (unknown host, refused connection, no network) is a failure. Whether
 * the site lets itself be framed cannot be learnt this way. An http page in an https app would be
 * blocked as mixed content, so it fails up front.
 */
export async function checkRemotePage(fetcher: Fetcher, url: URL, folder: URL, signal: AbortSignal): Promise<LoadFailure | undefined> {
  if (folder.protocol === 'https:' && url.protocol === 'http:') {
    return failure(url, LoadErrorCode.other, 'An http page cannot be shown in an https app');
  }
  try {
    // HEAD, since the frame fetches the page itself right after; nothing of the app goes along.
    await fetcher(url.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', signal });
  } catch {
    return unreachable(url);
  }
  return undefined;
}
