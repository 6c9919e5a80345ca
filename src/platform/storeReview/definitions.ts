/**
 * The system's own review prompt, shown over the app without leaving it. Android and iOS:
 * `@capacitor-community/in-app-review` (Play's in-app review, StoreKit's review request). A
 * browser has none.
 */
export interface StoreReview {
  /** Whether a request can reach a system prompt here. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the system for its prompt. Resolves once the system has taken the request: whether a
   * prompt shows, and what the user answers, the system keeps to itself. Rejects with an
   * `UnavailableError` where {@link isAvailable} is false.
   */
  requestReview(): Promise<void>;
}
