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

/** Which stored value a read is about. */
export interface GetPreferenceOptions {
  /** The key as the app names it; the store adds nothing to it. */
  readonly key: string;
}

/** A stored boolean as read. */
export interface BooleanPreference {
  /** `undefined` when nothing is stored under the key. */
  readonly value: boolean | undefined;
}

/** A stored integer as read. */
export interface IntegerPreference {
  /** A safe integer; `undefined` when nothing is stored under the key. */
  readonly value: number | undefined;
}

/** A stored text as read. */
export interface TextPreference {
  /** `undefined` when nothing is stored under the key. */
  readonly value: string | undefined;
}

/** Longest text the store takes: preferences are small values, never documents. */
export const maxPreferenceText = 4096;

export interface SetTextOptions {
  readonly key: string;
  /** At most {@link maxPreferenceText} characters. */
  readonly value: string;
}

export interface SetBooleanOptions {
  readonly key: string;
  readonly value: boolean;
}

export interface SetIntegerOptions {
  readonly key: string;
  /** Must be a safe integer. */
  readonly value: number;
}

/**
 * The device's key-value store for the few values the app keeps between runs.
 * Web: local storage, under the keys `@capacitor/preferences` would use. Android and iOS: that
 * plugin, backed by SharedPreferences and UserDefaults.
 */
export interface Preferences {
  /** The stored boolean; `undefined` when the key is absent. Throws PreferenceTypeError when the value is of another type. */
  getBoolean(options: GetPreferenceOptions): Promise<BooleanPreference>;
  setBoolean(options: SetBooleanOptions): Promise<void>;
  /** The stored safe integer; `undefined` when absent. Throws PreferenceTypeError when the value is of another type. */
  getInteger(options: GetPreferenceOptions): Promise<IntegerPreference>;
  /** Throws RangeError when the value is not a safe integer. */
  setInteger(options: SetIntegerOptions): Promise<void>;
  /** The stored text as it is, whatever it holds; `undefined` when absent. Its meaning is the caller's to check. */
  getText(options: GetPreferenceOptions): Promise<TextPreference>;
  /** Throws RangeError when the value is longer than {@link maxPreferenceText}. */
  setText(options: SetTextOptions): Promise<void>;
}
