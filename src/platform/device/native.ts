import { Device as CapacitorDevice } from '@capacitor/device';
import type { DevicePlugin } from '@capacitor/device';
import type { Device, DeviceInfo } from './definitions';

/** The part of the Capacitor plugin this class needs. */
export type DeviceInfoSource = Pick<DevicePlugin, 'getInfo'>;

/** Device facts through `@capacitor/device` on Android and iOS, reduced to the few the app acts on. */
export class DeviceNative implements Device {
  private readonly source: DeviceInfoSource;

  constructor(source: DeviceInfoSource = CapacitorDevice) {
    this.source = source;
  }

  async getInfo(): Promise<DeviceInfo> {
    const info = await this.source.getInfo();
    switch (info.platform) {
      case 'android':
        // Older plugin builds and some custom ROMs leave the SDK level out; absent beats a guess.
        return typeof info.androidSDKVersion === 'number'
          ? { platform: 'android', androidApiLevel: info.androidSDKVersion }
          : { platform: 'android' };
      case 'ios':
        return { platform: 'ios' };
      default:
        return { platform: 'web' };
    }
  }
}
