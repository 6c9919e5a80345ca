import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { describePreferencesContract } from '../../testing/contracts/preferences';
import { FakePreferences } from './fake';
import { localStorageStore, PreferencesWeb } from './web';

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
    setRaw: async (key, raw) => localStorage.setItem(`CapacitorStorage.${key}`, raw),
    getRaw: async (key) => localStorage.getItem(`CapacitorStorage.${key}`) ?? undefined,
  }));

  // What earlier versions stored through the plugin's browser side must still be found, and the other way round.
  it('shares its keys with the Capacitor plugin in a browser', async () => {
    await CapacitorPreferences.set({ key: 'readingTextSize', value: '4' });
    expect(await new PreferencesWeb().getInteger({ key: 'readingTextSize' })).toEqual({ value: 4 });
    await new PreferencesWeb().setBoolean({ key: 'licenseAgreementAccepted', value: true });
    expect(await CapacitorPreferences.get({ key: 'licenseAgreementAccepted' })).toEqual({ value: 'true' });
  });

  it('rejects the call, not the start, when the browser refuses storage', async () => {
    const refused = new Error('The operation is insecure.');
    const preferences = new PreferencesWeb(
      localStorageStore(() => {
        throw refused;
      }),
    );
    await expect(preferences.getBoolean({ key: 'flag' })).rejects.toBe(refused);
  });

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
