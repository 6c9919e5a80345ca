import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { AdLoadError } from './definitions';
import { NativeAdControllerBase } from './nativeAdControllerBase';
import type {
  AdapterStatuses,
  AdError,
  AdSize,
  BannerAd,
  BannerAds,
  BannerRequest,
  FullScreenAdEvents,
  InterstitialAds,
  InterstitialHandle,
  MobileAds,
  NativeAdController,
  NativeAds,
  NativeAdViewRequest,
} from './definitions';

/** The part of `@capacitor-community/admob` these classes need. */
export type AdMobClient = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'removeBanner' | 'addListener'
>;

/** The plugin reports no mediation adapters, so the one entry names the SDK it started. */
export const admobAdapterName = 'com.google.ads.AdMob';

// The SDK's own codes run from 0 up; these negative ones mark failures found on this side.
const unknownCode = -1;
export const reusedHandleFailure: AdError = { code: -2, message: 'This interstitial was already shown or disposed.' };
export const noNativeAdsFailure: AdError = {
  code: -3,
  message: 'Native ads are not available in the Android and iOS app: no maintained Capacitor plugin draws them.',
};

function adErrorOf(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const numeric = typeof code === 'number' ? code : typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : unknownCode;
    return { code: numeric, message: typeof message === 'string' ? message : JSON.stringify(error) };
  }
  return { code: unknownCode, message: String(error) };
}

interface NativeInterstitial {
  readonly adUnitId: string;
  used: boolean;
}

/**
 * Interstitials through the plugin, which keeps the loaded ad natively by its ad unit id. Its
 * events are global to the plugin, so each show listens only from its own start to its end.
 * `Showed` is the moment the ad appeared and so counts as the impression; the plugin's own
 * `interstitialAdImpression` carries paid-event revenue, which need not come at all, and is not used.
 */
class NativeInterstitials implements InterstitialAds {
  private readonly handles = new WeakMap<InterstitialHandle, NativeInterstitial>();

  constructor(private readonly admob: AdMobClient) {}

  async load(request: { adUnitId: string; nonPersonalised: boolean }): Promise<InterstitialHandle> {
    try {
      await this.admob.prepareInterstitial({ adId: request.adUnitId, npa: request.nonPersonalised });
    } catch (error) {
      throw new AdLoadError(adErrorOf(error));
    }
    const handle = {} as InterstitialHandle;
    this.handles.set(handle, { adUnitId: request.adUnitId, used: false });
    return handle;
  }

  show(handle: InterstitialHandle, events: FullScreenAdEvents): void {
    const ad = this.handles.get(handle);
    if (ad === undefined || ad.used) {
      events.failedToShow(reusedHandleFailure);
      return;
    }
    ad.used = true;
    void this.showOnce(ad.adUnitId, events);
  }

  dispose(handle: InterstitialHandle): void {
    // The plugin frees a prepared ad only by showing it; forgetting the handle is all there is.
    const ad = this.handles.get(handle);
    if (ad !== undefined) ad.used = true;
  }

  private async showOnce(adUnitId: string, events: FullScreenAdEvents): Promise<void> {
    let finished = false;
    const handles: PluginListenerHandle[] = [];
    const finish = (report: () => void) => {
      if (finished) return;
      finished = true;
      for (const listener of handles) void listener.remove();
      report();
    };
    try {
      // Registered before the show so that no event of this show can come before its listener.
      handles.push(
        await this.admob.addListener(InterstitialAdPluginEvents.Showed, () => {
          if (!finished) events.impression();
        }),
        await this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => finish(() => events.dismissed())),
        await this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => finish(() => events.failedToShow(adErrorOf(error)))),
      );
      await this.admob.showInterstitial({ adId: adUnitId });
    } catch (error) {
      finish(() => events.failedToShow(adErrorOf(error)));
    }
  }
}

const bannerSizes: readonly (readonly [AdSize, BannerAdSize])[] = [
  [{ width: 320, height: 50 }, BannerAdSize.BANNER],
  [{ width: 320, height: 100 }, BannerAdSize.LARGE_BANNER],
  [{ width: 468, height: 60 }, BannerAdSize.FULL_BANNER],
  [{ width: 300, height: 250 }, BannerAdSize.MEDIUM_RECTANGLE],
  [{ width: 728, height: 90 }, BannerAdSize.LEADERBOARD],
];

function bannerSizeOf(size: AdSize): BannerAdSize {
  const match = bannerSizes.find(([known]) => known.width === size.width && known.height === size.height);
  return match?.[1] ?? BannerAdSize.BANNER;
}

