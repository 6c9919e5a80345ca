import { Capacitor } from '@capacitor/core';
import type { HttpOptions, HttpResponse as CapacitorHttpResponse, PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsBridgeNative } from './analytics/native';
import { createAnalyticsBridge } from './analytics';
import { FakeClock } from './clock/fake';
import { CrashClientNative } from './crashClient/native';
import type { CapacitorSentry } from './crashClient/native';
import { createCrashClient } from './crashClient';
import { DeviceNative } from './device/native';
import { SystemNavigationNative } from './systemNavigation/native';
import { createHttp } from './http';
import { HttpNative } from './http/native';
import { HttpTimeoutError } from './http/definitions';
import { LifecycleNative } from './lifecycle/native';
import { AdLoadError, standardBannerSize } from './mobileAds/definitions';
import type { AdError, InterstitialHandle, NativeAdEvent, NativeAdOptions } from './mobileAds/definitions';
import { MobileAdsNative, noNativeAdsFailure, reusedHandleFailure } from './mobileAds/native';
import type { AdMobClient } from './mobileAds/native';
import { FakeLog } from './log/fake';
import { createMobileAds } from './mobileAds';
import { PreferencesWeb } from './preferences/web';
import { StoreReviewNative } from './storeReview/native';
import { StoreReviewWeb } from './storeReview/web';
import { createStoreReview } from './storeReview';
import { UnavailableError } from './unavailable';
import { SystemBarsNative } from './systemBars/native';
import { createSystemBars } from './systemBars';
import { UrlLauncherNative } from './urlLauncher/native';

/**
 * One Capacitor plugin as the bridge presents it to JavaScript: every method call is recorded
 * with its options and answered by a scripted function, and events are delivered to whatever
 * listeners are registered at the moment the native side emits them.
 */
class FakeBridgePlugin {
  readonly calls: { method: string; options: unknown }[] = [];
  private readonly answers = new Map<string, (options: unknown) => unknown>();
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  answer(method: string, reply: (options: unknown) => unknown): void {
    this.answers.set(method, reply);
  }

  call(method: string, options?: unknown): Promise<never> {
    this.calls.push({ method, options });
    const reply = this.answers.get(method);
    return Promise.resolve().then(() => reply?.(options)) as Promise<never>;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.options);
  }

  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    const registered = listener as (data: unknown) => void;
    set.add(registered);
    return Promise.resolve({ remove: async () => void set.delete(registered) });
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data);
  }
}

