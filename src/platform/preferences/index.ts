import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './definitions';
import { localStorageStore, PreferencesWeb } from './web';

export * from './definitions';

/** The real preferences: the native store through the Capacitor plugin, or the browser's local storage. */
export function createPreferences(): Preferences {
  return new PreferencesWeb(Capacitor.isNativePlatform() ? CapacitorPreferences : localStorageStore());
}
