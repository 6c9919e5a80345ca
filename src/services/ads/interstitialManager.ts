import type { ActivityDefinition } from '../../model/activity';
import type { Clock } from '../../platform/clock/definitions';
import type { NavigationListener } from '../navigationGate';
import type { InterstitialUnit } from './adUnits';

/** The part of the builder-service client the interstitials use. */
export interface AdsRemoteSettings {
  /** Whether the builder's service currently allows ads. */
  adsEnabled(): boolean;
  /** Reports one interstitial impression; settles on its own, failures included. */
  reportInterstitialImpression(): Promise<void>;
  /**
   * Calls `listener` with the shortest time between two interstitials whenever the service sets
   * it, the last one set before included. Returns the function that stops listening.
   */
  onMinimumInterval(listener: (milliseconds: number) => void): () => void;
}

export const interstitialPlacement = 'adMobInterstitial';

export interface InterstitialManagerOptions {
  readonly clock: Clock;
  /** The shortest time between two interstitials, in milliseconds, until the service sets another. */
  readonly minimumInterval: number;
  readonly remoteSettings: AdsRemoteSettings;
  /** The units to show, in the order they are tried; none on a device that takes no ads. */
  readonly units: readonly InterstitialUnit[];
}

/**
 * Shows an interstitial before some activity openings, holding the navigation until the ad goes
 * away. At most one per minimum interval, none before a unit has loaded; with several units it
 * prefers one other than the last shown. Whatever happens to the ad, the held navigation runs.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: readonly InterstitialUnit[];
  private minimumInterval: number;
  /** 0 until the first interstitial shows. */
  private lastShownTime = 0;
  private lastShownUnit: InterstitialUnit | undefined;
  private pending: (() => void) | undefined;

  constructor(private readonly options: InterstitialManagerOptions) {
    this.minimumInterval = options.minimumInterval;
    this.units = options.units;
    // For the life of the process, like the manager itself.
    options.remoteSettings.onMinimumInterval((milliseconds) => {
      this.minimumInterval = milliseconds;
    });
  }

  intercept(target: ActivityDefinition, continuation: () => void): boolean {
    if (this.units.length === 0 || !target.interstitialEnabled || !target.interstitialPlacements.includes(interstitialPlacement)) return false;
    const now = this.options.clock.now();
    this.pending = undefined;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumInterval) return false;
    let fallback: InterstitialUnit | undefined;
    for (const unit of this.units) {
      unit.prepare();
      if (!unit.ready || !this.options.remoteSettings.adsEnabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        this.showHolding(unit, continuation, now);
        return true;
      }
      fallback = unit;
    }
    if (fallback === undefined) return false;
    this.showHolding(fallback, continuation, now);
    return true;
  }

  activityOpening(_target: ActivityDefinition): void {}

  /** Shows `unit`, and runs the held navigation once its ad has gone away. */
  private showHolding(unit: InterstitialUnit, continuation: () => void, now: number): void {
    this.pending = continuation;
    this.lastShownTime = now;
    void unit.show(() => void this.options.remoteSettings.reportInterstitialImpression()).then(() => {
      const held = this.pending;
      this.pending = undefined;
      held?.();
    });
  }
}
