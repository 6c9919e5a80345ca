import type { Clock } from '../clock/definitions';
import type { AdapterStatuses, BannerAds, InterstitialAds, MobileAds, NativeAds } from './definitions';
import { TestBanners } from './testBanners';
import { TestInterstitials } from './testInterstitials';
import { TestNativeAds } from './testNativeAds';
import type { TestAdsOptions } from './testAdsOptions';

export type { TestAdsOptions } from './testAdsOptions';
export { testAdLoadDelayMilliseconds } from './testAdsOptions';

/** The one adapter the test ads report, so start-up logging has something true to say. */
export const testAdsAdapterName = 'ovatrel.TestAds';

/**
 * Built-in test ads that behave like the SDK without a network or an account: loads complete on
 * the clock, and every ad is drawn inside the app's page and labelled "Test ad". Interstitials
 * put a modal dialog on the document's body; banners and native ads draw into the host they are
 * given.
 */
export class MobileAdsWeb implements MobileAds {
  readonly interstitials: InterstitialAds;
  readonly banners: BannerAds;
  readonly nativeAds: NativeAds;

  constructor(clock: Clock, options: TestAdsOptions = {}, document: Document = globalThis.document) {
    this.interstitials = new TestInterstitials(clock, options, document);
    this.banners = new TestBanners(clock, options);
    this.nativeAds = new TestNativeAds(clock, options);
  }

  async initialise(): Promise<AdapterStatuses> {
    return new Map([[testAdsAdapterName, { description: 'Built-in test ads, drawn in the page without a network.' }]]);
  }
}
