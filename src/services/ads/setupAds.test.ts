import { describe, expect, it } from 'vitest';
import type { AdUnitConfig } from '../../model/appConfig';
import { deriveTheme } from '../../model/theme';
import type { DeviceInfo } from '../../platform/device/definitions';
import { createFakePlatform } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import type { NavigationListener } from '../navigationGate';
import { testScheme } from '../../testing/themes';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import type { AdsConfig } from './setupAds';
import { setupAds } from './setupAds';

const units = (...ids: string[]): AdUnitConfig[] => ids.map((adUnitId) => ({ adUnitId, personalised: false }));

const fullConfig: AdsConfig = {
  interstitialAdUnits: units('ca-app-pub-1/interstitial-a', 'ca-app-pub-1/interstitial-b'),
  bannerAdUnits: units('ca-app-pub-1/banner'),
  nativeAdUnits: units('ca-app-pub-1/native'),
  interstitialDelay: 30_000,
  defaultTheme: deriveTheme(testScheme),
};

class RecordingRemoteSettings {
  adsEnabled(): boolean {
    return true;
  }

  async reportInterstitialImpression(): Promise<void> {}
}

function start(config: AdsConfig = fullConfig, device: DeviceInfo = { platform: 'web' }, askConsent?: () => Promise<boolean>) {
  const fakes = createFakePlatform({ device, startMilliseconds: 1_700_000_000_000 });
  const mobileAds = new FakeMobileAds();
  const steps: string[] = [];
  const registered: NavigationListener[] = [];
  const told: unknown[] = [];
  const getInfo = fakes.device.getInfo.bind(fakes.device);
  fakes.device.getInfo = () => {
    steps.push('device asked');
    return getInfo();
  };
  const setup = setupAds(config, {
    platform: fakes.platform,
    mobileAds,
    gate: { register: (listener) => registered.push(listener) },
    createRemoteSettings: (interstitials) => {
      steps.push('remote settings created');
      told.push(interstitials);
      return new RecordingRemoteSettings();
    },
    ...(askConsent === undefined ? {} : { askConsent }),
  });
  return { fakes, mobileAds, steps, registered, told, setup };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setupAds', () => {
  it('creates the remote settings client at once, told about the interstitial manager, before asking the device', async () => {
    const { steps, told, setup } = start();
    expect(steps).toEqual(['remote settings created', 'device asked']);
    const ads = await setup;
    expect(told).toEqual([ads.interstitials]);
    expect(ads.interstitials).toBeInstanceOf(InterstitialManager);
  });

  it('registers the interstitial manager then the banner manager, fills every manager and loads each interstitial', async () => {
    const { mobileAds, registered, setup } = start();
    const ads = await setup;
    expect(registered).toEqual([ads.interstitials, ads.banners]);
    expect(mobileAds.interstitialLoads.map((load) => load.request)).toEqual([
      { adUnitId: 'ca-app-pub-1/interstitial-a', nonPersonalised: true },
      { adUnitId: 'ca-app-pub-1/interstitial-b', nonPersonalised: true },
    ]);
    expect(ads.interstitials.units.every((unit) => unit.owner === ads.interstitials)).toBe(true);
    expect([ads.banners.units.length, ads.nativeAds.units.length]).toEqual([1, 1]);
  });

  it.each<{ case: string; config: AdsConfig; listeners: string[] }>([
    { case: 'no interstitial units', config: { ...fullConfig, interstitialAdUnits: [] }, listeners: ['BannerManager'] },
    { case: 'no banner units', config: { ...fullConfig, bannerAdUnits: [] }, listeners: ['InterstitialManager'] },
    { case: 'no units at all', config: { ...fullConfig, interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] }, listeners: [] },
  ])('registers only managers with units: $case', async ({ config, listeners }) => {
    const { registered, setup } = start(config);
    await setup;
    expect(registered.map((listener) => (listener instanceof BannerManager ? 'BannerManager' : listener instanceof InterstitialManager ? 'InterstitialManager' : 'other'))).toEqual(listeners);
  });

  it.each<{ case: string; device: DeviceInfo }>([
    { case: 'an Android below API level 20', device: { platform: 'android', androidApiLevel: 19 } },
    { case: 'an Android that reports no API level', device: { platform: 'android' } },
  ])('sets up no ads on $case, while the remote settings still run', async ({ device }) => {
    const { mobileAds, registered, steps, setup } = start(fullConfig, device);
    const ads = await setup;
    await settled();
    expect(steps).toContain('remote settings created');
    expect(registered).toEqual([]);
    expect([ads.interstitials.units, ads.banners.units, ads.nativeAds.units]).toEqual([[], [], []]);
    expect([mobileAds.interstitialLoads.length, mobileAds.initialiseCalls]).toEqual([0, 0]);
  });

  it.each<{ case: string; device: DeviceInfo }>([
    { case: 'Android at API level 20', device: { platform: 'android', androidApiLevel: 20 } },
    { case: 'iOS', device: { platform: 'ios' } },
    { case: 'a browser', device: { platform: 'web' } },
  ])('sets up ads on $case', async ({ device }) => {
    const { registered, setup } = start(fullConfig, device);
    await setup;
    expect(registered).toHaveLength(2);
  });

  it('logs each adapter once the SDK has started, and starts it only once per service', async () => {
    const first = start();
    first.mobileAds.adapterStatuses = new Map([
      ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
      ['com.example.Mediation', { description: 'Timeout' }],
    ]);
    await first.setup;
    await settled();
    expect(first.fakes.log.lines).toEqual(['Admob adapters:', 'com.google.android.gms.ads.MobileAds::Ready', 'com.example.Mediation::Timeout']);
    await setupAds(fullConfig, {
      platform: first.fakes.platform,
      mobileAds: first.mobileAds,
      gate: { register: () => {} },
      createRemoteSettings: () => new RecordingRemoteSettings(),
    });
    expect(first.mobileAds.initialiseCalls).toBe(1);
  });

  it.each<{ answer: boolean; nonPersonalised: boolean }>([
    { answer: false, nonPersonalised: true },
    { answer: true, nonPersonalised: false },
  ])('copies the consent answer $answer into every unit once it arrives', async ({ answer, nonPersonalised }) => {
    const { mobileAds, setup } = start(fullConfig, { platform: 'web' }, async () => answer);
    const ads = await setup;
    await settled();
    const all = [...ads.interstitials.units, ...ads.banners.units, ...ads.nativeAds.units];
    expect(all.map((unit) => unit.personalised)).toEqual(all.map(() => answer));
    for (const load of mobileAds.pendingLoads()) await load.fail();
    ads.interstitials.units[0]?.load();
    expect(mobileAds.interstitialLoads.at(-1)?.request.nonPersonalised).toBe(nonPersonalised);
  });
});
