import type { CanOpenUrlOptions, CanOpenUrlResult, OpenUrlOptions, UrlLauncher } from './definitions';
import { cannotOpen, schemeOf, webOpenableSchemes } from './scheme';

/** The parts of the browser window this class uses. */
export type LauncherWindow = Pick<Window, 'open'>;

/**
 * Opens URLs from a browser, always in a new browsing context cut off from the app (`noopener`,
 * `noreferrer`): pages in a new tab, and mail, phone and message links too, which the browser
 * then hands to the system's handler. Handed over from the app's own document (a link click,
 * assigning `location`), such a link stays pending on that document in Chromium, which from then
 * on takes no tap, key or Back. Schemes only an app store or an Android intent understands have
 * no browser handler, so they are refused up front.
 */
export class UrlLauncherWeb implements UrlLauncher {
  private readonly window: LauncherWindow;

  constructor(launcherWindow: LauncherWindow = window) {
    this.window = launcherWindow;
  }

  async canOpen(options: CanOpenUrlOptions): Promise<CanOpenUrlResult> {
    const scheme = schemeOf(options.url);
    return { value: scheme !== undefined && webOpenableSchemes.has(scheme) };
  }

  async open(options: OpenUrlOptions): Promise<void> {
    const { url } = options;
    const scheme = schemeOf(url);
    if (scheme === undefined || !webOpenableSchemes.has(scheme)) throw cannotOpen(url);
    this.window.open(url, '_blank', 'noopener,noreferrer');
  }
}
