import type { Log } from '../platform/log/definitions';
import type { UrlLauncher } from '../platform/urlLauncher/definitions';

/** Where a link that could not be opened is told of: a log line and the crash reports. */
export interface LaunchFailures {
  readonly log: Log;
  readonly report: (error: unknown) => void;
}

/** Hands a URL to the platform, to the app or browser it picks, outside this app. */
export class ExternalLinkOpener {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly failures?: LaunchFailures,
  ) {}

  /** @throws Error "Could not launch " + url when the platform has nothing that opens it. */
  async open(url: string): Promise<void> {
    const { value } = await this.launcher.canOpen({ url });
    if (!value) throw new Error(`Could not launch ${url}`);
    await this.launcher.open({ url });
  }

  /**
   * `open` for a tap, which nobody waits for: a link the device cannot open (a store's own scheme
   * in a browser, say) leaves the screen as it was and goes to the log and the crash reports,
   * rather than surfacing as an error nobody caught in the console of every such tap.
   */
  launch(url: string): void {
    this.open(url).catch((error: unknown) => {
      if (this.failures === undefined) throw error;
      this.failures.log.line(error instanceof Error ? error.message : `Could not launch ${url}`);
      this.failures.report(error);
    });
  }
}
