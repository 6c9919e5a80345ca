import type { CrashClient } from './definitions';

/** A crash client for tests: records what the app reported. */
export class FakeCrashClient implements CrashClient {
  options: { dsn: string; release: string } | undefined;
  scope: { userId: string; tags: Readonly<Record<string, string>> } | undefined;
  readonly captured: { error: unknown; scoped: boolean }[] = [];
  readonly breadcrumbs: { from?: string; to?: string; action: string }[] = [];
  readonly logLines: string[] = [];
  /** Whether the app has said that its start is over. */
  started = false;
  private failure: Error | undefined;

  /** Makes the next init fail, as a broken SDK would. */
  failInit(error: Error): void {
    this.failure = error;
  }

  async init(options: { dsn: string; release: string }): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.options = options;
  }

  appStarted(): void {
    this.started = true;
  }

  setScope(scope: { userId: string; tags: Readonly<Record<string, string>> }): void {
    this.scope = scope;
  }

  captureException(error: unknown): void {
    this.captured.push({ error, scoped: this.scope !== undefined });
  }

  addNavigationBreadcrumb(breadcrumb: { from?: string; to?: string; action: 'push' | 'pop' | 'replace' }): void {
    this.breadcrumbs.push(breadcrumb);
  }

  addLogBreadcrumb(line: string): void {
    this.logLines.push(line);
  }
}
