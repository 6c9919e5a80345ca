import { render } from 'preact';
import type { AppDefinition } from '../model/appDefinition';
import { checkDefinition } from '../model/definitionCheck';
import type { Platform } from '../platform/platform';
import { setupAds } from '../services/ads/setupAds';
import { silenceDebugPrint } from '../services/debugPrint';
import { NavigationGate } from '../services/navigationGate';
import { RatePrompt } from '../services/ratePrompt/ratePrompt';
import { createStoreRating } from '../services/ratePrompt/storeRating';
import { RemoteSettingsClient, remoteSettingsSlot, RemoteSettingsSlot } from '../services/remoteSettings';
import { buildAppConfig } from './appConfig';
import { AppRoot } from './appRoot';
import { breadcrumbObserver, startCrashReports } from './crashReports';
import { DefinitionReport } from './definitionReport';

/**
 * The start routine, in this order: silence debug output, build the configuration, send uncaught
 * errors to the crash reports and start them, set up the ads and the builder-service client (its
 * first ping leaves at once), then attach the app root and tell the native analytics who the
 * user is. A definition that cannot be built, or has faults, shows its full report instead.
 */
export async function start(
  platform: Platform,
  definition: AppDefinition,
  container: Element,
  /** Where the one builder-service client of the process is kept; tests bring their own. */
  slot: RemoteSettingsSlot = remoteSettingsSlot,
): Promise<void> {
  silenceDebugPrint();
  let config;
  try {
    config = buildAppConfig(definition);
  } catch (error) {
    render(<DefinitionReport faults={[error instanceof Error ? error.message : String(error)]} />, container);
    return;
  }
  const faults = checkDefinition(config);
  if (faults.length > 0) {
    render(<DefinitionReport faults={faults.map((fault) => fault.message)} />, container);
    return;
  }
  startCrashReports(config, platform);

  const gate = new NavigationGate();
  const remoteService = config.remoteService;
  const ads = await setupAds(config, {
    platform,
    mobileAds: platform.mobileAds,
    gate,
    createRemoteSettings: (interstitials) => RemoteSettingsClient.create(remoteService, interstitials, platform, { slot }),
  });
  const device = await platform.device.getInfo().catch(() => undefined);
  const ratePrompt = new RatePrompt({
    config: config.ratePrompt,
    preferences: platform.preferences,
    clock: platform.clock,
    storeRating: createStoreRating({ urlLauncher: platform.urlLauncher, storeReview: platform.storeReview, isAndroid: device?.platform === 'android' }),
  });
  // Crash reports fetch their SDK only once the first screen past the splash has been drawn, so
  // that it never competes with the start. The splash's end is the one replacement of the stack.
  const startOver = { didReplace: () => platform.crashClient.appStarted() };
  render(
    <AppRoot
      config={config}
      platform={platform}
      gate={gate}
      observers={[breadcrumbObserver(platform), startOver]}
      banners={ads.banners}
      nativeAds={ads.nativeAds}
      ratePrompt={ratePrompt}
      splashDelays={() => slot.instance()}
    />,
    container,
  );
  platform.clock.afterFrame(() => {
    container.ownerDocument.getElementById('boot-splash')?.remove();
    if (config.splash === undefined) platform.crashClient.appStarted();
  });
  // Not awaited: a bridge that fails reaches the crash reports, and the app goes on.
  if (config.analyticsUserId !== undefined) void platform.analytics.setUserId(config.analyticsUserId);
}
