import type { CrashClient } from './definitions';

type Sentry = typeof import('@sentry/browser');

/**
 * Reports through `@sentry/browser`. The SDK's own global handlers are left out: the app's one
 * handler of uncaught errors captures each error exactly once, including errors that pages in the
 * web view forward to it. Calls made before the SDK has arrived wait for it, in order.
 */
export class CrashClientWeb implements CrashClient {
  private sentry: Promise<Sentry> | undefined;

  async init(options: { dsn: string; release: string }): Promise<void> {
    this.sentry = import('@sentry/browser').then((sentry) => {
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      });
      return sentry;
    });
    await this.sentry;
  }

  setScope(scope: { userId: string; tags: Readonly<Record<string, string>> }): void {
    void this.sentry?.then((sentry) => {
      sentry.setUser({ id: scope.userId });
      sentry.setTags(scope.tags);
    });
  }

  captureException(error: unknown): void {
    void this.sentry?.then((sentry) => sentry.captureException(error));
  }

  addNavigationBreadcrumb(breadcrumb: { from?: string; to?: string; action: 'push' | 'pop' | 'replace' }): void {
    void this.sentry?.then((sentry) =>
      sentry.addBreadcrumb({ category: 'navigation', data: { from: breadcrumb.from, to: breadcrumb.to, action: breadcrumb.action } }),
    );
  }
}
