import type { Clock } from '../clock/definitions';
import type { AdapterStatuses, BannerAds, InterstitialAds, MobileAds, NativeAds } from './definitions';
import { BrowserBanners } from './browser/banners';
import { BrowserInterstitials } from './browser/interstitials';
import { BrowserNativeAds } from './browser/nativeAds';
import type { BrowserAdsOptions, InterstitialView, InterstitialViewLoader } from './browser/options';

export type { BrowserAdsOptions, InterstitialView, InterstitialViewLoader } from './browser/options';
export { browserAdLoadDelayMilliseconds } from './browser/options';

/** The one adapter the browser ads report, so start-up logging has something true to say. */
export const browserAdsAdapterName = 'ovatrel.TestAds';

/**
 * Built-in browser ads that behave like the SDK without a network or an account: loads complete on
 * the clock, and every ad is drawn inside the app's page and labelled "Test ad". Interstitials
 * put a modal dialog on the document's body; banners and native ads draw into the host they are
 * given. The interstitial's view comes from a chunk of its own (`interstitialView`), fetched
 * once, when the first interstitial loads; a fetch that fails is tried again by the next one.
 */
export class MobileAdsWeb implements MobileAds {
  readonly interstitials: InterstitialAds;
  readonly banners: BannerAds;
  readonly nativeAds: NativeAds;
  private started: Promise<AdapterStatuses> | undefined;

  constructor(
    clock: Clock,
    options: BrowserAdsOptions = {},
    document: Document = globalThis.document,
    interstitialView: InterstitialViewLoader = () => import('./browser/interstitialDialog'),
  ) {
    let fetching: Promise<InterstitialView> | undefined;
    const shared = () =>
      (fetching ??= interstitialView().catch((error: unknown) => {
        fetching = undefined;
        throw error;
      }));
    this.interstitials = new BrowserInterstitials(clock, options, document, shared);
    this.banners = new BrowserBanners(clock, options);
    this.nativeAds = new BrowserNativeAds(clock, options);
  }

  initialise(): Promise<AdapterStatuses> {
    this.started ??= Promise.resolve(new Map([[browserAdsAdapterName, { description: 'Built-in test ads, drawn in the page without a network.' }]]));
    return this.started;
  }
}
