/**
 * Why code of the app could not be fetched: the server could not be reached (`unreachable`: no
 * network, a request that failed or timed out, a server in trouble), or it answered and no longer
 * has that code (`replaced`: a new version took its files' place, so only a reload into that
 * version helps).
 */
export type CodeFailure = 'unreachable' | 'replaced';

export interface ExplainFailureOptions {
  /** What the failed fetch of the code threw (a failed `import()`: its message names the file in most engines). */
  readonly error: unknown;
}

export interface ExplainFailureResult {
  readonly failure: CodeFailure;
}

export interface ReloadOptions {
  /**
   * Handed to the start that the reload leads to (`takeKept`), so that it opens where this one
   * was. At most a few hundred characters are expected.
   */
  readonly kept: string;
}

/**
 * The app's code as the server has it now. A browser keeps the version it started for the page's
 * life, so a deployment that replaces the files leaves a running page asking for files that are
 * gone; this tells that apart from a network that is down, and reloads into the new version.
 * Web: asks the server for the file again (and `navigator.onLine` first), reloads the page, and
 * hands `kept` over in the tab's session storage. Android and iOS carry their code inside the
 * app, so `replaced` does not happen there; the same version serves them.
 */
export interface AppUpdate {
  /**
   * Finds out why the code could not be fetched. Never rejects: what cannot be told counts as
   * `unreachable`, so that the reader is offered another try, which does no harm.
   */
  explainFailure(options: ExplainFailureOptions): Promise<ExplainFailureResult>;
  /** Reloads the app into the version the server has now; the present page ends. */
  reload(options: ReloadOptions): void;
  /**
   * What the reload that led to this start handed over; undefined on any other start, and on
   * every call after the first.
   */
  takeKept(): string | undefined;
}
