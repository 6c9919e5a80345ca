export interface CanOpenUrlOptions {
  /** The whole URL; only its scheme decides. */
  readonly url: string;
}

export interface CanOpenUrlResult {
  /** Whether some app or handler of the device takes the URL. */
  readonly value: boolean;
}

export interface OpenUrlOptions {
  readonly url: string;
}

/**
 * Opens a URL outside the app.
 * Web: http and https in a new tab with `noopener`; mailto, tel and sms through the system's handler;
 * other schemes (market, intent and the like) cannot be opened. Android and iOS: `@capacitor/app-launcher`.
 */
export interface UrlLauncher {
  canOpen(options: CanOpenUrlOptions): Promise<CanOpenUrlResult>;
  /**
   * Rejects when the platform cannot hand the URL over at all (text that is no URL, a scheme it
   * refuses). Once handed over, what the system or the user makes of it is not reported.
   */
  open(options: OpenUrlOptions): Promise<void>;
}
