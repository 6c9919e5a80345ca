import type { ActivityDefinition } from '../../model/activity';
import type { Clock } from '../../platform/clock/definitions';
import type { InterstitialHandle } from '../../platform/mobileAds/definitions';
import type { NavigationListener } from '../navigationGate';
import type { InterstitialOwner, InterstitialUnit } from './adUnits';

/** The part of the remote settings client the ads use. */
export interface AdsRemoteSettings {
  /** Whether the builder's service currently allows ads. */
  adsEnabled(): boolean;
  /** Reports one interstitial impression; settles on its own, failures included. */
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Reaches the remote settings client when it is needed, not before: the client is created after
 * the manager it is told about, and reaching it before then throws its own "No initialized".
 */
export type RemoteSettingsAccess = () => AdsRemoteSettings;

export const interstitialPlacement = 'adMobInterstitial';

export interface InterstitialManagerOptions {
  readonly clock: Clock;
  /** The shortest time between two interstitials, in milliseconds, until the service sets another. */
  readonly minimumInterval: number;
  readonly remoteSettings: RemoteSettingsAccess;
}

/**
 * Shows an interstitial before some activity openings, holding the navigation until the ad goes
 * away. At most one per minimum interval, none before a unit has loaded; with several units it
 * prefers one other than the last shown. Whatever happens to the ad, the held navigation runs.
 */
export class InterstitialManager implements NavigationListener, InterstitialOwner {
  readonly units: InterstitialUnit[] = [];
  private minimumInterval: number;
  /** 0 until the first interstitial shows. */
  private lastShownTime = 0;
  private lastShownUnit: InterstitialUnit | undefined;
  private pending: (() => void) | undefined;
  private readonly clock: Clock;
  private readonly remoteSettings: RemoteSettingsAccess;

  constructor(options: InterstitialManagerOptions) {
    this.clock = options.clock;
    this.minimumInterval = options.minimumInterval;
    this.remoteSettings = options.remoteSettings;
  }

  /** Called once at start with the configured units; the manager becomes their owner. */
  addUnits(units: readonly InterstitialUnit[]): void {
    for (const unit of units) {
      unit.owner = this;
      this.units.push(unit);
    }
  }

  /** Called by the remote settings client whenever the service sets the interval. */
  setMinimumInterval(milliseconds: number): void {
    this.minimumInterval = milliseconds;
  }

  intercept(target: ActivityDefinition, continuation: () => void): boolean {
    if (this.units.length === 0 || !target.interstitialEnabled || !target.interstitialPlacements.includes(interstitialPlacement)) return false;
    const now = this.clock.now();
    this.pending = undefined;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumInterval) return false;
    let fallback: InterstitialUnit | undefined;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.ready || !this.remoteSettings().adsEnabled()) continue;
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

  interstitialImpression(_unit: InterstitialUnit): void {
    void this.remoteSettings().reportInterstitialImpression();
  }

  interstitialClosed(unit: InterstitialUnit, shown: InterstitialHandle): void {
    const continuation = this.pending;
    this.pending = undefined;
    try {
      continuation?.();
    } finally {
      unit.release(shown);
      unit.load();
    }
  }

  private showHolding(unit: InterstitialUnit, continuation: () => void, now: number): void {
    this.pending = continuation;
    this.lastShownTime = now;
    unit.show();
  }
}
