import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './definitions';
import { decodeBoolean, decodeInteger, encodeBoolean, encodeInteger } from './encoding';

/** The part of the Capacitor plugin this class needs; the plugin picks local storage or the native store. */
export type KeyValueStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/** Typed preferences over `@capacitor/preferences`, for browsers and, through the same plugin, Android and iOS. */
export class PreferencesWeb implements Preferences {
  private readonly store: KeyValueStore;

  constructor(store: KeyValueStore = CapacitorPreferences) {
    this.store = store;
  }

  async getBoolean(options: { key: string }): Promise<{ value: boolean | undefined }> {
    const { value } = await this.store.get({ key: options.key });
    return { value: decodeBoolean(options.key, value) };
  }

  async setBoolean(options: { key: string; value: boolean }): Promise<void> {
    await this.store.set({ key: options.key, value: encodeBoolean(options.value) });
  }

  async getInteger(options: { key: string }): Promise<{ value: number | undefined }> {
    const { value } = await this.store.get({ key: options.key });
    return { value: decodeInteger(options.key, value) };
  }

  async setInteger(options: { key: string; value: number }): Promise<void> {
    await this.store.set({ key: options.key, value: encodeInteger(options.value) });
  }
}
