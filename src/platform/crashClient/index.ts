import type { CrashClient } from './definitions';
import { CrashClientWeb } from './web';

export type { CrashClient } from './definitions';

/** The same SDK serves the browser and the native shell's web view. */
export function createCrashClient(): CrashClient {
  return new CrashClientWeb();
}
