import type { CrashClient } from './definitions';

type Sentry = typeof import('@sentry/browser');

/** Reports kept while the SDK is on its way; a start-up that fails badly cannot flood memory. */
const maximumWaiting = 50;

/**
 * Reports through `@sentry/browser`, fetched when reporting starts so that it never delays the
 * first frame. The SDK's own global handlers are left out: the app's one handler of uncaught
 * errors captures each error exactly once, including errors that pages in the web view forward
 * to it. What arrives before the SDK is kept, in order, and sent once it is ready; without a
 * reporting start it is dropped.
 */
export class CrashClientWeb implements CrashClient {
  private sentry: Sentry | undefined;
  private waiting: ((sentry: Sentry) => void)[] | undefined = [];

  constructor(private readonly load: () => Promise<Sentry> = () => import('@sentry/browser')) {}

  async init(options: { dsn: string; release: string }): Promise<void> {
    let sentry: Sentry;
    try {
      sentry = await this.load();
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      });
    } catch (error) {
      this.waiting = undefined;
      throw error;
    }
    this.sentry = sentry;
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const call of waiting) call(sentry);
  }

  setScope(scope: { userId: string; tags: Readonly<Record<string, string>> }): void {
    this.whenReady((sentry) => {
      sentry.setUser({ id: scope.userId });
      sentry.setTags(scope.tags);
    });
  }

  captureException(error: unknown): void {
    this.whenReady((sentry) => sentry.captureException(error));
  }

  addNavigationBreadcrumb(breadcrumb: { from?: string; to?: string; action: 'push' | 'pop' | 'replace' }): void {
    this.whenReady((sentry) =>
      sentry.addBreadcrumb({ category: 'navigation', data: { from: breadcrumb.from, to: breadcrumb.to, action: breadcrumb.action } }),
    );
  }

  private whenReady(call: (sentry: Sentry) => void): void {
    if (this.sentry !== undefined) call(this.sentry);
    else if (this.waiting !== undefined && this.waiting.length < maximumWaiting) this.waiting.push(call);
  }
}
