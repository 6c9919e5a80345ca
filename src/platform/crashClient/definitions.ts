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
 * The crash-report client. Web: `@sentry/browser`, fetched after the first frame so it does not
 * delay start-up. Android and iOS: the same SDK inside the native shell.
 */
export interface CrashClient {
  /** Starts reporting to `dsn` with every event carrying `release`. */
  init(options: CrashClientOptions): Promise<void>;
  setScope(scope: CrashScope): void;
  captureException(error: unknown): void;
  /** Records a navigation for later reports. */
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}
