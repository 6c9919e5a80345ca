import { LoadErrorCode } from './definitions';
import type { LoadFailure } from './definitions';

/** A page the view can show: one inside the app (packaged, seen into) or one on another origin. */
export interface Destination {
  readonly url: URL;
  readonly remote: boolean;
}

export type Resolution = { readonly destination: Destination } | { readonly failure: LoadFailure };

const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;
// A packaged file name never needs an encoded separator; a server decoding one could be walked
// out of the app's folder.
const encodedSeparator = /%2f|%5c/i;

/** The folder the app is served from: the document's base without file name, query or fragment. */
export function appFolderOf(baseUri: string): URL {
  return new URL('./', baseUri);
}

/**
 * Compared by parts rather than `URL.origin`, which is "null" for every non-special scheme and so
 * would make `capacitor://localhost` (iOS) equal to `data:` or `javascript:`.
 */
function sameOrigin(url: URL, folder: URL): boolean {
  return url.protocol === folder.protocol && url.host === folder.host;
}

function refused(url: string, message: string): Resolution {
  return { failure: { url, code: LoadErrorCode.other, message } };
}

function insideApp(url: URL, folder: URL): boolean {
  return sameOrigin(url, folder) && url.pathname.startsWith(folder.pathname) && !encodedSeparator.test(url.pathname);
}

/**
 * A packaged path from the definition or a caller. Only a relative path that stays inside the app's
 * folder is a file: a scheme (javascript:, data:, another site), a leading slash or backslash
 * (which the URL parser would take to another host or the server's root) and `..` beyond the
 * folder are refused, so no definition can point the view elsewhere.
 */
export function resolvePackagedFile(path: string, folder: URL): Resolution {
  if (path === '' || schemePrefix.test(path) || path.startsWith('/') || path.includes('\\')) {
    return refused(path, 'Not a packaged file');
  }
  const url = new URL(path, folder);
  if (!insideApp(url, folder)) return refused(path, 'Outside the app');
  return { destination: { url, remote: false } };
}

/**
 * An absolute address from the definition or from a page: the app's own pages stay packaged pages,
 * other http(s) origins are remote, and nothing else (javascript:, data:, file:, custom schemes)
 * can be shown.
 */
export function resolveAddress(address: string, folder: URL): Resolution {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refused(address, 'Not an address');
  }
  if (sameOrigin(url, folder)) {
    return insideApp(url, folder) ? { destination: { url, remote: false } } : refused(address, 'Outside the app');
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return { destination: { url, remote: true } };
  return refused(address, 'Cannot show this address');
}
