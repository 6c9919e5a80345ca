import { describe, expect, it } from 'vitest';
import { ovatrel } from '../definition/index';
import type { DeviceInfo } from '../platform/device/definitions';
import { createFakePlatform } from '../platform/fake';
import { RemoteSettingsClient } from '../services/remoteSettings';
import { buildAppConfig } from './appConfig';
import { composeServices, deviceInfoWaitMilliseconds } from './compositionRoot';

const config = buildAppConfig(ovatrel);

function platformFor(device: DeviceInfo = { platform: 'web' }) {
  const fakes = createFakePlatform({ device, startMilliseconds: Date.UTC(2026, 11, 20), httpHandler: async () => ({ status: 200, body: '{"interstitialDelay":0}' }) });
  const steps: string[] = [];
  const getInfo = fakes.device.getInfo.bind(fakes.device);
  fakes.device.getInfo = () => {
    steps.push(`device asked after ${fakes.http.requests.length} ping`);
    return getInfo();
  };
  return { fakes, steps };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('composeServices', () => {
  it('starts the builder-service client, its launch ping sent, before asking the device, and hands out a slot holding it', async () => {
    const { fakes, steps } = platformFor();
    const services = await composeServices(fakes.platform, config);
    expect(steps).toEqual(['device asked after 1 ping']);
    expect(services.remoteSettings.instance()).toBeInstanceOf(RemoteSettingsClient);
    // The client pings on every resume; the reading state writes its places on every pause.
    expect(fakes.lifecycle.listenerCount()).toBe(2);
  });

  it('gives the interstitial manager the interval the service answers', async () => {
    const { fakes } = platformFor();
    const services = await composeServices(fakes.platform, config);
    await settled();
    for (const load of fakes.mobileAds.pendingLoads()) await load.succeed();
    const book = config.routes.map((entry) => entry.activity).find((activity) => activity.kind === 'webPage' && activity.interstitialEnabled);
    if (book === undefined) throw new Error('The app has no page that shows an interstitial.');
    // Two openings at the same moment: only an interval of 0 lets the second show one too.
    for (const opening of [1, 2]) {
      services.gate.open(book, () => {});
      fakes.mobileAds.lastShow().dismissed();
      await settled();
      for (const load of fakes.mobileAds.pendingLoads()) await load.succeed();
      expect(fakes.mobileAds.interstitialShows).toHaveLength(opening);
    }
  });

  it('goes on without the device when it does not answer in time, as when it fails', async () => {
    const { fakes } = platformFor();
    fakes.device.getInfo = () => new Promise<never>(() => undefined);
    let composed = false;
    const services = composeServices(fakes.platform, config).then((built) => {
      composed = true;
      return built;
    });
    await settled();
    fakes.clock.advance(deviceInfoWaitMilliseconds - 1);
    await settled();
    expect(composed).toBe(false);
    fakes.clock.advance(1);
    expect((await services).banners.units).toEqual([]);
    expect(fakes.log.lines).toContain(`The device did not say what it is within ${deviceInfoWaitMilliseconds} ms; going on without it.`);
  });

  it('sets up no ads on an Android below API level 20, while the builder-service client still runs', async () => {
    const { fakes } = platformFor({ platform: 'android', androidApiLevel: 19 });
    const services = await composeServices(fakes.platform, config);
    expect([services.interstitials.units, services.banners.units, services.nativeAds.units]).toEqual([[], [], []]);
    expect(fakes.http.requests).toHaveLength(1);
  });
});
