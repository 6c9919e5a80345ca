import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { packagedPagePolicy, pageHostPath } from '../webView/packagedPages';

/** The worker's global scope, as far as it is used here (the DOM library has no worker types). */
declare const self: { readonly __WB_MANIFEST: (string | PrecacheEntry)[]; readonly registration: { readonly scope: string } };

const scope = new URL(self.registration.scope);

/** The folders of what the app shows in its pages, which is outside input however it is named. */
const packagedFolders = /^(?:downloaded_assets|assets)(?:\/|$)/i;

/** The path below the app's folder as a server would read it (decoded), or undefined outside it. */
function pathInScope(url: URL): string | undefined {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  const path = url.pathname.slice(scope.pathname.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Whether a navigation is to one of the app's own documents: the app itself, opened in a tab at
 * any address outside the packaged folders, or the empty document that holds the frames of
 * pages handed over to their frames. Anything else a tab or a frame navigates to (a packaged page or
 * picture, a file of another type, a missing one), however its address is spelled, is outside
 * input.
 */
function isAppDocument(request: Request): boolean {
  const path = pathInScope(new URL(request.url));
  if (path === undefined) return false;
  if (request.destination === 'document') return !packagedFolders.test(path);
  return path === pageHostPath;
}

/**
 * Every document the worker answers a navigation with, but the app's own, leaves it sandboxed by
 * its own answer, so that whatever frame or tab shows it, it has an opaque origin. The web view
 * never counts on this: its frames are sandboxed themselves, and the worker serves none of them.
 */
function sandboxed(response: Response): Response {
  if (response.type === 'opaque' || response.type === 'opaqueredirect') return response;
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', packagedPagePolicy);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

addPlugins([
  {
    handlerWillRespond: async ({ request, response }) => (request.mode === 'navigate' && !isAppDocument(request) ? sandboxed(response) : response),
  },
]);
// The app and every packaged page and picture, kept for reading offline. A new version waits
// until every window of the old one is closed, so that it never swaps files under a reader.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Once active, the worker serves the windows that are open already too: the visit it was
// installed in (no worker served that one) fetches its later screens' code from what the worker
// kept, not from a server whose files a new version may have replaced since. A replacing version
// becomes active only once no window of the old one is left, so it takes over no reader's files.
clientsClaim();
// The app's own address opens the app offline too. A missing page must stay missing: answering
// it with the app's document would show the app inside itself.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/downloaded_assets\//i, /\/assets\//i, /__web_view_missing__/] }));
// Any other navigation comes from the network, sandboxed like the rest.
registerRoute(
  ({ request }) => request.mode === 'navigate',
  async ({ request }) => {
    const response = await fetch(request);
    return isAppDocument(request) ? response : sandboxed(response);
  },
);
