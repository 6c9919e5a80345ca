import type { BrowserOptions } from '@sentry/browser';
import type { CrashClient } from './definitions';
import { CrashClientWeb } from './web';

type Sentry = typeof import('@sentry/browser');

/** The part of `@sentry/capacitor` this class needs. */
export interface CapacitorSentry {
  init(options: BrowserOptions, siblingInit: (options: BrowserOptions) => void): void;
}

/**
 * Reports through `@sentry/capacitor`, which starts `@sentry/browser` as its sibling for the web
 * view and the native SDK beside it, so native crashes are reported too and the two share one
 * scope. Everything else — the late loading, the reports kept until ready, leaving out the SDK's
 * global handlers — is the browser client's, run over the combined start.
 */
export class CrashClientNative implements CrashClient {
  private readonly client: CrashClientWeb;

  constructor(
    loadBrowser: () => Promise<Sentry> = () => import('@sentry/browser'),
    loadCapacitor: () => Promise<CapacitorSentry> = () => import('@sentry/capacitor'),
  ) {
    this.client = new CrashClientWeb(async () => {
      const [browser, capacitor] = await Promise.all([loadBrowser(), loadCapacitor()]);
      return {
        ...browser,
        init: (options?: BrowserOptions) => {
          capacitor.init(options ?? {}, browser.init);
          return browser.getClient();
        },
      };
    });
  }

  init(options: { dsn: string; release: string }): Promise<void> {
    return this.client.init(options);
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
}