interface NativeBanner {
  readonly request: BannerRequest;
  /** The banner's impression listener, registered when it is rendered. */
  listening: Promise<PluginListenerHandle> | undefined;
}

/**
 * Banners through the plugin, which draws one native banner over the bottom edge of the screen
 * rather than inside the page: the host the caller sizes stays empty and keeps the page's content
 * clear of it. The plugin has one banner slot, so the banners take turns: the one made visible
 * last is shown, and when it is hidden or disposed the one visible before it comes back (a fresh
 * load, as on any build of a banner slot), or none. The plugin's calls go one after another, each
 * deciding from the state at its turn, so a late answer never shows a banner nobody wants.
 */
class NativeBanners implements BannerAds {
  /** Rendered, not disposed and visible, in the order they became so: the last one is wanted. */
  private readonly visible: NativeBanner[] = [];
  private shown: NativeBanner | undefined;
  private turns: Promise<void> = Promise.resolve();

  constructor(private readonly admob: AdMobClient) {}

  createBanner(request: BannerRequest): BannerAd {
    const banner: NativeBanner = { request, listening: undefined };
    let rendered = false;
    let disposed = false;
    return {
      render: () => {
        if (rendered || disposed) return;
        rendered = true;
        banner.listening = this.admob.addListener(BannerAdPluginEvents.AdImpression, () => {
          if (this.shown === banner) request.impression();
        });
        this.setVisible(banner, true);
      },
      setVisible: (visible) => {
        if (rendered && !disposed) this.setVisible(banner, visible);
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        void banner.listening?.then((handle) => handle.remove()).catch(() => {});
        this.setVisible(banner, false);
      },
    };
  }

  private setVisible(banner: NativeBanner, visible: boolean): void {
    const index = this.visible.indexOf(banner);
    if (index >= 0) this.visible.splice(index, 1);
    if (visible) this.visible.push(banner);
    this.turns = this.turns.then(() => this.takeTurn());
  }

  /** Brings the plugin to the banner wanted now: the shown one removed, the wanted one shown. */
  private async takeTurn(): Promise<void> {
    const wanted = this.visible.at(-1);
    if (wanted === this.shown) return;
    if (this.shown !== undefined) {
      this.shown = undefined;
      await this.admob.removeBanner().catch(() => {});
    }
    if (wanted === undefined) return;
    await wanted.listening?.catch(() => {});
    // Wanted no longer: the turn queued by that change decides.
    if (this.visible.at(-1) !== wanted) return;
    this.shown = wanted;
    const { request } = wanted;
    await this.admob
      .showBanner({
        adId: request.adUnitId,
        adSize: bannerSizeOf(request.size),
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        npa: request.nonPersonalised,
      })
      // A banner that fails to load stays empty; the contract reports nothing.
      .catch(() => {});
  }
}

/** Made by this service only, so that its views can tell their own controllers. */
class NativeAdsController extends NativeAdControllerBase {}

/**
 * No maintained Capacitor plugin draws native ads, so every view reports a load error, the
 * contract's way of saying "no ad here": callers collapse the slot as they would for no fill.
 * The report comes after the call returns, as a real load's would.
 */
class UnavailableNativeAds implements NativeAds {
  createNativeController(): NativeAdController {
    return new NativeAdsController();
  }

  renderNativeAd(_host: HTMLElement, request: NativeAdViewRequest): () => void {
    const controller = request.controller;
    if (!(controller instanceof NativeAdsController)) throw new Error('A native ad view needs a controller made by the same ads service.');
    let removed = false;
    void Promise.resolve().then(() => {
      if (!removed) controller.emit({ kind: 'loadError', error: noNativeAdsFailure });
    });
    return () => {
      removed = true;
    };
  }
}

/** Google's mobile ads SDK on Android and iOS, through `@capacitor-community/admob`. */
export class MobileAdsNative implements MobileAds {
  readonly interstitials: InterstitialAds;
  readonly banners: BannerAds;
  readonly nativeAds: NativeAds;
  private started: Promise<AdapterStatuses> | undefined;
  private readonly admob: AdMobClient;

  constructor(admob: AdMobClient = AdMob) {
    this.admob = admob;
    this.interstitials = new NativeInterstitials(admob);
    this.banners = new NativeBanners(admob);
    this.nativeAds = new UnavailableNativeAds();
  }

  initialise(): Promise<AdapterStatuses> {
    this.started ??= this.admob
      .initialize({})
      .then(() => new Map([[admobAdapterName, { description: 'Started through @capacitor-community/admob, which reports no mediation adapters.' }]]));
    return this.started;
  }
}
