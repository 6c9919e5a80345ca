import type { Device, DeviceInfo } from './definitions';

/** A device for tests that reports whatever it was given; a browser by default. */
export class FakeDevice implements Device {
  info: DeviceInfo;

  constructor(info: DeviceInfo = { platform: 'web' }) {
    this.info = info;
  }

  async getInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}
