import type { BooleanPreference, GetPreferenceOptions, IntegerPreference, Preferences, SetBooleanOptions, SetIntegerOptions, SetTextOptions, TextPreference } from './definitions';
import { decodeBoolean, decodeInteger, encodeBoolean, encodeInteger, encodeText } from './encoding';

/** In-memory preferences for tests, stored as the same text the real store holds. */
export class FakePreferences implements Preferences {
  /** The raw stored text by key, as the real store would hold it. */
  readonly stored = new Map<string, string>();
  /** When set, every call rejects with this error, to exercise a failing store. */
  failure: Error | undefined;

  constructor(options: { failure?: Error } = {}) {
    this.failure = options.failure;
  }

  /** Plants raw text, e.g. a value of the wrong type left by an older version of the app. */
  setRaw(key: string, raw: string): void {
    this.stored.set(key, raw);
  }

  async getBoolean(options: GetPreferenceOptions): Promise<BooleanPreference> {
    return { value: decodeBoolean(options.key, this.read(options.key)) };
  }

  async setBoolean(options: SetBooleanOptions): Promise<void> {
    this.write(options.key, encodeBoolean(options.value));
  }

  async getInteger(options: GetPreferenceOptions): Promise<IntegerPreference> {
    return { value: decodeInteger(options.key, this.read(options.key)) };
  }

  async setInteger(options: SetIntegerOptions): Promise<void> {
    this.write(options.key, encodeInteger(options.value));
  }

  async getText(options: GetPreferenceOptions): Promise<TextPreference> {
    return { value: this.read(options.key) };
  }

  async setText(options: SetTextOptions): Promise<void> {
    this.write(options.key, encodeText(options.value));
  }

  private read(key: string): string | undefined {
    if (this.failure) throw this.failure;
    return this.stored.get(key);
  }

  private write(key: string, raw: string): void {
    if (this.failure) throw this.failure;
    this.stored.set(key, raw);
  }
}