/** Lets every pending promise callback run, as the bridge's answers arrive between turns. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

function fakeAdMob(): { plugin: FakeBridgePlugin; client: AdMobClient } {
  const plugin = new FakeBridgePlugin();
  const client = {
    initialize: (options?: unknown) => plugin.call('initialize', options),
    prepareInterstitial: (options: unknown) => plugin.call('prepareInterstitial', options),
    showInterstitial: (options?: unknown) => plugin.call('showInterstitial', options),
    showBanner: (options: unknown) => plugin.call('showBanner', options),
    removeBanner: () => plugin.call('removeBanner'),
    addListener: (eventName: string, listener: (data: never) => void) => plugin.addListener(eventName, listener),
  } as unknown as AdMobClient;
  return { plugin, client };
}

function recordingEvents(): { log: string[]; events: { impression(): void; dismissed(): void; failedToShow(error: AdError): void } } {
  const log: string[] = [];
  return {
    log,
    events: {
      impression: () => log.push('impression'),
      dismissed: () => log.push('dismissed'),
      failedToShow: (error) => log.push(`failedToShow ${error.code}: ${error.message}`),
    },
  };
}

const unitId = 'ca-app-pub-3940256099942544/1033173712';

describe('MobileAdsNative', () => {
  it('starts the SDK and names it as the one adapter, since the plugin reports none', async () => {
    const { plugin, client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    const statuses = await ads.initialise();
    await ads.initialise();
    expect(plugin.callsOf('initialize')).toEqual([{}]);
    expect([...statuses.keys()]).toHaveLength(1);
  });

  it('loads an interstitial by unit with npa for non-personalised ads, and maps a show to impression then dismissed', async () => {
    const { plugin, client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    plugin.answer('prepareInterstitial', () => ({ adUnitId: unitId }));
    const handle = await ads.interstitials.load({ adUnitId: unitId, nonPersonalised: true });
    expect(plugin.callsOf('prepareInterstitial')).toEqual([{ adId: unitId, npa: true }]);

    const { log, events } = recordingEvents();
    ads.interstitials.show(handle, events);
    await settle();
    expect(plugin.callsOf('showInterstitial')).toEqual([{ adId: unitId }]);
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    // A late or stray event of the plugin, after this show has ended, reaches nobody.
    plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });
    expect(log).toEqual(['impression', 'dismissed']);
    expect(plugin.listenerCount('interstitialAdDismissed')).toBe(0);
  });

  it('reports FailedToShow once as failedToShow, and refuses a handle shown before without asking the plugin', async () => {
    const { plugin, client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    const handle = await ads.interstitials.load({ adUnitId: unitId, nonPersonalised: false });
    const first = recordingEvents();
    ads.interstitials.show(handle, first.events);
    await settle();
    plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been used.' });
    plugin.emit('interstitialAdDismissed');
    expect(first.log).toEqual(['failedToShow 1: The ad has already been used.']);

    const again = recordingEvents();
    ads.interstitials.show(handle, again.events);
    expect(again.log).toEqual([`failedToShow ${reusedHandleFailure.code}: ${reusedHandleFailure.message}`]);
    expect(plugin.callsOf('showInterstitial')).toHaveLength(1);
  });

  it('turns a rejected show into failedToShow when no event says so', async () => {
    const { plugin, client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    const handle = await ads.interstitials.load({ adUnitId: unitId, nonPersonalised: false });
    plugin.answer('showInterstitial', () => Promise.reject(Object.assign(new Error('No ad loaded.'), { code: '3' })));
    const { log, events } = recordingEvents();
    ads.interstitials.show(handle, events);
    await settle();
    expect(log).toEqual(['failedToShow 3: No ad loaded.']);
  });

  it('rejects a failed load with an AdLoadError carrying the SDK code', async () => {
    const { plugin, client } = fakeAdMob();
    // The bridge rejects with an Error carrying the native error's code.
    plugin.answer('prepareInterstitial', () => Promise.reject(Object.assign(new Error('No fill.'), { code: 3 })));
    const load = new MobileAdsNative(client).interstitials.load({ adUnitId: unitId, nonPersonalised: false });
    await expect(load).rejects.toBeInstanceOf(AdLoadError);
    await expect(load).rejects.toMatchObject({ code: 3, message: 'No fill.' });
  });

  it('never shows a disposed interstitial', async () => {
    const { plugin, client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    const handle: InterstitialHandle = await ads.interstitials.load({ adUnitId: unitId, nonPersonalised: false });
    ads.interstitials.dispose(handle);
    ads.interstitials.dispose(handle);
    const { log, events } = recordingEvents();
    ads.interstitials.show(handle, events);
    expect(log).toHaveLength(1);
    expect(plugin.callsOf('showInterstitial')).toEqual([]);
  });

  it('shows a 320×50 BANNER at the bottom with npa, and counts impressions only while it is the one shown', async () => {
    const { plugin, client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    let impressions = 0;
    const banner = ads.banners.createBanner({ adUnitId: unitId, nonPersonalised: true, size: standardBannerSize, impression: () => (impressions += 1) });
    banner.render(document.createElement('div'));
    await settle();
    expect(plugin.callsOf('showBanner')).toEqual([{ adId: unitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0, npa: true }]);
    plugin.emit('bannerAdImpression');
    banner.setVisible(false);
    await settle();
    plugin.emit('bannerAdImpression');
    banner.dispose();
    await settle();
    expect(impressions).toBe(1);
    expect(plugin.callsOf('removeBanner')).toHaveLength(1);
    expect(plugin.listenerCount('bannerAdImpression')).toBe(0);
  });

  it('follows the top screen: a pushed screen takes the slot, popping it gives the slot back, a screen without one empties it', async () => {
    const { plugin, client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    const bannerOf = (adUnitId: string) => ads.banners.createBanner({ adUnitId, nonPersonalised: true, size: standardBannerSize, impression: () => {} });
    const slot = () => plugin.calls.filter((call) => call.method.endsWith('Banner')).map((call) => (call.method === 'showBanner' ? (call.options as { adId: string }).adId : 'removed'));
    const covered = bannerOf('covered');
    covered.render(document.createElement('div'));
    await settle();
    // Pushed: the new screen draws its banner before the covered one hears that it is covered.
    const pushed = bannerOf('pushed');
    pushed.render(document.createElement('div'));
    covered.setVisible(false);
    await settle();
    expect(slot()).toEqual(['covered', 'removed', 'pushed']);
    // Popped: the uncovered screen may hear of it before the popped one is disposed.
    covered.setVisible(true);
    pushed.dispose();
    await settle();
    expect(slot()).toEqual(['covered', 'removed', 'pushed', 'removed', 'covered']);
    // A screen without a banner pushed on top.
    covered.setVisible(false);
    await settle();
    expect(slot()).toEqual(['covered', 'removed', 'pushed', 'removed', 'covered', 'removed']);
  });

  it('reports a load error for every native ad view, the plugin having none to draw', async () => {
    const { client } = fakeAdMob();
    const ads = new MobileAdsNative(client);
    const controller = ads.nativeAds.createNativeController();
    const seen: NativeAdEvent[] = [];
    controller.subscribe((event) => seen.push(event));
    ads.nativeAds.renderNativeAd(document.createElement('div'), {
      adUnitId: unitId,
      options: {} as NativeAdOptions,
      numberOfAds: 1,
      layout: 'full',
      controller,
    });
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([{ kind: 'loadError', error: noNativeAdsFailure }]);
  });
});

describe('SystemNavigationNative', () => {
  function backKey() {
    const plugin = new FakeBridgePlugin();
    const navigation = new SystemNavigationNative({
      addListener: (eventName, listener) => plugin.addListener(eventName, listener),
      exitApp: () => plugin.call('exitApp'),
    });
    return { plugin, navigation };
  }

  it('leaves the app through exitApp on the last route, and sends back requests while there is somewhere to go', () => {
    const { plugin, navigation } = backKey();
    let backs = 0;
    navigation.onBack(() => (backs += 1));
    navigation.setCanGoBack(true);
    plugin.emit('backButton', { canGoBack: true });
    expect(backs).toBe(1);
    expect(plugin.callsOf('exitApp')).toEqual([]);
    navigation.setCanGoBack(false);
    plugin.emit('backButton', { canGoBack: false });
    expect(backs).toBe(1);
    expect(plugin.callsOf('exitApp')).toHaveLength(1);
  });
});

describe('LifecycleNative', () => {
  it('maps appStateChange to paused and resumed, and unregisters a removed listener', async () => {
    const plugin = new FakeBridgePlugin();
    const lifecycle = new LifecycleNative({ addListener: (eventName, listener) => plugin.addListener(eventName, listener) });
    const states: string[] = [];
    const remove = lifecycle.onChange((state) => states.push(state));
    await settle();
    plugin.emit('appStateChange', { isActive: false });
    plugin.emit('appStateChange', { isActive: true });
    remove();
    await settle();
    expect(states).toEqual(['paused', 'resumed']);
    expect(plugin.listenerCount('appStateChange')).toBe(0);
  });
});

describe('SystemBarsNative', () => {
  function bars(immersive: 'plugin' | 'missing' | 'none') {
    const statusBar = new FakeBridgePlugin();
    const immersiveMode = new FakeBridgePlugin();
    if (immersive === 'missing') for (const method of ['enter', 'leave']) immersiveMode.answer(method, () => Promise.reject(new Error('"ImmersiveMode" plugin is not implemented on android')));
    const systemBars = new SystemBarsNative(
      { hide: (options) => statusBar.call('hide', options), show: (options) => statusBar.call('show', options) },
      immersive === 'none' ? undefined : { enter: () => immersiveMode.call('enter'), leave: () => immersiveMode.call('leave') },
    );
    const calls = () => [...immersiveMode.calls.map((call) => `immersive ${call.method}`), ...statusBar.calls.map((call) => `status bar ${call.method}`)];
    return { statusBar, systemBars, calls };
  }

  it.each<['plugin' | 'missing' | 'none', string, string[]]>([
    ['plugin', 'Android: immersive mode, both bars', ['immersive enter', 'immersive leave']],
    ['none', 'iOS: the status bar', ['status bar hide', 'status bar show']],
    ['missing', 'an Android shell without the plugin: the status bar', ['immersive enter', 'immersive leave', 'status bar hide', 'status bar show']],
  ])('hides and shows the bars (%s: %s)', async (immersive, _, expected) => {
    const { systemBars, calls } = bars(immersive);
    systemBars.hide();
    systemBars.show();
    await settle();
    expect(calls()).toEqual(expected);
  });

  it('swallows a refusal', async () => {
    const { statusBar, systemBars } = bars('none');
    statusBar.answer('show', () => Promise.reject(new Error('Not supported.')));
    systemBars.show();
    await settle();
    expect(statusBar.calls).toHaveLength(1);
  });
});

describe('DeviceNative', () => {
  it('reports the Android API level from androidSDKVersion', async () => {
    const device = new DeviceNative({ getInfo: async () => ({ platform: 'android', androidSDKVersion: 34 }) as never });
    expect(await device.getInfo()).toEqual({ platform: 'android', androidApiLevel: 34 });
  });
});

describe('PreferencesWeb on the native bridge', () => {
  it('stores typed values as the strings the native store keeps', async () => {
    const stored = new Map<string, string>();
    const preferences = new PreferencesWeb({
      get: async ({ key }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }) => void stored.set(key, value),
    });
    await preferences.setInteger({ key: 'launches', value: 7 });
    await preferences.setBoolean({ key: 'rated', value: true });
    expect(await preferences.getInteger({ key: 'launches' })).toEqual({ value: 7 });
    expect(await preferences.getBoolean({ key: 'rated' })).toEqual({ value: true });
    expect(await preferences.getBoolean({ key: 'absent' })).toEqual({ value: undefined });
  });
});

describe('UrlLauncherNative', () => {
  it('passes URLs to the app launcher and refuses bare package names', async () => {
    const plugin = new FakeBridgePlugin();
    plugin.answer('openUrl', () => ({ completed: true }));
    plugin.answer('canOpenUrl', () => ({ value: true }));
    const launcher = new UrlLauncherNative({
      canOpenUrl: (options) => plugin.call('canOpenUrl', options),
      openUrl: (options) => plugin.call('openUrl', options),
    });
    await launcher.open({ url: 'mailto:hola@ovatrel.example' });
    expect(await launcher.canOpen({ url: 'com.android.chrome' })).toEqual({ value: false });
    expect(plugin.calls).toEqual([{ method: 'openUrl', options: { url: 'mailto:hola@ovatrel.example' } }]);
  });
});

describe('HttpNative', () => {
  it('rejects with HttpTimeoutError when the native client reports its own timeout', async () => {
    const client = {
      get: (_options: HttpOptions): Promise<CapacitorHttpResponse> =>
        Promise.reject(Object.assign(new Error('The request timed out.'), { code: 'NSURLErrorTimedOut' })),
    };
    await expect(new HttpNative(client, new FakeClock()).get({ url: 'https://service.example/', timeoutMilliseconds: 5_000 })).rejects.toThrow(HttpTimeoutError);
  });

  it('rejects with HttpTimeoutError when the native client never answers within the limit', async () => {
    const clock = new FakeClock();
    const request = new HttpNative({ get: () => new Promise<never>(() => {}) }, clock).get({ url: 'https://service.example/', timeoutMilliseconds: 5_000 });
    clock.advance(5_000);
    await expect(request).rejects.toThrow(HttpTimeoutError);
  });
});

describe('AnalyticsBridgeNative', () => {
  it('calls the Flurry plugin with {"userId": id} and waits for its answer', async () => {
    const plugin = new FakeBridgePlugin();
    let answered = false;
    plugin.answer('userId', () => (answered = true));
    await new AnalyticsBridgeNative({ userId: (options) => plugin.call('userId', options) }).setUserId('123');
    expect(answered).toBe(true);
    expect(plugin.calls.map((call) => [call.method, JSON.stringify(call.options)])).toEqual([['userId', '{"userId":"123"}']]);
  });
});

describe('CrashClientNative', () => {
  it('starts the Capacitor SDK with the browser SDK as its sibling, then sends what waited', async () => {
    const browserCalls: string[] = [];
    const browserInit = (options?: unknown) => void browserCalls.push(`init ${JSON.stringify(options)}`);
    const browser = {
      init: browserInit,
      getClient: () => undefined,
      setUser: (user: unknown) => void browserCalls.push(`user ${JSON.stringify(user)}`),
      setTags: () => {},
      captureException: (error: unknown) => void browserCalls.push(`capture ${String(error)}`),
      addBreadcrumb: () => {},
    } as unknown as typeof import('@sentry/browser');
    const capacitorInits: { options: Record<string, unknown>; sibling: unknown }[] = [];
    const capacitor: CapacitorSentry = {
      init: (options, sibling) => {
        capacitorInits.push({ options: options as Record<string, unknown>, sibling });
        sibling({ dsn: options.dsn });
      },
    };
    const client = new CrashClientNative(async () => browser, async () => capacitor, { idle: async () => {}, deadline: () => {} });
    client.captureException(new Error('before start'));
    client.appStarted();
    await client.init({ dsn: 'https://key@errors.example/1', release: 'ovatrel@3.0.0' });

    expect(capacitorInits).toHaveLength(1);
    expect(capacitorInits[0]?.sibling).toBe(browserInit);
    expect(capacitorInits[0]?.options).toMatchObject({ dsn: 'https://key@errors.example/1', release: 'ovatrel@3.0.0' });
    // The app's own handler of uncaught errors reports them; the SDK's would report each twice.
    const integrations = capacitorInits[0]?.options['integrations'] as (defaults: { name: string }[]) => { name: string }[];
    expect(integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }]).map((integration) => integration.name)).toEqual(['Breadcrumbs']);
    client.setScope({ userId: 'u1', tags: {} });
    expect(browserCalls).toEqual(['init {"dsn":"https://key@errors.example/1"}', 'capture Error: before start', 'user {"id":"u1"}']);
  });
});

describe('StoreReviewNative', () => {
  it('hands the request to the in-app review plugin, where the web version has none', async () => {
    const plugin = new FakeBridgePlugin();
    const review = new StoreReviewNative({ requestReview: () => plugin.call('requestReview') });
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    expect(plugin.calls.map((call) => call.method)).toEqual(['requestReview']);
    expect(await new StoreReviewWeb().isAvailable()).toBe(false);
    await expect(new StoreReviewWeb().requestReview()).rejects.toThrow(UnavailableError);
  });
});

describe('the index files', () => {
  it('pick the native versions inside the Android and iOS shells and the web ones in a browser', async () => {
    const native = vi.spyOn(Capacitor, 'isNativePlatform');
    native.mockReturnValue(true);
    await expect(createSystemBars()).resolves.toBeInstanceOf(SystemBarsNative);
    await expect(createHttp()).resolves.toBeInstanceOf(HttpNative);
    expect(createAnalyticsBridge()).toBeInstanceOf(AnalyticsBridgeNative);
    expect(createCrashClient()).toBeInstanceOf(CrashClientNative);
    await expect(createMobileAds(new FakeClock(), new FakeLog())).resolves.toBeInstanceOf(MobileAdsNative);
    expect(createStoreReview()).toBeInstanceOf(StoreReviewNative);
    native.mockReturnValue(false);
    await expect(createSystemBars()).resolves.not.toBeInstanceOf(SystemBarsNative);
    await expect(createHttp()).resolves.not.toBeInstanceOf(HttpNative);
    expect(createAnalyticsBridge()).not.toBeInstanceOf(AnalyticsBridgeNative);
    expect(createCrashClient()).not.toBeInstanceOf(CrashClientNative);
    await expect(createMobileAds(new FakeClock(), new FakeLog())).resolves.not.toBeInstanceOf(MobileAdsNative);
    expect(createStoreReview()).toBeInstanceOf(StoreReviewWeb);
  });
});
