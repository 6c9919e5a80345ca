import type { SystemBars } from './definitions';

/** A page cannot hide the browser's own bars, and there are no system bars inside one. */
export class SystemBarsWeb implements SystemBars {
  hide(): void {}

  show(): void {}
}
