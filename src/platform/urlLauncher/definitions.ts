/**
 * Opens a URL outside the app.
 * Web: http and https in a new tab with `noopener`; mailto, tel and sms through the system's handler;
 * other schemes (market, intent and the like) cannot be opened. Android and iOS: `@capacitor/app-launcher`.
 */
export interface UrlLauncher {
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  /** Rejects when the platform cannot hand the URL over. */
  open(options: { url: string }): Promise<void>;
}
