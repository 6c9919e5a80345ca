import { Capacitor } from '@capacitor/core';

/**
 * Registers the offline worker of the browser build. The native shells carry every file inside
 * the app already, and iOS's app scheme cannot register workers at all, so there it is skipped.
 * A new worker waits until the next start before it takes over; nothing here hurries it.
 */
export function registerServiceWorker(log: (line: string) => void): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => {
      log(`The offline worker could not be registered: ${error instanceof Error ? error.message : String(error)}`);
    });
  });
}
