import { Capacitor } from '@capacitor/core';
import { linkWebManifest } from './webManifest';

/** How long the page may stay busy before the worker is registered anyway. */
const latestRegistration = 10_000;

/**
 * Registers the offline worker of the browser build once the start is over: after the page has
 * loaded and the browser is idle. Registering starts the worker's install, which fetches every
 * file of the app and every packaged page (some 300 requests), and none of that may compete with
 * the first screen. The native shells carry every file inside the app already, and iOS's app
 * scheme cannot register workers at all, so there it is skipped. The first worker takes over the
 * visit it was installed in once it is ready; a new version of it waits until no window of the
 * old one is left, and nothing here hurries it.
 */
export function registerServiceWorker(log: (line: string) => void): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const register = () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => {
      log(`The offline worker could not be registered: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: latestRegistration });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * Makes the browser build installable once its first screen has been drawn: names the manifest
 * then (see `linkWebManifest`). The shells are installed apps already; the development server
 * serves no manifest.
 */
export function offerInstallation(document: Document): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  linkWebManifest(document);
}
