import { Capacitor } from '@capacitor/core';
import type { Clock } from '../clock/definitions';
import type { Log } from '../log/definitions';
import type { MobileAds } from './definitions';
import type { BrowserAdsOptions } from './browser/options';
import { MobileAdsWeb } from './web';

export * from './definitions';

const browserAdsSettings: Readonly<Record<string, BrowserAdsOptions>> = {
  '': {},
  'fail-loads': { failLoads: true },
  'fail-shows': { failShows: true },
};

/**
 * The browser ads' behaviour for a value of `VITE_TEST_ADS`. A value it does not know throws, so a
 * mistyped setting is noticed at start rather than silently showing ads that work.
 */
export function browserAdsOptionsFor(value: string | undefined): BrowserAdsOptions {
  const options = browserAdsSettings[value ?? ''];
  if (options === undefined) throw new Error(`VITE_TEST_ADS must be empty, "fail-loads" or "fail-shows", not "${value}".`);
  return options;
}

/**
 * The real ads service, built once at start: Google's SDK on Android and iOS, the built-in ads
 * in a browser. `VITE_TEST_ADS` steers only the browser ads but is checked everywhere, so a
 * mistyped setting stops every build alike. The shells' version and its plugin are a chunk of
 * their own, which a browser never fetches.
 */
export async function createMobileAds(clock: Clock, log: Log): Promise<MobileAds> {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const setting = env['VITE_TEST_ADS'];
  const options = browserAdsOptionsFor(typeof setting === 'string' ? setting : undefined);
  if (Capacitor.isNativePlatform()) return new (await import('./native')).MobileAdsNative();
  const interstitialView = () =>
    import('./browser/interstitialDialog').catch((error: unknown) => {
      log.line(`The test interstitial's view could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    });
  return new MobileAdsWeb(clock, options, document, interstitialView);
}
