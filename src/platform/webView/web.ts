import { appFolderOf } from './address';
import type { WebView, WebViewMountOptions } from './definitions';
import { FrameSurface } from './frame';
import { probeFallbackPage } from './pageCheck';
import type { Fetcher } from './pageCheck';
import { WebViewSession } from './session';

/** The parts of the browser window this class uses. */
export interface WebViewWindow {
  readonly document: Document;
  readonly fetch: Fetcher;
  /** Hands an error to the window's global error handling, as if it had been thrown and not caught. */
  readonly reportError: (error: unknown) => void;
}

function browserWindow(): WebViewWindow {
  return {
    document: window.document,
    fetch: (url, init) => window.fetch(url, init),
    reportError: (error) => window.reportError(error),
  };
}

/**
 * The web view as an `<iframe>`. Packaged pages are same-origin, so the view sees into them:
 * it checks each one exists before showing it, decides on every navigation it starts and hands
 * its errors to the app. A remote page is only checked for being reachable, then shown sandboxed
 * and out of sight.
 */
export class WebViewWeb implements WebView {
  private readonly window: WebViewWindow;
  private fallbackPage: Promise<string | undefined> | undefined;

  constructor(viewWindow: WebViewWindow = browserWindow()) {
    this.window = viewWindow;
  }

  mount(host: HTMLElement, options: WebViewMountOptions): () => void {
    const { document, fetch, reportError } = this.window;
    const folder = appFolderOf(document.baseURI);
    let session: WebViewSession | undefined = undefined;
    const frame = new FrameSurface(host, {
      title: options.title,
      settings: options.settings,
      folder,
      fetch,
      // Asked once for all views: the server's fallback does not change while the app runs.
      fallbackPage: () => (this.fallbackPage ??= probeFallbackPage(fetch, folder)),
      offer: (request) => void session?.offer(request),
      report: reportError,
    });
    session = new WebViewSession(frame, options.callbacks, folder, reportError);
    session.start(options.content);
    return () => {
      session.dispose();
      frame.remove();
    };
  }
}
