/**
 * Every error nobody caught: thrown from an event handler or a timer, or a rejected promise
 * nobody waited for. Web and native: the window's `error` and `unhandledrejection` events.
 */
export interface UncaughtErrors {
  /** Returns the function that removes the listener. */
  onError(listener: (error: unknown) => void): () => void;
}
