/**
 * The status and navigation bars around the app. Android: immersive mode, both bars hidden
 * (the app's own ImmersiveModePlugin). iOS: the status bar (`@capacitor/status-bar`); it has no
 * navigation bar. A browser has none to hide, so there both calls do nothing.
 */
export interface SystemBars {
  hide(): void;
  show(): void;
}
