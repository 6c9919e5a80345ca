/**
 * The crash-report client. Web: `@sentry/browser`, fetched after the first frame so it does not
 * delay start-up. Android and iOS: the same SDK inside the native shell.
 */
export interface CrashClient {
  /** Starts reporting to `dsn` with every event carrying `release`. */
  init(options: { dsn: string; release: string }): Promise<void>;
  setScope(scope: { userId: string; tags: Readonly<Record<string, string>> }): void;
  captureException(error: unknown): void;
  /** Records a navigation for later reports. */
  addNavigationBreadcrumb(breadcrumb: { from?: string; to?: string; action: 'push' | 'pop' | 'replace' }): void;
}
