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

/** What a server answers for a file that cannot exist: its body's bytes, and its length as sent. */
export interface FallbackPage {
  readonly body: Uint8Array;
  readonly length: string | null;
}

/**
 * Servers set up for a single-page app (Vite's, many static hosts) answer a missing file with the
 * app's own page and status 200, which a frame would show as if it were the page. Asking for a
 * file that cannot exist shows what that fallback looks like; undefined when the server answers
 * such a request with an error, as it should.
 */
export async function probeFallbackPage(fetcher: Fetcher, folder: URL): Promise<FallbackPage | undefined> {
  try {
    const response = await fetcher(new URL('__web_view_missing__/missing.html', folder).href, { cache: 'no-store', credentials: 'same-origin' });
    if (response.ok) return { body: new Uint8Array(await response.arrayBuffer()), length: response.headers.get('content-length') };
    discard(response);
  } catch {
    // Not knowing the fallback only means it cannot be recognised.
  }
  return undefined;
}

/** The answer for a packaged page, or why it cannot be shown, before its body is read. */
async function answerFor(fetcher: Fetcher, url: URL, signal: AbortSignal): Promise<{ readonly response: Response } | { readonly failure: LoadFailure }> {
  let response: Response;
  try {
    response = await fetcher(url.href, { cache: 'default', credentials: 'same-origin', signal });
  } catch {
    return { failure: unreachable(url) };
  }
  const failed = (failure: LoadFailure) => {
    discard(response);
    return { failure };
  };
  if (!response.ok) return failed(failure(url, response.status, statusMessages[response.status] ?? (response.statusText || 'HTTP error')));
  // Answers made up without a request, as in tests, have no URL of their own.
  const answered = response.url === '' ? url : new URL(response.url);
  if (answered.pathname !== url.pathname) return failed(notFound(url));
  const type = contentType(response).type;
  if (!pageTypes.has(type)) return failed(failure(url, LoadErrorCode.other, `Not a web page (${type || 'no content type'})`));
  return { response };
}

function contentType(response: Response): { readonly type: string } {
  return { type: (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '' };
}

/**
 * Whether a packaged page can be shown, asked before the frame goes there: a frame fires `load`
 * for an error answer or a fallback page just as for the page itself, and what it shows then is
 * out of the app's hands. Besides error statuses and failed requests, an answer for another path
 * (a redirect to the app's start page), one that is no web page, and one identical to the
 * server's fallback all count as failures. The body is read only when its length could be the
 * fallback's, and only until it differs from it. Undefined when the page can be shown.
 */
export async function checkPackagedPage(fetcher: Fetcher, url: URL, fallbackPage: Promise<FallbackPage | undefined>, signal: AbortSignal): Promise<LoadFailure | undefined> {
  const answer = await answerFor(fetcher, url, signal);
  if ('failure' in answer) return answer.failure;
  const { response } = answer;
  const fallback = await fallbackPage;
  const length = response.headers.get('content-length');
  if (fallback === undefined || (length !== null && fallback.length !== null && length !== fallback.length)) {
    discard(response);
    return undefined;
  }
  try {
    return (await bodyIs(response, fallback.body)) ? notFound(url) : undefined;
  } catch {
    return unreachable(url);
  }
}

/**
 * A packaged page's content, checked as `checkPackagedPage` checks it, for a frame that is handed
 * the page rather than sent for it: one that no request of its own could bring the page to
 * offline. As a blob, which the frame reads as it would a download, without the app decoding it;
 * its bytes are read only when its size could be the fallback's.
 */
export async function readPackagedPage(
  fetcher: Fetcher,
  url: URL,
  fallbackPage: Promise<FallbackPage | undefined>,
  signal: AbortSignal,
): Promise<{ readonly body: Blob } | { readonly failure: LoadFailure }> {
  const answer = await answerFor(fetcher, url, signal);
  if ('failure' in answer) return answer;
  let body: Blob;
  try {
    body = await answer.response.blob();
  } catch {
    return { failure: unreachable(url) };
  }
  const fallback = await fallbackPage;
  if (fallback !== undefined && fallback.body.length === body.size) {
    try {
      if (startsWith(fallback.body, new Uint8Array(await body.arrayBuffer()), 0)) return { failure: notFound(url) };
    } catch {
      return { failure: unreachable(url) };
    }
  }
  return { body };
}

/**
 * Whether the answer's body is `bytes`, read only as far as the first difference: a book and the
 * app's start page part in their first line, and a book is hundreds of kilobytes on the main
 * thread while its own frame loads. Compared as bytes, so nothing of it is decoded: the same
 * server sends the same file the same way.
 */
async function bodyIs(response: Response, bytes: Uint8Array): Promise<boolean> {
  if (response.body === null) return bytes.length === 0;
  const reader = response.body.getReader();
  let offset = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return offset === bytes.length;
    if (!startsWith(bytes, value, offset)) {
      void reader.cancel().catch(() => undefined);
      return false;
    }
    offset += value.length;
  }
}

/** Whether `part` is what `whole` holds from `offset` on. */
function startsWith(whole: Uint8Array, part: Uint8Array, offset: number): boolean {
  if (offset + part.length > whole.length) return false;
  for (let index = 0; index < part.length; index++) if (whole[offset + index] !== part[index]) return false;
  return true;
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
