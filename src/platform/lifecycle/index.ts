import type { Lifecycle } from './definitions';
import { LifecycleWeb } from './web';

export * from './definitions';

/** The real lifecycle; `@capacitor/app` reports page visibility or the native activity's state itself. */
export function createLifecycle(): Lifecycle {
  return new LifecycleWeb();
}
