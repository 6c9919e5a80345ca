import { Capacitor } from '@capacitor/core';
import type { SystemBars } from './definitions';
import { SystemBarsWeb } from './web';

export type { SystemBars } from './definitions';

/**
 * The system's bars natively; in a browser there are none the page may touch. The shells' version
 * and its plugins are a chunk of their own, which a browser never fetches.
 */
export async function createSystemBars(): Promise<SystemBars> {
  return Capacitor.isNativePlatform() ? new (await import('./native')).SystemBarsNative() : new SystemBarsWeb();
}
