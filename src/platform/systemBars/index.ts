import type { SystemBars } from './definitions';
import { SystemBarsWeb } from './web';

export type { SystemBars } from './definitions';

/** The native shell's bars are hidden by its own plugin; in a browser there is nothing to do. */
export function createSystemBars(): SystemBars {
  return new SystemBarsWeb();
}
