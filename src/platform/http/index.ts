import { Capacitor } from '@capacitor/core';
import type { Http } from './definitions';
import { HttpWeb } from './web';

export * from './definitions';

/**
 * The real HTTP client: native on Android and iOS, where it escapes CORS; `fetch` in a browser.
 * The native one is a chunk of its own, which a browser never fetches.
 */
export async function createHttp(): Promise<Http> {
  return Capacitor.isNativePlatform() ? new (await import('./native')).HttpNative() : new HttpWeb();
}
