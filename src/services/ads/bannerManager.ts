import type { ActivityDefinition } from '../../model/activity';
import type { BannerAd, BannerAds } from '../../platform/mobileAds/definitions';
import { standardBannerSize } from '../../platform/mobileAds/definitions';
import type { Random } from '../../platform/random/definitions';
import { debugPrint } from '../debugPrint';
import type { NavigationListener } from '../navigationGate';
import type { BannerSource } from '../runtime';
import type { BannerUnit } from './adUnits';
import { pickRandom } from './randomPick';

export const bannerPlacement = 'adMobBanner';

/**
 * Hands each screen that shows a banner one banner of a randomly chosen unit. It is registered
 * on the navigation gate like the other ad managers but never holds a navigation.
 */
export class BannerManager implements NavigationListener, BannerSource {
  readonly units: BannerUnit[] = [];

  constructor(
    private readonly ads: BannerAds,
    private readonly random: Random,
  ) {}

  /** Called once at start with the configured units. */
  addUnits(units: readonly BannerUnit[]): void {
    this.units.push(...units);
  }

  /**
   * A new banner, already loading, for a screen of `activity`; undefined when the activity takes
   * none. Call once per screen: whoever draws the banner disposes it when the screen goes.
   */
  bannerFor(activity: ActivityDefinition): BannerAd | undefined {
    if (!activity.showBanner || !activity.bannerPlacements.includes(bannerPlacement)) return undefined;
    const unit = pickRandom(this.units, this.random);
    if (unit === undefined) return undefined;
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    return this.ads.createBanner({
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
