import type { AppConfig } from '../model/appConfig';
import type { DeviceInfo } from '../platform/device/definitions';
import type { Platform } from '../platform/platform';
import { deviceTakesAds, setupAds } from '../services/ads/setupAds';
import type { BannerManager } from '../services/ads/bannerManager';
import type { InterstitialManager } from '../services/ads/interstitialManager';
import type { NativeAdManager } from '../services/ads/nativeAdManager';
import { Agreement } from '../services/agreement';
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
  readonly agreement: Agreement;
}

/**
 * How long the first screen waits for the device's facts. The platform answers within a few
 * milliseconds; one that never does must not leave the app blank.
 */
export const deviceInfoWaitMilliseconds = 2_000;

/**
 * The device's facts, or undefined when the platform fails or does not answer in time: then the
 * device counts as unknown, which takes no ads and asks for no native review.
 */
function deviceInfo(platform: Pick<Platform, 'device' | 'clock' | 'log'>): Promise<DeviceInfo | undefined> {
  const { device, clock, log } = platform;
  return new Promise((resolve) => {
    const timer = clock.setTimer(() => {
      log.line(`The device did not say what it is within ${deviceInfoWaitMilliseconds} ms; going on without it.`);
      resolve(undefined);
    }, deviceInfoWaitMilliseconds);
    device.getInfo().then(
      (info) => {
        clock.clearTimer(timer);
        resolve(info);
      },
      (error: unknown) => {
        clock.clearTimer(timer);
        log.line(`The device could not say what it is (${String(error)}); going on without it.`);
        resolve(undefined);
      },
    );
  });
}

/**
 * The one place where the app's services are built, each from the platform, the configuration
 * and the services built before it, and handed on as one record. In this order: the debug log,
 * silent from the start; the builder-service client, whose launch ping leaves at once; the
 * navigation gate; then, once the device has said what it is, the ad managers (registered on the
 * gate, interstitials first, each only with units), the agreement and the rating prompt, which
 * waits for it; then what needs nothing: the external link opener, the search, the reading state
 * (its text size read at once, for the first page to open at) and the display scheme (the reader's
 * night mode, read while the device answers, so that the first screen is drawn in it).
 */
export async function composeServices(platform: Platform, config: AppConfig): Promise<Services> {
  const debugLog = new DebugLog({ silent: true });
  const client = RemoteSettingsClient.create(config.remoteService, platform);
  const gate = new NavigationGate();
  const displayScheme = new DisplayScheme(platform.preferences, (line) => debugLog.print(line));
  const [device] = await Promise.all([deviceInfo(platform), displayScheme.load()]);
  const ads = setupAds(config, { platform, gate, remoteSettings: client, debugLog, takesAds: deviceTakesAds(device) });
  const agreement = new Agreement(platform.preferences, debugLog);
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
    // One dialog at a time: the agreement comes first.
    dialogBefore: () => agreement.whenAnswered(),
  });
  const reading = createReading(platform, debugLog);
  void reading.textSize.load();
  return {
    debugLog,
    gate,
    remoteSettings: new RemoteSettingsSlot(client),
    ...ads,
    ratePrompt,
    agreement,
    externalLinks: new ExternalLinkOpener(platform.urlLauncher, { log: platform.log, report: (error) => platform.crashClient.captureException(error) }),
    search: new ActivitySearch(),
    reading,
    displayScheme,
  };
}
