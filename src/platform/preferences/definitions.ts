/** A stored value exists but is not of the type asked for. Callers decide what that means. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly expected: 'boolean' | 'integer',
  ) {
    super(`Preference "${key}" is not a ${expected}.`);
  }
}

/**
 * The device's key-value store for the few values the app keeps between runs.
 * Web: local storage through `@capacitor/preferences`. Android and iOS: the same plugin, backed by
 * SharedPreferences and UserDefaults.
 */
export interface Preferences {
  /** The stored boolean; `undefined` when the key is absent. Throws PreferenceTypeError when the value is of another type. */
  getBoolean(options: { key: string }): Promise<{ value: boolean | undefined }>;
  setBoolean(options: { key: string; value: boolean }): Promise<void>;
  /** The stored safe integer; `undefined` when absent. Throws PreferenceTypeError when the value is of another type. */
  getInteger(options: { key: string }): Promise<{ value: number | undefined }>;
  /** Throws RangeError when the value is not a safe integer. */
  setInteger(options: { key: string; value: number }): Promise<void>;
}
