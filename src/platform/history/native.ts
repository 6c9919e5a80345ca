import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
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
  private readonly listeners = new Set<() => void>();
  private canGoBack = false;

  constructor(app: BackButtonSource = App) {
    this.app = app;
    // Registered for the app's whole life: without it a press would fall back to the web view.
    void app.addListener('backButton', () => this.handleBack());
  }

  onBack(listener: () => void): () => void {
    const registered = () => listener();
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }

  setCanGoBack(value: boolean): void {
    this.canGoBack = value;
  }

  exit(): void {
    void this.app.exitApp();
  }

  private handleBack(): void {
    if (!this.canGoBack) {
      this.exit();
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
