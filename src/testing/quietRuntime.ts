import type { AppConfig } from '../model/appConfig';
import type { Platform } from '../platform/platform';
import { DebugLog } from '../services/debugLog';
import { DisplayScheme } from '../services/displayScheme';
import { ExternalLinkOpener } from '../services/externalLinkOpener';
import { NavigationGate } from '../services/navigationGate';
import { RemoteSettingsSlot } from '../services/remoteSettings/remoteSettingsSlot';
import type { BannerSource } from '../services/ads/bannerManager';
import type { NativeAdProvider } from '../services/ads/nativeAdManager';
import type { RatePromptHook } from '../services/ratePrompt/ratePrompt';
import type { Runtime } from '../services/runtime';
import { ActivitySearch } from '../services/search';
import { createReading } from '../services/reading';

/** Nothing to show in a banner strip: the strip is an empty box. */
export const noBanners: BannerSource = { bannerFor: () => undefined };

export const noNativeAds: NativeAdProvider = { slotFor: () => undefined };

export const noRatePrompt: RatePromptHook = { checkAndShow: () => {}, onReady: () => () => {} };

/**
 * A runtime for drawing screens and items outside the app: no ads, no rating prompt, a builder-
 * service slot without a client, a debug log on the console, the definition's colours (night mode off until set);
 * `changes` replaces any of them.
 * Free of the test runner, so that benchmark pages can use it too.
 */
export function quietRuntime(config: AppConfig, platform: Platform, changes: Partial<Runtime> = {}): Runtime {
  const debugLog = new DebugLog();
  return {
    config,
    platform,
    debugLog,
    gate: new NavigationGate(),
    externalLinks: new ExternalLinkOpener(platform.urlLauncher),
    remoteSettings: new RemoteSettingsSlot(),
    banners: noBanners,
    nativeAds: noNativeAds,
    ratePrompt: noRatePrompt,
    search: new ActivitySearch(),
    reading: createReading(platform, debugLog),
    displayScheme: new DisplayScheme(platform.preferences, (line) => debugLog.print(line)),
    ...changes,
  };
}
