import { Capacitor } from '@capacitor/core';
import type { SystemBars } from './definitions';
import { SystemBarsNative } from './native';
import { SystemBarsWeb } from './web';

export type { SystemBars } from './definitions';

/** The system's bars natively; in a browser there are none the page may touch. */
export function createSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new SystemBarsNative() : new SystemBarsWeb();
}
