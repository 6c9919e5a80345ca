/** The two colour schemes a system asks apps to draw in. */
export type SystemScheme = 'light' | 'dark';

/**
 * The colour scheme the system asks for: the user's light or dark setting, and its changes while
 * the app runs. Web: the `prefers-color-scheme` media feature. Android and iOS: the same, reported
 * by the web view from the system's dark theme setting, so one version serves all three.
 */
export interface Appearance {
  /**
   * The scheme asked for now. Synchronous, so that the first frame is already drawn in it. Where
   * the system says nothing (no media queries at all), it is "light".
   */
  scheme(): SystemScheme;
  /**
   * Calls the listener with the new scheme each time the system switches; returns the function
   * that removes the listener. A listener removed twice is removed once.
   */
  onChange(listener: (scheme: SystemScheme) => void): () => void;
}
