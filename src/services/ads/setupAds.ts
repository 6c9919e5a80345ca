import type { AppConfig } from '../../model/appConfig';
import type { DeviceInfo } from '../../platform/device/definitions';
import type { Log } from '../../platform/log/definitions';
import type { MobileAds } from '../../platform/mobileAds/definitions';
import type { Platform } from '../../platform/platform';
import type { DebugLog } from '../debugLog';
import type { NavigationGate } from '../navigationGate';
import { AdConsent } from './adConsent';
import { BannerUnit, InterstitialUnit, NativeAdUnit, type AdUnit } from './adUnits';
import { BannerManager } from './bannerManager';
import { InterstitialManager, type AdsRemoteSettings } from './interstitialManager';
import { NativeAdManager } from './nativeAdManager';

/** The oldest Android the ads SDK runs on. */
export const minimumAndroidApiLevel = 20;

export type AdsConfig = Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'nativeAdUnits' | 'interstitialDelay' | 'defaultTheme'>;

/** False on an Android too old for the SDK, or one that does not say; an unknown device counts as that. */
export function deviceTakesAds(device: DeviceInfo | undefined): boolean {
  if (device === undefined) return false;
  if (device.platform !== 'android') return true;
  return device.androidApiLevel !== undefined && device.androidApiLevel >= minimumAndroidApiLevel;
}

export interface AdsDependencies {
  readonly platform: Pick<Platform, 'clock' | 'random' | 'log' | 'mobileAds'>;
  readonly gate: Pick<NavigationGate, 'register'>;
  /** The builder-service client, already started: the interstitials ask it and report to it. */
  readonly remoteSettings: AdsRemoteSettings;
  readonly debugLog: DebugLog;
  /** Whether the device takes ads at all (`deviceTakesAds`); where it does not, the managers stay empty. */
  readonly takesAds: boolean;
  /** Whether personalised ads are allowed; this app never asks and always answers no. */
  readonly askConsent?: () => Promise<boolean>;
}

/** The ad managers of the running app. */
export interface Ads {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdManager;
}

function startSdk(mobileAds: MobileAds, log: Log): void {
  mobileAds.initialise().then(
    (statuses) => {
      log.line('Admob adapters:');
      for (const [name, status] of statuses) log.line(`${name}::${status.description}`);
    },
    (error: unknown) => log.line(`Admob failed to start: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * Called once by the composition root, after the builder-service client: builds the three ad
 * managers. Where the device takes ads it starts the SDK, asks for consent, gives each manager
 * its configured units, registers the interstitial and banner managers on the gate (in that
 * order, each only when it has units) and starts loading the interstitials. On a device that
 * takes no ads the managers are empty and show nothing.
 */
export function setupAds(config: AdsConfig, deps: AdsDependencies): Ads {
  const { platform, gate, takesAds } = deps;
  const { mobileAds } = platform;
  if (takesAds) startSdk(mobileAds, platform.log);
  const consent = takesAds ? new AdConsent(deps.askConsent) : undefined;
  const unitsOf = <Unit extends AdUnit, Config>(configured: readonly Config[], create: (config: Config) => Unit): Unit[] => {
    if (consent === undefined) return [];
    const units = configured.map(create);
    for (const unit of units) consent.applyTo(unit);
    return units;
  };

  const nativeAds = new NativeAdManager({
    ads: mobileAds.nativeAds,
    random: platform.random,
    defaultTheme: config.defaultTheme,
    units: unitsOf(config.nativeAdUnits, (unit) => new NativeAdUnit(unit)),
  });
  const interstitials = new InterstitialManager({
    clock: platform.clock,
    minimumInterval: config.interstitialDelay,
    remoteSettings: deps.remoteSettings,
    units: unitsOf(config.interstitialAdUnits, (unit) => new InterstitialUnit(unit, mobileAds.interstitials)),
  });
  const banners = new BannerManager({
    ads: mobileAds.banners,
    random: platform.random,
    debugLog: deps.debugLog,
    units: unitsOf(config.bannerAdUnits, (unit) => new BannerUnit(unit)),
  });
  if (interstitials.units.length > 0) gate.register(interstitials);
  if (banners.units.length > 0) gate.register(banners);
  for (const unit of interstitials.units) unit.load();
  return { interstitials, banners, nativeAds };
}
