import { describe, expect, it } from 'vitest';
import type { AdUnitConfig } from '../../model/appConfig';
import { deriveTheme } from '../../model/theme';
import type { DeviceInfo } from '../../platform/device/definitions';
import { createFakePlatform } from '../../platform/fake';
import { DebugLog } from '../debugLog';
import type { NavigationListener } from '../navigationGate';
import { testScheme } from '../../testing/themes';
import { BannerManager } from './bannerManager';
import { InterstitialManager, type AdsRemoteSettings } from './interstitialManager';
import type { AdsConfig } from './setupAds';
import { deviceTakesAds, setupAds } from './setupAds';

const units = (...ids: string[]): AdUnitConfig[] => ids.map((adUnitId) => ({ adUnitId, personalised: false }));

const fullConfig: AdsConfig = {
  interstitialAdUnits: units('ca-app-pub-1/interstitial-a', 'ca-app-pub-1/interstitial-b'),
  bannerAdUnits: units('ca-app-pub-1/banner'),
  nativeAdUnits: units('ca-app-pub-1/native'),
  interstitialDelay: 30_000,
  defaultTheme: deriveTheme(testScheme),
};

const remoteSettings: AdsRemoteSettings = {
  adsEnabled: () => true,
  reportInterstitialImpression: async () => {},
  onMinimumInterval: () => () => {},
};

function start(config: AdsConfig = fullConfig, device: DeviceInfo = { platform: 'web' }, askConsent?: () => Promise<boolean>) {
  const fakes = createFakePlatform({ device, startMilliseconds: 1_700_000_000_000 });
  const mobileAds = fakes.mobileAds;
  const registered: NavigationListener[] = [];
  const ads = setupAds(config, {
    platform: fakes.platform,
    gate: { register: (listener) => registered.push(listener) },
    remoteSettings,
    debugLog: new DebugLog(),
    takesAds: deviceTakesAds(device),
    ...(askConsent === undefined ? {} : { askConsent }),
  });
  return { fakes, mobileAds, registered, ads };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setupAds', () => {
  it('registers the interstitial manager then the banner manager, fills every manager and loads each interstitial', async () => {
    const { mobileAds, registered, ads } = start();
    expect(registered).toEqual([ads.interstitials, ads.banners]);
    expect(mobileAds.interstitialLoads.map((load) => load.request)).toEqual([
      { adUnitId: 'ca-app-pub-1/interstitial-a', nonPersonalised: true },
      { adUnitId: 'ca-app-pub-1/interstitial-b', nonPersonalised: true },
    ]);
    expect([ads.banners.units.length, ads.nativeAds.units.length]).toEqual([1, 1]);
  });

  it.each<{ case: string; config: AdsConfig; listeners: string[] }>([
    { case: 'no interstitial units', config: { ...fullConfig, interstitialAdUnits: [] }, listeners: ['BannerManager'] },
    { case: 'no banner units', config: { ...fullConfig, bannerAdUnits: [] }, listeners: ['InterstitialManager'] },
    { case: 'no units at all', config: { ...fullConfig, interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] }, listeners: [] },
  ])('registers only managers with units: $case', ({ config, listeners }) => {
    const { registered } = start(config);
    expect(registered.map((listener) => (listener instanceof BannerManager ? 'BannerManager' : listener instanceof InterstitialManager ? 'InterstitialManager' : 'other'))).toEqual(listeners);
  });

  it.each<{ case: string; device: DeviceInfo }>([
    { case: 'an Android below API level 20', device: { platform: 'android', androidApiLevel: 19 } },
    { case: 'an Android that reports no API level', device: { platform: 'android' } },
  ])('sets up no ads on $case', async ({ device }) => {
    const { mobileAds, registered, ads } = start(fullConfig, device);
    await settled();
    expect(registered).toEqual([]);
    expect([ads.interstitials.units, ads.banners.units, ads.nativeAds.units]).toEqual([[], [], []]);
    expect([mobileAds.interstitialLoads.length, mobileAds.initialiseCalls]).toEqual([0, 0]);
  });

  it.each<{ case: string; device: DeviceInfo }>([
    { case: 'Android at API level 20', device: { platform: 'android', androidApiLevel: 20 } },
    { case: 'iOS', device: { platform: 'ios' } },
    { case: 'a browser', device: { platform: 'web' } },
  ])('sets up ads on $case', ({ device }) => {
    const { registered } = start(fullConfig, device);
    expect(registered).toHaveLength(2);
  });

  it('logs each adapter once the SDK has started, and starts it only once per service', async () => {
    const first = start();
    first.mobileAds.adapterStatuses = new Map([
      ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
      ['com.example.Mediation', { description: 'Timeout' }],
    ]);
    await settled();
    expect(first.fakes.log.lines).toEqual(['Admob adapters:', 'com.google.android.gms.ads.MobileAds::Ready', 'com.example.Mediation::Timeout']);
    setupAds(fullConfig, { platform: first.fakes.platform, gate: { register: () => {} }, remoteSettings, debugLog: new DebugLog(), takesAds: true });
    expect(first.mobileAds.initialiseCalls).toBe(1);
  });

  it.each<{ answer: boolean; nonPersonalised: boolean }>([
    { answer: false, nonPersonalised: true },
    { answer: true, nonPersonalised: false },
  ])('copies the consent answer $answer into every unit once it arrives', async ({ answer, nonPersonalised }) => {
    const { mobileAds, ads } = start(fullConfig, { platform: 'web' }, async () => answer);
    await settled();
    const all = [...ads.interstitials.units, ...ads.banners.units, ...ads.nativeAds.units];
    expect(all.map((unit) => unit.personalised)).toEqual(all.map(() => answer));
    for (const load of mobileAds.pendingLoads()) await load.fail();
    ads.interstitials.units[0]?.load();
    expect(mobileAds.interstitialLoads.at(-1)?.request.nonPersonalised).toBe(nonPersonalised);
  });
});
