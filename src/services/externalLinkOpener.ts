import type { UrlLauncher } from '../platform/urlLauncher/definitions';

/**
 * Hands a URL to the platform, to the app or browser it picks, outside this app. Callers do not
 * wait for it, so a failure surfaces as an uncaught rejection and reaches the crash reports.
 */
export class ExternalLinkOpener {
  constructor(private readonly launcher: UrlLauncher) {}

  /** @throws Error "Could not launch " + url when the platform has nothing that opens it. */
  async open(url: string): Promise<void> {
    const { value } = await this.launcher.canOpen({ url });
    if (!value) throw new Error(`Could not launch ${url}`);
    await this.launcher.open({ url });
  }
}
