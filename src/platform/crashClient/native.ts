import type { BrowserOptions } from '@sentry/browser';
import type { CrashClient } from './definitions';
import { CrashClientWeb, type CrashClientWebOptions } from './web';

type NativeSentry = typeof import('./sentryNativeSdk');

/** The part of `@sentry/capacitor` this class needs. */
export interface CapacitorSentry {
  init(options: BrowserOptions, siblingInit: (options: BrowserOptions) => void): void;
}

/**
 * Reports through `@sentry/capacitor`, which starts `@sentry/browser` as its sibling for the web
 * view and the native SDK beside it, so native crashes are reported too and the two share one
 * scope. Everything else — the start after the app's first screen, the reports kept until ready,
 * the integrations left out — is the browser client's, run over the combined start.
 */
export class CrashClientNative implements CrashClient {
  private readonly client: CrashClientWeb;

  constructor(
    loadBrowser: () => Promise<NativeSentry> = () => import('./sentryNativeSdk'),
    loadCapacitor: () => Promise<CapacitorSentry> = () => import('@sentry/capacitor'),
    timing: Omit<CrashClientWebOptions, 'load'> = {},
  ) {
    this.client = new CrashClientWeb({
      ...timing,
      load: async () => {
        const [browser, capacitor] = await Promise.all([loadBrowser(), loadCapacitor()]);
        return {
          ...browser,
          init: (options?: BrowserOptions) => {
            capacitor.init(options ?? {}, browser.init);
            return browser.getClient();
          },
        };
      },
    });
  }

  init(options: { dsn: string; release: string }): Promise<void> {
    return this.client.init(options);
  }

  appStarted(): void {
    this.client.appStarted();
  }

  setScope(scope: { userId: string; tags: Readonly<Record<string, string>> }): void {
    this.client.setScope(scope);
  }

  captureException(error: unknown): void {
    this.client.captureException(error);
  }

  addNavigationBreadcrumb(breadcrumb: { from?: string; to?: string; action: 'push' | 'pop' | 'replace' }): void {
    this.client.addNavigationBreadcrumb(breadcrumb);
  }

  /** The SDK's own Breadcrumbs integration runs here and records the console line already. */
  addLogBreadcrumb(): void {}
}
