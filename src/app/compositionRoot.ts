import type { AppConfig } from '../model/appConfig';
import type { Platform } from '../platform/platform';
import { deviceTakesAds, setupAds } from '../services/ads/setupAds';
import type { BannerManager } from '../services/ads/bannerManager';
import type { InterstitialManager } from '../services/ads/interstitialManager';
import type { NativeAdManager } from '../services/ads/nativeAdManager';
import { DebugLog } from '../services/debugLog';
import { DisplayScheme } from '../services/displayScheme';
import { ExternalLinkOpener } from '../services/externalLinkOpener';
import { NavigationGate } from '../services/navigationGate';
import { RatePrompt } from '../services/ratePrompt/ratePrompt';
import { createReading } from '../services/reading';
import { createStoreRating } from '../services/ratePrompt/storeRating';
import { RemoteSettingsClient, RemoteSettingsSlot } from '../services/remoteSettings';
import type { ScreenServices } from '../services/runtime';
import { ActivitySearch } from '../services/search';

/** Every single service of the running app, each built once, by `composeServices`. */
export interface Services extends ScreenServices {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdManager;
  readonly ratePrompt: RatePrompt;
}

/**
 * The one place where the app's services are built, each from the platform, the configuration
 * and the services built before it, and handed on as one record. In this order: the debug log,
 * silent from the start; the builder-service client, whose launch ping leaves at once; the
 * navigation gate; then, once the device has said what it is, the ad managers (registered on the
 * gate, interstitials first, each only with units) and the rating prompt; then what needs
 * nothing: the external link opener, the search, the reading state (its text size read at once,
 * for the first page to open at) and the display scheme (the system's light or dark, followed).
 */
export async function composeServices(platform: Platform, config: AppConfig): Promise<Services> {
  const debugLog = new DebugLog({ silent: true });
  const client = RemoteSettingsClient.create(config.remoteService, platform);
  const gate = new NavigationGate();
  const device = await platform.device.getInfo().catch(() => undefined);
  const ads = setupAds(config, { platform, gate, remoteSettings: client, debugLog, takesAds: deviceTakesAds(device) });
  const ratePrompt = new RatePrompt({
    config: config.ratePrompt,
    preferences: platform.preferences,
    clock: platform.clock,
    storeRating: createStoreRating({
      urlLauncher: platform.urlLauncher,
      storeReview: platform.storeReview,
      isAndroid: device?.platform === 'android',
      debugLog,
    }),
    debugLog,
  });
  const reading = createReading(platform, debugLog);
  void reading.textSize.load();
  return {
    debugLog,
    gate,
    remoteSettings: new RemoteSettingsSlot(client),
    ...ads,
    ratePrompt,
    externalLinks: new ExternalLinkOpener(platform.urlLauncher),
    search: new ActivitySearch(),
    reading,
    displayScheme: new DisplayScheme(platform.appearance),
  };
}
