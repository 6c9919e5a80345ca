export type LifecycleState = 'paused' | 'resumed';

/**
 * The app going to the background and coming back.
 * Web: the page's visibility, through `@capacitor/app`. Android and iOS: the activity's pause and resume.
 */
export interface Lifecycle {
  /** Returns the function that removes the listener. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
