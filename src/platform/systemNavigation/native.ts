import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackRequests } from './backRequests';
import type { SystemNavigation } from './definitions';

/** The part of `@capacitor/app` this class needs. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android's back key. Listening to `backButton` turns off the web view's own handling of the key,
 * so the key never walks the web view's history; each press is a back request while the app can
 * use one, and closes the app otherwise.
 */
export class SystemNavigationNative implements SystemNavigation {
  private readonly app: BackButtonSource;
  private readonly requests = new BackRequests();

  constructor(app: BackButtonSource = App) {
    this.app = app;
    // Registered for the app's whole life: without it a press would fall back to the web view.
    void app.addListener('backButton', () => this.requests.press(() => this.exit()));
  }

  onBack(listener: () => void): () => void {
    return this.requests.add(listener);
  }

  setCanGoBack(value: boolean): void {
    this.requests.canGoBack = value;
  }

  exit(): void {
    void this.app.exitApp();
  }

  /** The back key never walks the web view's history, so there is nothing to take back. */
  addedEntries(): number {
    return 0;
  }

  settleHistory(): void {}

  dropForward(): void {}

  canStepBack(): boolean {
    return false;
  }

  stepBack(): void {}
}
