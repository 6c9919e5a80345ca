import type { BrowserOptions } from '@sentry/browser';
import type { CrashClient } from './definitions';

/** What the client uses of the SDK: the browser's slim start (sentrySdk.ts), or the shells' (sentryNativeSdk.ts). */
export type Sentry = Pick<typeof import('./sentrySdk'), 'addBreadcrumb' | 'captureException' | 'setTags' | 'setUser'> & {
  init(options: BrowserOptions): unknown;
};

/** Reports kept while the SDK is on its way; a start-up that fails badly cannot flood memory. */
const maximumWaiting = 50;

/**
 * How long after `init` the SDK starts when the app never says its start is over, so that a
 * start stuck before its first screen still reports what went wrong. Longer than any splash.
 */
const latestStart = 10_000;

/**
 * The SDK's integrations the app leaves out. GlobalHandlers: the app's one handler of uncaught
 * errors captures each error exactly once, including errors that pages in the web view forward
 * to it. BrowserApiErrors: it wraps every timer, animation-frame and event-listener callback in
 * a try/catch of its own, for errors that reach that same handler anyway.
 */
const leftOut = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * The first idle moment after the next frame. A hidden page draws no frames, so neither wait is
 * unbounded.
 */
export function idleAfterNextFrame(): Promise<void> {
  return new Promise((done) => {
    let framed = false;
    const afterFrame = () => {
      if (framed) return;
      framed = true;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
      else setTimeout(done, 0);
    };
    requestAnimationFrame(afterFrame);
    setTimeout(afterFrame, 1000);
  });
}

export interface CrashClientWebOptions {
  /** Fetches the SDK; its own chunk of the build. */
  readonly load?: () => Promise<Sentry>;
  /** Waits for the moment after the start in which the SDK is fetched and started. */
  readonly idle?: () => Promise<void>;
  /** Runs `then` once the start has surely ended, whether or not the app said so. */
  readonly deadline?: (then: () => void) => void;
}

/**
 * Reports through `@sentry/browser`. The SDK is fetched once the start is over (the app's first
 * screen drawn, the page idle), so that neither its download nor its evaluation competes with the
 * start, and it is started without the integrations in `leftOut`. What arrives before the SDK
 * is kept, in order, and sent once it is ready; without a reporting start it is dropped.
 */
export class CrashClientWeb implements CrashClient {
  private sentry: Sentry | undefined;
  private waiting: ((sentry: Sentry) => void)[] | undefined = [];
  private readonly startOver: Promise<void>;
  private endStart: () => void = () => {};
  private readonly load: () => Promise<Sentry>;
  private readonly idle: () => Promise<void>;
  private readonly deadline: (then: () => void) => void;

  constructor(options: CrashClientWebOptions = {}) {
    this.load = options.load ?? (() => import('./sentrySdk'));
    this.idle = options.idle ?? idleAfterNextFrame;
    this.deadline = options.deadline ?? ((then) => void setTimeout(then, latestStart));
    this.startOver = new Promise((resolve) => (this.endStart = resolve));
  }

  appStarted(): void {
    this.endStart();
  }

  async init(options: { dsn: string; release: string }): Promise<void> {
    this.deadline(() => this.endStart());
    let sentry: Sentry;
    try {
      await this.startOver;
      await this.idle();
      sentry = await this.load();
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        integrations: (defaults) => defaults.filter((integration) => !leftOut.has(integration.name)),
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

  addLogBreadcrumb(line: string): void {
    this.whenReady((sentry) => sentry.addBreadcrumb({ category: 'console', level: 'log', message: line }));
  }

  private whenReady(call: (sentry: Sentry) => void): void {
    if (this.sentry !== undefined) call(this.sentry);
    else if (this.waiting !== undefined && this.waiting.length < maximumWaiting) this.waiting.push(call);
  }
}
