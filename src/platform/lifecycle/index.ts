import { Capacitor } from '@capacitor/core';
import type { Lifecycle } from './definitions';
import { LifecycleNative } from './native';
import { LifecycleWeb } from './web';

export * from './definitions';

/** The real lifecycle: the native activity's through `@capacitor/app`, or the page's visibility. */
export function createLifecycle(): Lifecycle {
  return Capacitor.isNativePlatform() ? new LifecycleNative() : new LifecycleWeb();
}
