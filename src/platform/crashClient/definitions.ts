export interface CrashClientOptions {
  /** The ingest address of the project the reports go to. */
  readonly dsn: string;
  /** Carried by every event, so that a report names the build it came from. */
  readonly release: string;
}

/** Who and what every later report is about. */
export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** One change of the navigation stack, by route name where the entry has one. */
export interface NavigationBreadcrumb {
  readonly from?: string;
  readonly to?: string;
  readonly action: 'push' | 'pop' | 'replace';
}

/**
 * The crash-report client. Web: `@sentry/browser`, fetched once the start is over so that it does
 * not compete with it. Android and iOS: the same SDK inside the native shell.
 */
export interface CrashClient {
  /**
   * Starts reporting to `dsn` with every event carrying `release`. The SDK itself is fetched and
   * started only after `appStarted` (or, if that never comes, a while after this call); the
   * promise settles then. Reports raised meanwhile are kept and sent, in order, once it runs.
   */
  init(options: CrashClientOptions): Promise<void>;
  /**
   * Tells the client that the app's first screen past the splash has been drawn: the SDK is
   * fetched in the first idle moment after the next frame. Calling it again does nothing.
   */
  appStarted(): void;
  setScope(scope: CrashScope): void;
  captureException(error: unknown): void;
  /** Records a navigation for later reports. */
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  /**
   * Records a line of the app's log for later reports. Web: a console breadcrumb, since the SDK
   * runs without its own console recording there. Android and iOS: nothing, because the SDK in the
   * shells records every console line itself.
   */
  addLogBreadcrumb(line: string): void;
}
