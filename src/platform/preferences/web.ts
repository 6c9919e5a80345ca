import type { PreferencesPlugin } from '@capacitor/preferences';
import type { BooleanPreference, GetPreferenceOptions, IntegerPreference, Preferences, SetBooleanOptions, SetIntegerOptions, SetTextOptions, TextPreference } from './definitions';
import { decodeBoolean, decodeInteger, encodeBoolean, encodeInteger, encodeText } from './encoding';

/** The part of the Capacitor plugin this class needs: on Android and iOS, the plugin itself. */
export type KeyValueStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/**
 * The browser's store: local storage under the names the Capacitor plugin gives its keys
 * ("CapacitorStorage." and the key), so that what either wrote, the other reads. Read at once:
 * the start waits on these values, and the plugin's browser code would be one more fetch first.
 */
export function localStorageStore(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  // Reached on each call, inside the promise: a browser that refuses storage rejects that call, as the plugin did.
  const named = (key: string) => `CapacitorStorage.${key}`;
  return {
    get: async ({ key }) => ({ value: storage().getItem(named(key)) }),
    set: async ({ key, value }) => storage().setItem(named(key), value),
  };
}

/** Typed preferences over a key-value store: local storage in a browser, the plugin's native store on Android and iOS. */
export class PreferencesWeb implements Preferences {
  private readonly store: KeyValueStore;

  constructor(store: KeyValueStore = localStorageStore()) {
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
