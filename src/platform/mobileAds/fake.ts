import type {
  AdapterStatus,
  AdapterStatuses,
  AdError,
  AdRequest,
  BannerAd,
  BannerAds,
  BannerRequest,
  FullScreenAdEvents,
  InterstitialAds,
  InterstitialHandle,
  MobileAds,
  NativeAdController,
  NativeAdEvent,
  NativeAds,
  NativeAdViewRequest,
} from './definitions';
import { AdLoadError } from './definitions';

const noFill: AdError = { code: 3, message: 'No fill' };

/** Lets every promise callback queued so far run, along with the ones they queue. */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One interstitial load, pending until the test decides how it ends. */
export class FakeInterstitialLoad {
  readonly handle = {} as InterstitialHandle;
  outcome: 'pending' | 'loaded' | 'failed' = 'pending';
  private resolve: (handle: InterstitialHandle) => void = () => {};
  private reject: (error: Error) => void = () => {};

  constructor(readonly request: AdRequest) {}

  /** @internal The promise the service's `load` returned. */
  start(): Promise<InterstitialHandle> {
    return new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  /** Completes the load with its handle; resolves once the caller has seen it. */
  async succeed(): Promise<void> {
    this.outcome = 'loaded';
    this.resolve(this.handle);
    await settled();
  }

  /** Fails the load; resolves once the caller has seen it. */
  async fail(error: AdError = noFill): Promise<void> {
    this.outcome = 'failed';
    this.reject(new AdLoadError(error));
    await settled();
  }
}

/** One call of `show`, with the events the caller gave, for the test to fire. */
export class FakeInterstitialShow {
  constructor(
    readonly handle: InterstitialHandle,
    readonly events: FullScreenAdEvents,
  ) {}

  impression(): void {
    this.events.impression();
  }

  dismissed(): void {
    this.events.dismissed();
  }

  failedToShow(error: AdError = { code: 1, message: 'Failed to show' }): void {
    this.events.failedToShow(error);
  }
}

/** A banner that records where it was drawn; it marks its host with `data-fake-banner`. */
export class FakeBanner implements BannerAd {
  readonly hosts: HTMLElement[] = [];
  disposed = false;
  visible = true;
  private marker: HTMLElement | undefined;

  constructor(readonly request: BannerRequest) {}

  render(host: HTMLElement): void {
    this.hosts.push(host);
    this.marker = host.ownerDocument.createElement('div');
    this.marker.dataset['fakeBanner'] = this.request.adUnitId;
    host.append(this.marker);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  dispose(): void {
    this.disposed = true;
    this.marker?.remove();
  }
}

/** A native controller whose events the test emits. */
export class FakeNativeController implements NativeAdController {
  /** Undefined until the caller sets it. */
  nonPersonalised: boolean | undefined;
  disposed = false;
  private readonly listeners = new Set<(event: NativeAdEvent) => void>();

  setNonPersonalised(nonPersonalised: boolean): void {
    this.nonPersonalised = nonPersonalised;
  }

  subscribe(listener: (event: NativeAdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(event: NativeAdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  loadCompleted(): void {
    this.emit({ kind: 'loadCompleted' });
  }

  loadError(error: AdError = noFill): void {
    this.emit({ kind: 'loadError', error });
  }
}

/** One native ad view; it marks its host with `data-fake-native-ad`. */
export class FakeNativeView {
  removed = false;
  readonly marker: HTMLElement;

  constructor(
    readonly host: HTMLElement,
    readonly request: NativeAdViewRequest,
  ) {
    this.marker = host.ownerDocument.createElement('div');
    this.marker.dataset['fakeNativeAd'] = request.adUnitId;
    host.append(this.marker);
  }

  remove(): void {
    this.removed = true;
    this.marker.remove();
  }
}

/**
 * The ads service for tests: loads wait until the test settles them, and every load, show,
 * disposal, banner and native view is recorded.
 */
export class FakeMobileAds implements MobileAds {
  /** How many times the SDK was started: once at most, however often it is asked. */
  initialiseCalls = 0;
  adapterStatuses: Map<string, AdapterStatus> = new Map([['com.google.android.gms.ads.MobileAds', { description: 'Fake SDK' }]]);
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly interstitialShows: FakeInterstitialShow[] = [];
  readonly interstitialDisposals: InterstitialHandle[] = [];
  readonly createdBanners: FakeBanner[] = [];
  readonly nativeControllers: FakeNativeController[] = [];
  readonly nativeViews: FakeNativeView[] = [];
  private started: Promise<AdapterStatuses> | undefined;

  readonly interstitials: InterstitialAds = {
    load: (request) => {
      const load = new FakeInterstitialLoad(request);
      this.interstitialLoads.push(load);
      return load.start();
    },
    show: (handle, events) => {
      this.interstitialShows.push(new FakeInterstitialShow(handle, events));
    },
    dispose: (handle) => {
      this.interstitialDisposals.push(handle);
    },
  };

  readonly banners: BannerAds = {
    createBanner: (request) => {
      const banner = new FakeBanner(request);
      this.createdBanners.push(banner);
      return banner;
    },
  };

  readonly nativeAds: NativeAds = {
    createNativeController: () => {
      const controller = new FakeNativeController();
      this.nativeControllers.push(controller);
      return controller;
    },
    renderNativeAd: (host, request) => {
      const view = new FakeNativeView(host, request);
      this.nativeViews.push(view);
      return () => view.remove();
    },
  };

  initialise(): Promise<AdapterStatuses> {
    if (this.started === undefined) {
      this.initialiseCalls++;
      // Read as the start completes, so a test may set the statuses after asking.
      this.started = Promise.resolve().then(() => this.adapterStatuses);
    }
    return this.started;
  }

  /** Loads not yet settled, oldest first. */
  pendingLoads(): FakeInterstitialLoad[] {
    return this.interstitialLoads.filter((load) => load.outcome === 'pending');
  }

  /** The latest show, which a test usually wants to dismiss. */
  lastShow(): FakeInterstitialShow {
    const show = this.interstitialShows.at(-1);
    if (show === undefined) throw new Error('No interstitial has been shown.');
    return show;
  }
}
