export type LifecycleState = 'paused' | 'resumed';

/**
 * The app going to the background and coming back.
 * Web: the page's visibility. Android and iOS: the activity's pause and resume, through `@capacitor/app`.
 */
export interface Lifecycle {
  /** Returns the function that removes the listener. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
