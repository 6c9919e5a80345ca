import { describe, expect, it } from 'vitest';
import { PreferenceTypeError } from '../../platform/preferences/definitions';
import type { Preferences } from '../../platform/preferences/definitions';

export interface PreferencesHarness {
  readonly preferences: Preferences;
  /** Writes text straight into the underlying store, bypassing the typed setters. */
  readonly setRaw: (key: string, raw: string) => Promise<void>;
  /** The text the underlying store holds for `key`. */
  readonly getRaw: (key: string) => Promise<string | undefined>;
}

/** The behaviour every Preferences implementation shares; each implementation runs it against itself. */
export function describePreferencesContract(name: string, create: () => PreferencesHarness | Promise<PreferencesHarness>): void {
  describe(`${name} (Preferences contract)`, () => {
    it.each<{ value: boolean; raw: string }>([
      { value: true, raw: 'true' },
      { value: false, raw: 'false' },
    ])('stores the boolean $value as "$raw" and reads it back', async ({ value, raw }) => {
      const { preferences, getRaw } = await create();
      await preferences.setBoolean({ key: 'flag', value });
      expect(await preferences.getBoolean({ key: 'flag' })).toEqual({ value });
      expect(await getRaw('flag')).toBe(raw);
    });

    it.each<{ value: number; raw: string }>([
      { value: 0, raw: '0' },
      { value: 42, raw: '42' },
      { value: -7, raw: '-7' },
      { value: Number.MAX_SAFE_INTEGER, raw: '9007199254740991' },
      { value: Number.MIN_SAFE_INTEGER, raw: '-9007199254740991' },
    ])('stores the integer $value as "$raw" and reads it back', async ({ value, raw }) => {
      const { preferences, getRaw } = await create();
      await preferences.setInteger({ key: 'count', value });
      expect(await preferences.getInteger({ key: 'count' })).toEqual({ value });
      expect(await getRaw('count')).toBe(raw);
    });

    it('reads absent keys as undefined', async () => {
      const { preferences } = await create();
      expect(await preferences.getBoolean({ key: 'missing' })).toEqual({ value: undefined });
      expect(await preferences.getInteger({ key: 'missing' })).toEqual({ value: undefined });
      expect(await preferences.getText({ key: 'missing' })).toEqual({ value: undefined });
    });

    it('stores text as it is and reads back whatever is stored, refusing text too long to be a preference', async () => {
      const { preferences, setRaw } = await create();
      await preferences.setText({ key: 'place', value: '{"id":"capitulo-25"}' });
      expect(await preferences.getText({ key: 'place' })).toEqual({ value: '{"id":"capitulo-25"}' });
      await setRaw('count', '42');
      expect(await preferences.getText({ key: 'count' })).toEqual({ value: '42' });
      await expect(preferences.setText({ key: 'place', value: 'x'.repeat(4097) })).rejects.toThrow(RangeError);
      expect(await preferences.getText({ key: 'place' })).toEqual({ value: '{"id":"capitulo-25"}' });
    });

    it('overwrites a value and keeps keys apart', async () => {
      const { preferences } = await create();
      await preferences.setInteger({ key: 'first', value: 1 });
      await preferences.setInteger({ key: 'second', value: 2 });
      await preferences.setInteger({ key: 'first', value: 3 });
      expect(await preferences.getInteger({ key: 'first' })).toEqual({ value: 3 });
      expect(await preferences.getInteger({ key: 'second' })).toEqual({ value: 2 });
    });

    it.each(['yes', '1', '0', 'TRUE', 'True', ' true', 'false ', ''])(
      'rejects the stored text %j when a boolean is asked for',
      async (raw) => {
        const { preferences, setRaw } = await create();
        await setRaw('flag', raw);
        const error = await preferences.getBoolean({ key: 'flag' }).catch((caught: unknown) => caught);
        expect(error).toBeInstanceOf(PreferenceTypeError);
        expect(error).toMatchObject({ key: 'flag', expected: 'boolean' });
      },
    );

    it.each(['1.5', '12abc', 'abc', 'true', '', ' 7', '7 ', '1e3', '0x10', '007', '+5', '-0', 'Infinity', '9007199254740992'])(
      'rejects the stored text %j when an integer is asked for',
      async (raw) => {
        const { preferences, setRaw } = await create();
        await setRaw('count', raw);
        const error = await preferences.getInteger({ key: 'count' }).catch((caught: unknown) => caught);
        expect(error).toBeInstanceOf(PreferenceTypeError);
        expect(error).toMatchObject({ key: 'count', expected: 'integer' });
      },
    );

    it('rejects a boolean read as an integer and an integer read as a boolean', async () => {
      const { preferences } = await create();
      await preferences.setBoolean({ key: 'flag', value: true });
      await preferences.setInteger({ key: 'count', value: 1 });
      await expect(preferences.getInteger({ key: 'flag' })).rejects.toThrow(PreferenceTypeError);
      await expect(preferences.getBoolean({ key: 'count' })).rejects.toThrow(PreferenceTypeError);
    });

    it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, -(2 ** 53)])(
      'refuses to write the integer %d and leaves the stored value alone',
      async (value) => {
        const { preferences } = await create();
        await preferences.setInteger({ key: 'count', value: 5 });
        await expect(preferences.setInteger({ key: 'count', value })).rejects.toThrow(RangeError);
        expect(await preferences.getInteger({ key: 'count' })).toEqual({ value: 5 });
      },
    );
  });
}
