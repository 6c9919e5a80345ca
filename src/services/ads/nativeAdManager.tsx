import type { ComponentChild } from 'preact';
import type { DashboardActivity } from '../../model/activity';
import type { ThemeDefinition } from '../../model/theme';
import type { NativeAds } from '../../platform/mobileAds/definitions';
import type { Random } from '../../platform/random/definitions';
import type { NativeAdProvider } from '../runtime';
import type { NativeAdUnit } from './adUnits';
import { nativeAdOptions } from './nativeAdOptions';
import { NativeAdSlot } from './nativeAdSlot';
import { pickRandom } from './randomPick';

export const nativePlacement = 'adMobNative';

/**
 * Hands each native-ad card of a dashboard a slot with an ad of a randomly chosen unit. Ask once
 * per card and keep the result: every call starts another ad.
 */
export class NativeAdManager implements NativeAdProvider {
  readonly units: NativeAdUnit[] = [];

  constructor(
    private readonly ads: NativeAds,
    private readonly random: Random,
    /** The theme of dashboards without their own, whose colours the ads are drawn in. */
    private readonly defaultTheme: ThemeDefinition,
  ) {}

  /** Called once at start with the configured units. */
  addUnits(units: readonly NativeAdUnit[]): void {
    this.units.push(...units);
  }

  /** Undefined unless the dashboard has an "adMobNative" slot and there are units; `onFailed` as for the slot. */
  slotFor(dashboard: DashboardActivity, onFailed: () => void): ComponentChild | undefined {
    if (dashboard.nativeAdSlots?.names.includes(nativePlacement) !== true) return undefined;
    const unit = pickRandom(this.units, this.random);
    if (unit === undefined) return undefined;
    const options = nativeAdOptions((dashboard.theme ?? this.defaultTheme).colorScheme);
    return <NativeAdSlot unit={unit} ads={this.ads} options={options} onFailed={onFailed} />;
  }
}
