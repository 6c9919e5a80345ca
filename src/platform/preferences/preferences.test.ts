import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { describePreferencesContract } from '../../testing/contracts/preferences';
import { FakePreferences } from './fake';
import { PreferencesWeb } from './web';

describePreferencesContract('FakePreferences', () => {
  const preferences = new FakePreferences();
  return {
    preferences,
    setRaw: async (key, raw) => preferences.setRaw(key, raw),
    getRaw: async (key) => preferences.stored.get(key),
  };
});

describe('PreferencesWeb', () => {
  beforeEach(() => localStorage.clear());

  describePreferencesContract('PreferencesWeb', () => ({
    preferences: new PreferencesWeb(),
    setRaw: (key, raw) => CapacitorPreferences.set({ key, value: raw }),
    getRaw: async (key) => (await CapacitorPreferences.get({ key })).value ?? undefined,
  }));

  it('keeps its values in local storage, where a reload finds them', async () => {
    await new PreferencesWeb().setInteger({ key: 'fontSize', value: 18 });
    expect(await new PreferencesWeb().getInteger({ key: 'fontSize' })).toEqual({ value: 18 });
    expect(Object.values({ ...localStorage })).toContain('18');
  });
});

describe('FakePreferences', () => {
  it('rejects every call while a failure is set', async () => {
    const failure = new Error('store unavailable');
    const preferences = new FakePreferences({ failure });
    await expect(preferences.getBoolean({ key: 'flag' })).rejects.toBe(failure);
    await expect(preferences.setInteger({ key: 'count', value: 1 })).rejects.toBe(failure);
    preferences.failure = undefined;
    await expect(preferences.getBoolean({ key: 'flag' })).resolves.toEqual({ value: undefined });
  });
});
