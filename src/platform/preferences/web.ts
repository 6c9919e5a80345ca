import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { BooleanPreference, GetPreferenceOptions, IntegerPreference, Preferences, SetBooleanOptions, SetIntegerOptions, SetTextOptions, TextPreference } from './definitions';
import { decodeBoolean, decodeInteger, encodeBoolean, encodeInteger, encodeText } from './encoding';

/** The part of the Capacitor plugin this class needs; the plugin picks local storage or the native store. */
export type KeyValueStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/** Typed preferences over `@capacitor/preferences`, for browsers and, through the same plugin, Android and iOS. */
export class PreferencesWeb implements Preferences {
  private readonly store: KeyValueStore;

  constructor(store: KeyValueStore = CapacitorPreferences) {
    this.store = store;
  }

  async getBoolean(options: GetPreferenceOptions): Promise<BooleanPreference> {
    const { value } = await this.store.get({ key: options.key });
    return { value: decodeBoolean(options.key, value) };
  }

  async setBoolean(options: SetBooleanOptions): Promise<void> {
    await this.store.set({ key: options.key, value: encodeBoolean(options.value) });
  }

  async getInteger(options: GetPreferenceOptions): Promise<IntegerPreference> {
    const { value } = await this.store.get({ key: options.key });
    return { value: decodeInteger(options.key, value) };
  }

  async setInteger(options: SetIntegerOptions): Promise<void> {
    await this.store.set({ key: options.key, value: encodeInteger(options.value) });
  }

  async getText(options: GetPreferenceOptions): Promise<TextPreference> {
    const { value } = await this.store.get({ key: options.key });
    return { value: value ?? undefined };
  }

  async setText(options: SetTextOptions): Promise<void> {
    await this.store.set({ key: options.key, value: encodeText(options.value) });
  }
}
