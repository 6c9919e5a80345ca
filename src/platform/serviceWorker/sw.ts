import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { isPackagedPagePath, packagedPagePolicy } from '../webView/packagedPages';

/** The worker's global scope, as far as it is used here (the DOM library has no worker types). */
declare const self: { readonly __WB_MANIFEST: (string | PrecacheEntry)[]; readonly registration: { readonly scope: string } };

const scope = new URL(self.registration.scope);

function isPackagedPage(url: URL): boolean {
  return url.origin === scope.origin && url.pathname.startsWith(scope.pathname) && isPackagedPagePath(url.pathname.slice(scope.pathname.length));
}

/**
 * Every packaged page leaves the worker sandboxed by its own answer. The web view frames pages
 * served by this worker with same-origin allowed, since a frame without it is never served by a
 * worker, offline included; the answer's sandbox then gives the page its opaque origin all the same.
 */
function sandboxed(response: Response): Response {
  if (response.type === 'opaque' || response.type === 'opaqueredirect') return response;
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', packagedPagePolicy);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

addPlugins([
  {
    handlerWillRespond: async ({ request, response }) => (isPackagedPage(new URL(request.url)) ? sandboxed(response) : response),
  },
]);
// The app and every packaged page and picture, kept for reading offline. A new version waits
// until every window of the old one is closed, so that it never swaps files under a reader.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A packaged page the precache does not hold comes from the network, sandboxed just the same.
registerRoute(({ url }) => isPackagedPage(url), async ({ request }) => sandboxed(await fetch(request)));
// The app's own address opens the app offline too. Inside the web view a missing page must stay
// missing: answering it with the app's document would show the app inside itself.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/downloaded_assets\//, /\/assets\//, /__web_view_missing__/] }));
