import type { AppConfig } from '../../model/appConfig';
import type { Device } from '../../platform/device/definitions';
import type { Log } from '../../platform/log/definitions';
import type { MobileAds } from '../../platform/mobileAds/definitions';
import type { Platform } from '../../platform/platform';
import type { NavigationGate } from '../navigationGate';
import { AdConsent } from './adConsent';
import { BannerUnit, InterstitialUnit, NativeAdUnit } from './adUnits';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import type { AdsRemoteSettings } from './interstitialManager';
import { NativeAdManager } from './nativeAdManager';

/** The oldest Android the ads SDK runs on. */
export const minimumAndroidApiLevel = 20;

export type AdsConfig = Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'nativeAdUnits' | 'interstitialDelay' | 'defaultTheme'>;

export interface AdsDependencies<Client extends AdsRemoteSettings> {
  readonly platform: Pick<Platform, 'clock' | 'random' | 'log' | 'device'>;
  readonly mobileAds: MobileAds;
  readonly gate: Pick<NavigationGate, 'register'>;
  /** Creates the remote settings client, which tells the manager the interval; its first ping starts at once. */
  readonly createRemoteSettings: (interstitials: InterstitialManager) => Client;
  /** Whether personalised ads are allowed; this app never asks and always answers no. */
  readonly askConsent?: () => Promise<boolean>;
}

/** The ad managers for the screens, and the remote settings client created along with them. */
export interface Ads<Client extends AdsRemoteSettings> {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdManager;
  readonly remoteSettings: Client;
}

/** Services already started in this process; the SDK must be started only once. */
const initialisedServices = new WeakSet<MobileAds>();

function initialiseOnce(mobileAds: MobileAds, log: Log): void {
  if (initialisedServices.has(mobileAds)) return;
  initialisedServices.add(mobileAds);
  mobileAds.initialise().then(
    (statuses) => {
      log.line('Admob adapters:');
      for (const [name, status] of statuses) log.line(`${name}::${status.description}`);
    },
    (error: unknown) => log.line(`Admob failed to start: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/** False on an Android too old for the SDK, or one that does not say; an unknown device counts as that. */
async function deviceTakesAds(device: Device): Promise<boolean> {
  try {
    const info = await device.getInfo();
    if (info.platform !== 'android') return true;
    return info.androidApiLevel !== undefined && info.androidApiLevel >= minimumAndroidApiLevel;
  } catch {
    return false;
  }
}

/**
 * Called once by the start routine, before the first screen is drawn: creates the interstitial
 * manager and the remote settings client at once (its first ping leaves before this returns),
 * then, where the device takes ads, starts the SDK, asks for consent, fills the managers with the
 * configured units, registers the interstitial and banner managers on the gate (in that order,
 * each only when it has units) and starts loading the interstitials. On a device that takes no
 * ads the managers stay empty and show nothing; the remote settings still run.
 */
export async function setupAds<Client extends AdsRemoteSettings>(config: AdsConfig, deps: AdsDependencies<Client>): Promise<Ads<Client>> {
  const { platform, mobileAds, gate } = deps;
  // The manager is created before the client it is handed to, so it reaches the client through this.
  const created: { client?: Client } = {};
  const interstitials = new InterstitialManager({
    clock: platform.clock,
    minimumInterval: config.interstitialDelay,
    remoteSettings: () => {
      if (created.client === undefined) throw new Error('No initialized');
      return created.client;
    },
  });
  const client = deps.createRemoteSettings(interstitials);
  created.client = client;
  const ads: Ads<Client> = {
    interstitials,
    banners: new BannerManager(mobileAds.banners, platform.random),
    nativeAds: new NativeAdManager(mobileAds.nativeAds, platform.random, config.defaultTheme),
    remoteSettings: client,
  };
  if (!(await deviceTakesAds(platform.device))) return ads;

  initialiseOnce(mobileAds, platform.log);
  const consent = new AdConsent(deps.askConsent);

  if (config.nativeAdUnits.length > 0) {
    const units = config.nativeAdUnits.map((unit) => new NativeAdUnit(unit));
    ads.nativeAds.addUnits(units);
    for (const unit of units) consent.applyTo(unit);
  }
  if (config.interstitialAdUnits.length > 0) {
    const units = config.interstitialAdUnits.map((unit) => new InterstitialUnit(unit, mobileAds.interstitials));
    interstitials.addUnits(units);
    gate.register(interstitials);
    for (const unit of units) consent.applyTo(unit);
    for (const unit of units) unit.load();
  }
  if (config.bannerAdUnits.length > 0) {
    const units = config.bannerAdUnits.map((unit) => new BannerUnit(unit));
    ads.banners.addUnits(units);
    gate.register(ads.banners);
    for (const unit of units) consent.applyTo(unit);
  }
  return ads;
}
