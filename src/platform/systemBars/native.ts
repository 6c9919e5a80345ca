import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemBars } from './definitions';

/** The part of `@capacitor/status-bar` this class needs. */
export type StatusBarClient = Pick<StatusBarPlugin, 'hide' | 'show'>;

/**
 * The status bar through `@capacitor/status-bar`. The calls are fire-and-forget in the contract;
 * a refusal (a device without a status bar to hide) leaves the bars as they were, which is harmless.
 */
export class SystemBarsNative implements SystemBars {
  private readonly statusBar: StatusBarClient;

  constructor(statusBar: StatusBarClient = StatusBar) {
    this.statusBar = statusBar;
  }

  hide(): void {
    void this.statusBar.hide().catch(() => {});
  }

  show(): void {
    void this.statusBar.show().catch(() => {});
  }
}
