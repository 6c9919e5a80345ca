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

type InterstitialState = 'idle' | 'loading' | 'ready' | 'showing';

/**
 * One interstitial unit, holding at most one loaded ad. A failed load leaves it idle: the next
 * eligible opening starts another load, so a unit with no fill is not asked again on a timer.
 */
export class InterstitialUnit extends AdUnit {
  private current: InterstitialState = 'idle';
  private handle: InterstitialHandle | undefined;

  constructor(
    config: AdUnitConfig,
    private readonly ads: InterstitialAds,
  ) {
    super(config);
  }

  /** Where the unit stands: idle, loading, ready (an ad loaded) or showing one. */
  get state(): InterstitialState {
    return this.current;
  }

  /** Whether `show` would put an ad on screen. */
  get ready(): boolean {
    return this.current === 'ready';
  }

  /**
   * Starts a load unless one is running or an ad is loaded: an idle unit loads, and so does one
   * that is showing its ad (holding no other).
   */
  prepare(): void {
    if (this.current === 'idle' || this.current === 'showing') this.load();
  }

  /** Starts loading; the caller does not wait, `state` tells how it went. */
  load(): void {
    this.current = 'loading';
    this.ads.load({ adUnitId: this.adUnitId, nonPersonalised: !this.personalised }).then(
      (handle) => {
        this.handle = handle;
        this.current = 'ready';
      },
      () => {
        this.current = 'idle';
      },
    );
  }

  /**
   * Shows the loaded ad, calling `impression` when the network counts it. Resolves once the ad has
   * gone away, dismissed or never shown, by which time the unit has released it and started
   * loading the next; resolves at once when nothing is loaded.
   */
  show(impression: () => void): Promise<void> {
    const handle = this.handle;
    if (this.current !== 'ready' || handle === undefined) return Promise.resolve();
    this.current = 'showing';
    return new Promise((resolve) => {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        this.ads.dispose(handle);
        if (this.handle === handle) this.handle = undefined;
        this.load();
        resolve();
      };
      this.ads.show(handle, { impression, dismissed: close, failedToShow: close });
    });
  }
}
