import { Capacitor } from '@capacitor/core';
import type { Device } from './definitions';
import { DeviceNative } from './native';
import { DeviceWeb } from './web';

export * from './definitions';

/** The real device facts: the system's through the Capacitor plugin, or the browser's own. */
export function createDevice(): Device {
  return Capacitor.isNativePlatform() ? new DeviceNative() : new DeviceWeb();
}
