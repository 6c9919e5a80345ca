import type { AdUnitConfig } from '../../model/appConfig';
import type { InterstitialAds, InterstitialHandle } from '../../platform/mobileAds/definitions';

/** Every ad unit: which unit to ask for, and whether the user allowed personalised ads for it. */
export class AdUnit {
  readonly adUnitId: string;
  /** False until the consent answer says otherwise; requests are non-personalised exactly when false. */
  personalised: boolean;

  constructor(config: AdUnitConfig) {
    this.adUnitId = config.adUnitId;
    this.personalised = config.personalised;
  }
}

export class BannerUnit extends AdUnit {}

export class NativeAdUnit extends AdUnit {}

/** Where a shown interstitial reports back: the manager that decided to show it. */
export interface InterstitialOwner {
  interstitialImpression(unit: InterstitialUnit): void;
  /** The ad `shown` went away, dismissed or never shown; the held navigation may go on. */
  interstitialClosed(unit: InterstitialUnit, shown: InterstitialHandle): void;
}

/**
 * One interstitial unit, holding at most one loaded ad. A failed load leaves it idle: the next
 * eligible opening starts another load, so a unit with no fill is not asked again on a timer.
 */
export class InterstitialUnit extends AdUnit {
  loading = false;
  loaded = false;
  handle: InterstitialHandle | undefined;
  owner: InterstitialOwner | undefined;

  constructor(
    config: AdUnitConfig,
    private readonly ads: InterstitialAds,
  ) {
    super(config);
  }

  /** Starts loading; the caller does not wait, the unit's flags tell how it went. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    this.ads.load({ adUnitId: this.adUnitId, nonPersonalised: !this.personalised }).then(
      (handle) => {
        this.handle = handle;
        this.loaded = true;
        this.loading = false;
      },
      () => {
        this.loaded = false;
        this.loading = false;
      },
    );
  }

  /** Whether `show` would put an ad on screen. */
  get ready(): boolean {
    return this.loaded && this.handle !== undefined;
  }

  /** Shows the loaded ad, reporting to the owner; does nothing unless ready. */
  show(): void {
    const handle = this.handle;
    if (!this.loaded || handle === undefined) return;
    this.loaded = false;
    this.ads.show(handle, {
      impression: () => this.owner?.interstitialImpression(this),
      dismissed: () => this.owner?.interstitialClosed(this, handle),
      failedToShow: () => this.owner?.interstitialClosed(this, handle),
    });
  }

  /** Frees a shown ad; the unit forgets it unless a newer load has replaced it already. */
  release(shown: InterstitialHandle): void {
    this.ads.dispose(shown);
    if (this.handle === shown) this.handle = undefined;
  }
}
