import type { CanOpenUrlOptions, CanOpenUrlResult, OpenUrlOptions, UrlLauncher } from './definitions';
import { cannotOpen, schemeOf, webOpenableSchemes } from './scheme';

/** The parts of the browser window this class uses. */
export type LauncherWindow = Pick<Window, 'open' | 'document'>;

/**
 * Opens URLs from a browser. Pages open in a new tab, cut off from the app (`noopener`,
 * `noreferrer`). Mail, phone and message links go through a link click, which hands them to the
 * system's handler without unloading the app, as assigning `location` would. Schemes only an app
 * store or an Android intent understands have no browser handler, so they are refused up front.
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
    if (scheme === 'http:' || scheme === 'https:') {
      this.window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (scheme === undefined || !webOpenableSchemes.has(scheme)) throw cannotOpen(url);
    const { document } = this.window;
    const link = document.createElement('a');
    link.href = url;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
