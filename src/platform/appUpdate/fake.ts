import type { AppUpdate, CodeFailure, ExplainFailureResult, ReloadOptions } from './definitions';

/** The app's code on a server the test controls: it says why fetches failed and records reloads. */
export class FakeAppUpdate implements AppUpdate {
  /** What `explainFailure` answers. */
  failure: CodeFailure = 'unreachable';
  /** What each `reload` handed over, in order. */
  readonly reloads: string[] = [];
  private kept: string | undefined;

  constructor(kept?: string) {
    this.kept = kept;
  }

  explainFailure(): Promise<ExplainFailureResult> {
    return Promise.resolve({ failure: this.failure });
  }

  reload(options: ReloadOptions): void {
    this.reloads.push(options.kept);
  }

  takeKept(): string | undefined {
    const kept = this.kept;
    this.kept = undefined;
    return kept;
  }
}
