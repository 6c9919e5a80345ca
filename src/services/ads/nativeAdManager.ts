import type { DashboardActivity } from '../../model/activity';
import type { ColorScheme, ThemeDefinition } from '../../model/theme';
import type { NativeAdOptions, NativeAds } from '../../platform/mobileAds/definitions';
import type { NativeAdUnit } from './adUnits';
import { nativeAdOptions } from './nativeAdOptions';
import { pickRandom, type RandomUnitOptions } from './randomPick';

export const nativePlacement = 'adMobNative';

/** What fills one native-ad card: the unit picked for it, the service that draws its ad, and how. */
export interface NativeAdChoice {
  readonly unit: NativeAdUnit;
  readonly ads: NativeAds;
  readonly options: NativeAdOptions;
}

/** Gives a dashboard's native-ad card the ad that fills it, or nothing (the card stays an outline). */
export interface NativeAdProvider {
  /** `colors`: what the card is drawn in now; by default the dashboard theme's scheme. */
  slotFor(dashboard: DashboardActivity, colors?: ColorScheme): NativeAdChoice | undefined;
}

export interface NativeAdManagerOptions extends RandomUnitOptions<NativeAds, NativeAdUnit> {
  /** The theme of dashboards without their own, whose colours the ads are drawn in. */
  readonly defaultTheme: ThemeDefinition;
}

/**
 * Picks, for each native-ad card of a dashboard, a unit at random and the colours its ad is drawn
 * in. Ask once per card and keep the answer: the slot drawn from it starts an ad of its own.
 */
export class NativeAdManager implements NativeAdProvider {
  readonly units: readonly NativeAdUnit[];

  constructor(private readonly options: NativeAdManagerOptions) {
    this.units = options.units;
  }

  /**
   * Undefined unless the dashboard has an "adMobNative" slot and there are units. The ad is drawn
   * in `colors` (the dark scheme's while the app is dark), by default the dashboard theme's own.
   */
  slotFor(dashboard: DashboardActivity, colors?: ColorScheme): NativeAdChoice | undefined {
    if (dashboard.nativeAdSlots?.names.includes(nativePlacement) !== true) return undefined;
    const unit = pickRandom(this.units, this.options.random);
    if (unit === undefined) return undefined;
    return { unit, ads: this.options.ads, options: nativeAdOptions(colors ?? (dashboard.theme ?? this.options.defaultTheme).colorScheme) };
  }
}
