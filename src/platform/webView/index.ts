import { Capacitor } from '@capacitor/core';
import type { Log } from '../log/definitions';
import { createUrlLauncher } from '../urlLauncher';
import type { WebView } from './definitions';
import type { TabHistory } from './web';
import { DeferredWebView } from './deferred';

export * from './definitions';

/**
 * The real web view: sandboxed frames for packaged pages everywhere; inside the Android and iOS
 * shells, remote sites given as a URL open in the platform's in-app browser (see WebViewNative).
 * Its code is a chunk of its own, fetched on first use or when the app prepares it (see
 * DeferredWebView); a browser never fetches the shells' part. `tabHistory` is the system
 * navigation, which takes back the tab history entries a page's frame may add.
 */
export function createWebView(log: Log, tabHistory: TabHistory): WebView {
  const native = Capacitor.isNativePlatform();
  return new DeferredWebView(
    async () => {
      if (!native) return new (await import('./web')).WebViewWeb(undefined, tabHistory);
      const [{ WebViewWeb }, { WebViewNative }] = await Promise.all([import('./web'), import('./native')]);
      return new WebViewNative(new WebViewWeb(undefined, tabHistory), createUrlLauncher());
    },
    (line) => log.line(line),
  );
}
