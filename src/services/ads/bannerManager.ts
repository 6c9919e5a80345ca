import type { ActivityDefinition } from '../../model/activity';
import type { BannerAd, BannerAds } from '../../platform/mobileAds/definitions';
import { standardBannerSize } from '../../platform/mobileAds/definitions';
import type { DebugLog } from '../debugLog';
import type { NavigationListener } from '../navigationGate';
import type { BannerUnit } from './adUnits';
import { pickRandom, type RandomUnitOptions } from './randomPick';

export const bannerPlacement = 'adMobBanner';

/** Gives a screen the banner for its bottom strip, or nothing when it gets none. */
export interface BannerSource {
  bannerFor(activity: ActivityDefinition): BannerAd | undefined;
}

export interface BannerManagerOptions extends RandomUnitOptions<BannerAds, BannerUnit> {
  /** Where each banner's settings are announced. */
  readonly debugLog: DebugLog;
}

/**
 * Hands each screen that shows a banner one banner of a randomly chosen unit. It is registered
 * on the navigation gate like the other ad managers but never holds a navigation.
 */
export class BannerManager implements NavigationListener, BannerSource {
  readonly units: readonly BannerUnit[];

  constructor(private readonly options: BannerManagerOptions) {
    this.units = options.units;
  }

  /**
   * A new banner, already loading, for a screen of `activity`; undefined when the activity takes
   * none. Call once per screen: whoever draws the banner disposes it when the screen goes.
   */
  bannerFor(activity: ActivityDefinition): BannerAd | undefined {
    if (!activity.showBanner || !activity.bannerPlacements.includes(bannerPlacement)) return undefined;
    const unit = pickRandom(this.units, this.options.random);
    if (unit === undefined) return undefined;
    this.options.debugLog.print(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    return this.options.ads.createBanner({
      adUnitId: unit.adUnitId,
      nonPersonalised: !unit.personalised,
      size: standardBannerSize,
      impression: () => {},
    });
  }

  intercept(_target: ActivityDefinition, _continuation: () => void): boolean {
    return false;
  }

  activityOpening(_target: ActivityDefinition): void {}
}
