/**
 * The status and navigation bars around the app. Android and iOS: `@capacitor/status-bar` and the
 * system's immersive mode. A browser has none to hide, so there both calls do nothing.
 */
export interface SystemBars {
  hide(): void;
  show(): void;
}
