import type { Clock } from '../clock/definitions';
import type { MobileAds } from './definitions';
import type { TestAdsOptions } from './testAdsOptions';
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
 * The real ads service, built once at start. Every platform gets the built-in test ads for now,
 * the Android and iOS shells included: the `@capacitor-community/admob` version for those comes
 * later and will be picked here.
 */
export function createMobileAds(clock: Clock): MobileAds {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const setting = env['VITE_TEST_ADS'];
  return new MobileAdsWeb(clock, testAdsOptionsFor(typeof setting === 'string' ? setting : undefined));
}
