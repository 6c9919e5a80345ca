import { Capacitor } from '@capacitor/core';
import type { Sharing } from './definitions';
import { SharingNative } from './native';
import { SharingWeb } from './web';

export type { Sharing } from './definitions';

/** The share sheet and clipboard of Android and iOS, or the browser's. */
export function createSharing(): Sharing {
  return Capacitor.isNativePlatform() ? new SharingNative() : new SharingWeb();
}
