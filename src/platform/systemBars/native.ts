import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemBars } from './definitions';

/** The part of `@capacitor/status-bar` this class needs. */
export type StatusBarClient = Pick<StatusBarPlugin, 'hide' | 'show'>;

/** The app's own Android plugin (ImmersiveModePlugin in android/): both system bars at once. */
export interface ImmersiveModePlugin {
  /** Hides the status and navigation bars; a swipe from the edge shows them for a moment. */
  enter(): Promise<void>;
  /** Shows both bars again. */
  leave(): Promise<void>;
}

/** Registered once: Capacitor keeps one proxy per plugin name. */
let immersiveMode: ImmersiveModePlugin | undefined;

function immersiveModePlugin(): ImmersiveModePlugin | undefined {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  immersiveMode ??= registerPlugin<ImmersiveModePlugin>('ImmersiveMode');
  return immersiveMode;
}

/**
 * The system bars inside the shells. Android: immersive mode through the app's own plugin, the
 * status and the navigation bar together. iOS has no navigation bar, so there the status bar is
 * all (`@capacitor/status-bar`); so it is too on an Android shell built without the plugin. The
 * calls are fire-and-forget in the contract; a refusal leaves the bars as they were, which is harmless.
 */
export class SystemBarsNative implements SystemBars {
  private readonly statusBar: StatusBarClient;
  private readonly immersiveMode: ImmersiveModePlugin | undefined;

  constructor(statusBar: StatusBarClient = StatusBar, immersive: ImmersiveModePlugin | undefined = immersiveModePlugin()) {
    this.statusBar = statusBar;
    this.immersiveMode = immersive;
  }

  hide(): void {
    const immersive = this.immersiveMode;
    const hidden = immersive ? immersive.enter().catch(() => this.statusBar.hide()) : this.statusBar.hide();
    void hidden.catch(() => {});
  }

  show(): void {
    const immersive = this.immersiveMode;
    const shown = immersive ? immersive.leave().catch(() => this.statusBar.show()) : this.statusBar.show();
    void shown.catch(() => {});
  }
}
