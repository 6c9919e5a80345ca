import { Capacitor } from '@capacitor/core';
import type { SystemNavigation } from './definitions';
import { SystemNavigationNative } from './native';
import { SystemNavigationWeb } from './web';

export * from './definitions';

/**
 * The real system navigation: Android's back key natively. iOS has no back key and its web view
 * allows no swipe-back by default, so there, as in a browser, the history-based version serves
 * (it also gives hardware keyboards Escape).
 */
export function createSystemNavigation(): SystemNavigation {
  return Capacitor.getPlatform() === 'android' ? new SystemNavigationNative() : new SystemNavigationWeb();
}
