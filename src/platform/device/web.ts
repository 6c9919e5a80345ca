import type { Device, DeviceInfo } from './definitions';

const browser: DeviceInfo = { platform: 'web' };

/**
 * A browser is the web platform, whatever phone it runs on: the app acts only on the platform, so
 * the start need not wait for the plugin's browser code to be fetched to learn it.
 */
export class DeviceWeb implements Device {
  getInfo(): Promise<DeviceInfo> {
    return Promise.resolve(browser);
  }
}
