import type { DeviceInfo as CapacitorDeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { describeDeviceContract } from '../../testing/contracts/device';
import type { DeviceInfo } from './definitions';
import { FakeDevice } from './fake';
import { DeviceNative } from './native';
import { DeviceWeb } from './web';

describeDeviceContract('FakeDevice', () => new FakeDevice({ platform: 'android', androidApiLevel: 34 }));
describeDeviceContract('DeviceWeb', () => new DeviceWeb());

it('reports a browser as the web platform', async () => {
  expect(await new DeviceWeb().getInfo()).toEqual({ platform: 'web' });
});

describe('DeviceNative', () => {

  const reported: CapacitorDeviceInfo = {
    model: 'Pixel 8',
    platform: 'web',
    operatingSystem: 'android',
    osVersion: '14',
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '120.0',
  };

  it.each<{ case: string; plugin: Partial<CapacitorDeviceInfo>; expected: DeviceInfo }>([
    { case: 'Android with its SDK level', plugin: { platform: 'android', androidSDKVersion: 34 }, expected: { platform: 'android', androidApiLevel: 34 } },
    { case: 'Android without an SDK level', plugin: { platform: 'android' }, expected: { platform: 'android' } },
    { case: 'iOS, ignoring a stray SDK level', plugin: { platform: 'ios', androidSDKVersion: 34 }, expected: { platform: 'ios' } },
    { case: 'a browser on an Android phone', plugin: { platform: 'web', androidSDKVersion: 34 }, expected: { platform: 'web' } },
  ])('maps $case', async ({ plugin, expected }) => {
    const device = new DeviceNative({ getInfo: async () => ({ ...reported, ...plugin }) });
    expect(await device.getInfo()).toEqual(expected);
  });
});
