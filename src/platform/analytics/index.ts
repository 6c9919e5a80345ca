import { Capacitor } from '@capacitor/core';
import type { AnalyticsBridge } from './definitions';
import { AnalyticsBridgeNative } from './native';
import { AnalyticsBridgeWeb } from './web';

export type { AnalyticsBridge } from './definitions';

/** The shell's native plugin on Android and iOS; a browser has no native side to tell. */
export function createAnalyticsBridge(): AnalyticsBridge {
  return Capacitor.isNativePlatform() ? new AnalyticsBridgeNative() : new AnalyticsBridgeWeb();
}
