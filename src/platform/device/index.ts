import type { Device } from './definitions';
import { DeviceWeb } from './web';

export * from './definitions';

/** The real device facts; the Capacitor plugin answers natively or from the browser itself. */
export function createDevice(): Device {
  return new DeviceWeb();
}
