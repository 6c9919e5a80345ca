import { Capacitor } from '@capacitor/core';
import type { CrashClient } from './definitions';
import { CrashClientNative } from './native';
import { CrashClientWeb } from './web';

export type { CrashClient } from './definitions';

/** Natively the Capacitor SDK, which adds native crashes to the browser SDK's reports. */
export function createCrashClient(): CrashClient {
  return Capacitor.isNativePlatform() ? new CrashClientNative() : new CrashClientWeb();
}
