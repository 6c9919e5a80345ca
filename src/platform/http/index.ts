import { Capacitor } from '@capacitor/core';
import type { Http } from './definitions';
import { HttpNative } from './native';
import { HttpWeb } from './web';

export * from './definitions';

/** The real HTTP client: native on Android and iOS, where it escapes CORS; `fetch` in a browser. */
export function createHttp(): Http {
  return Capacitor.isNativePlatform() ? new HttpNative() : new HttpWeb();
}
