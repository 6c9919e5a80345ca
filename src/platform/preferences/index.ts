import type { Preferences } from './definitions';
import { PreferencesWeb } from './web';

export * from './definitions';

/** The real preferences; the Capacitor plugin chooses local storage or the native store itself. */
export function createPreferences(): Preferences {
  return new PreferencesWeb();
}
