import { maxPreferenceText, PreferenceTypeError } from './definitions';

// Values are stored as plain text so that the native stores (SharedPreferences, UserDefaults) and
// any future reader see exactly what a person would type: "true", "false", "42".

export function encodeBoolean(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Reads stored text back as a boolean; anything but the two exact words is another type. */
export function decodeBoolean(key: string, raw: string | null | undefined): boolean | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new PreferenceTypeError(key, 'boolean');
}

/** Throws RangeError before anything is written, so a bad value never reaches the store. */
export function encodeInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer.`);
  return String(value);
}

/**
 * Reads stored text back as an integer. Only the exact text `encodeInteger` writes is accepted, so
 * "1.5", "12abc", "1e3", "007" and values beyond the safe range are all another type.
 */
export function decodeInteger(key: string, raw: string | null | undefined): number | undefined {
  if (raw === null || raw === undefined) return undefined;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || String(value) !== raw) throw new PreferenceTypeError(key, 'integer');
  return value;
}

/** Throws RangeError before anything is written, so an oversized value never reaches the store. */
export function encodeText(value: string): string {
  if (value.length > maxPreferenceText) throw new RangeError(`A preference of ${value.length} characters is longer than ${maxPreferenceText}.`);
  return value;
}
