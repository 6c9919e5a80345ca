import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './definitions';
import { UrlLauncherNative } from './native';
import { UrlLauncherWeb } from './web';

export * from './definitions';

/** The real launcher: the system's on Android and iOS; in a browser, tabs and the system's link handlers. */
export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new UrlLauncherNative() : new UrlLauncherWeb();
}
