import { Capacitor } from '@capacitor/core';
import type { Clock } from '../clock/definitions';
import type { MobileAds } from './definitions';
import type { TestAdsOptions } from './testAdsOptions';
import { MobileAdsNative } from './native';
import { MobileAdsWeb } from './web';

export * from './definitions';

const testAdsSettings: Readonly<Record<string, TestAdsOptions>> = {
  '': {},
  'fail-loads': { failLoads: true },
  'fail-shows': { failShows: true },
};

/**
 * The test ads' behaviour for a value of `VITE_TEST_ADS`. A value it does not know throws, so a
 * mistyped setting is noticed at start rather than silently showing ads that work.
 */
export function testAdsOptionsFor(value: string | undefined): TestAdsOptions {
  const options = testAdsSettings[value ?? ''];
  if (options === undefined) throw new Error(`VITE_TEST_ADS must be empty, "fail-loads" or "fail-shows", not "${value}".`);
  return options;
}

/**
 * The real ads service, built once at start: Google's SDK on Android and iOS, the built-in test
 * ads in a browser. `VITE_TEST_ADS` steers only the test ads but is checked everywhere, so a
 * mistyped setting stops every build alike.
 */
export function createMobileAds(clock: Clock): MobileAds {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const setting = env['VITE_TEST_ADS'];
  const options = testAdsOptionsFor(typeof setting === 'string' ? setting : undefined);
  return Capacitor.isNativePlatform() ? new MobileAdsNative() : new MobileAdsWeb(clock, options);
}
