/** A 32-bit colour as 0xAARRGGBB, the form the ads SDKs take colours in. */
export type AdColor = number;

/** What one mediation adapter said when the SDK started. */
export interface AdapterStatus {
  readonly description: string;
}

/** Every adapter the SDK started, by adapter name. */
export type AdapterStatuses = ReadonlyMap<string, AdapterStatus>;

export interface AdRequest {
  readonly adUnitId: string;
  /** True asks for non-personalised ads only: the user has not agreed to personalised ones. */
  readonly nonPersonalised: boolean;
}

/** Why an ad could not be loaded or shown. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The error a failed load rejects with. */
export class AdLoadError extends Error implements AdError {
  readonly code: number;

  constructor(error: AdError) {
    super(error.message);
    this.name = 'AdLoadError';
    this.code = error.code;
  }
}

/** A loaded interstitial, good for one show. Opaque: only the service that loaded it can use it. */
export type InterstitialHandle = { readonly __interstitial: unique symbol };

/**
 * What a full-screen ad reports while it shows. After `show` exactly one of `dismissed` and
 * `failedToShow` follows, never both; `impression` comes first when the ad did appear.
 */
export interface FullScreenAdEvents {
  impression(): void;
  dismissed(): void;
  failedToShow(error: AdError): void;
}

export interface InterstitialAds {
  /** Loads one interstitial; rejects with an {@link AdLoadError} when none could be loaded. */
  load(request: AdRequest): Promise<InterstitialHandle>;
  /** Shows a loaded interstitial over the whole app. A handle shown before fails to show again. */
  show(handle: InterstitialHandle, events: FullScreenAdEvents): void;
  /** Frees what the ad holds; the handle is useless afterwards. Safe to call more than once. */
  dispose(handle: InterstitialHandle): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50 CSS pixels. */
export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface BannerRequest extends AdRequest {
  readonly size: AdSize;
  /** Called each time the banner counts an impression. */
  impression(): void;
}

/**
 * One banner. It starts loading when created; whether that succeeds is not reported, the banner
 * simply stays empty when it fails.
 */
export interface BannerAd {
  /** Draws the banner inside `host`, which the caller sizes; call once. The banner is visible from then on. */
  render(host: HTMLElement): void;
  /**
   * Whether the banner's screen is the one on view. Android and iOS draw one banner at a time,
   * over the app rather than inside the host: the one made visible last shows, and none while
   * every rendered banner is hidden. Browser: the banner lives inside its host, which is hidden
   * with its screen, so this changes nothing.
   */
  setVisible(visible: boolean): void;
  /** Removes the banner from its host and stops any load. */
  dispose(): void;
}

export interface BannerAds {
  createBanner(request: BannerRequest): BannerAd;
}

export type NativeAdEvent = { readonly kind: 'loadCompleted' } | { readonly kind: 'loadError'; readonly error: AdError };

/** Steers the native ad views it is given to and reports how their loads went. */
export interface NativeAdController {
  /** Applies to loads started after it; the views read it when they load. */
  setNonPersonalised(nonPersonalised: boolean): void;
  /** Returns the function that removes the listener. */
  subscribe(listener: (event: NativeAdEvent) => void): () => void;
  /** Drops every listener; the controller reports nothing more. */
  dispose(): void;
}

/** How one text of a native ad is drawn. Colours left out take the SDK's own. */
export interface NativeAdTextOptions {
  /** In CSS pixels. */
  readonly size: number;
  readonly color?: AdColor;
  readonly backgroundColor?: AdColor;
  /** False hides the text; shown when left out. */
  readonly visible?: boolean;
}

/** The look of a native ad, drawn by the SDK's own layout. No typefaces: the SDK's own font is used. */
export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: AdColor;
  /** Left out: the ad is see-through and what lies beneath it shows. */
  readonly backgroundColor?: AdColor;
  /** The "Ad" badge. */
  readonly adLabel: NativeAdTextOptions;
  readonly headline: NativeAdTextOptions;
  readonly advertiser: NativeAdTextOptions;
  readonly body: NativeAdTextOptions;
  readonly store: NativeAdTextOptions;
  readonly price: NativeAdTextOptions;
  readonly callToAction: NativeAdTextOptions;
}

export interface NativeAdViewRequest {
  readonly adUnitId: string;
  readonly options: NativeAdOptions;
  readonly numberOfAds: number;
  readonly layout: 'full';
  /** A controller this same service created. */
  readonly controller: NativeAdController;
}

export interface NativeAds {
  createNativeController(): NativeAdController;
  /**
   * Starts loading an ad into a view filling `host`, reporting through the request's controller.
   * The view is empty while loading and after a failure. Returns the function that removes it.
   */
  renderNativeAd(host: HTMLElement, request: NativeAdViewRequest): () => void;
}

/**
 * The mobile ads SDK: interstitials, banners and native ads.
 *
 * Android and iOS: Google's SDK through `@capacitor-community/admob`, which has no native ads, so
 * those report a load error there. Browser: built-in browser ads drawn inside the app's own page,
 * clearly labelled "Test ad", which load after a short delay. The build-time variable
 * `VITE_TEST_ADS` steers them so the failure paths can be seen:
 * - empty or unset: every load and show succeeds;
 * - `fail-loads`: every load fails (interstitials reject, banners stay empty, native ads report
 *   `loadError`);
 * - `fail-shows`: loads succeed, every interstitial reports `failedToShow` instead of appearing.
 */
export interface MobileAds {
  /**
   * Starts the SDK and resolves with what each adapter reported. The SDK starts once: later calls
   * start nothing and answer with the first call's promise.
   */
  initialise(): Promise<AdapterStatuses>;
  readonly interstitials: InterstitialAds;
  readonly banners: BannerAds;
  readonly nativeAds: NativeAds;
}
