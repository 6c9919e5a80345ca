import type { SystemBars } from './definitions';

/** System bars for tests: remembers whether they show. */
export class FakeSystemBars implements SystemBars {
  shown = true;

  hide(): void {
    this.shown = false;
  }

  show(): void {
    this.shown = true;
  }
}
