import type { LoadFailure, NavigationDecision, NavigationRequest, WebViewContent } from '../../src/platform/webView/definitions';

/** What the harness page has seen so far. */
export interface WebViewDriverState {
  readonly historyLength: number;
  readonly currentUrl: string | undefined;
  readonly isRemote: boolean;
  readonly requests: readonly NavigationRequest[];
  readonly failures: readonly LoadFailure[];
  /** The tab's history length when the harness page had loaded, before any view was mounted. */
  readonly tabHistoryAtStart: number;
  /** Messages of the errors that reached the harness window's `error` listener. */
  readonly topErrors: readonly string[];
  /** What the view wrote to the debug log (page messages it dropped). */
  readonly debugLines: readonly string[];
  /** Keys the harness document saw pressed, a page's reported ones included. */
  readonly keys: readonly string[];
}

/** How the harness page lets a test mount and drive one web view. */
export interface WebViewDriver {
  /** `hold` keeps each navigation request waiting until `answer`. */
  mount(content: WebViewContent, decision: NavigationDecision | 'hold'): void;
  /** Answers the oldest request still waiting. */
  answer(decision: NavigationDecision): void;
  goBack(): Promise<void>;
  loadFile(path: string): Promise<void>;
  /** Resolves once the first load has settled. */
  ready(): Promise<void>;
  state(): WebViewDriverState;
  dispose(): void;
}

declare global {
  interface Window {
    webViewDriver: WebViewDriver;
  }
}
