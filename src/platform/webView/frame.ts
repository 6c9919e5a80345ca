import type { Destination } from './address';
import type { LoadFailure, NavigationRequest, WebViewSettings } from './definitions';
import { checkPackagedPage, checkRemotePage } from './pageCheck';
import type { Fetcher } from './pageCheck';
import { watchPage } from './pageWatch';
import type { PageSurface } from './session';

export interface FrameOptions {
  readonly title: string;
  readonly settings: WebViewSettings;
  /** The app's folder, for telling an https app from an http one. */
  readonly folder: URL;
  readonly fetch: Fetcher;
  /** What the server answers for a missing file, when that is a page of its own. */
  readonly fallbackPage: () => Promise<string | undefined>;
  readonly offer: (request: NavigationRequest) => void;
  readonly report: (error: unknown) => void;
}

/**
 * A remote page keeps its own origin, so it can neither reach into the app nor navigate it away
 * (no `allow-top-navigation`); its forms, scripts and popups (a new tab) still work. Packaged pages
 * get no sandbox: the view has to reach into them, and they are the app's own.
 */
function withoutFragment(url: string): string {
  return url.split('#')[0] ?? url;
}

const remoteSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The `<iframe>` that shows the pages. Every navigation replaces the frame's current entry, so
 * the tab's history, which a frame's entries are part of, never grows: the first one by `src`
 * (a frame's first document is always replaced), later ones by `location.replace`.
 */
export class FrameSurface implements PageSurface {
  readonly element: HTMLIFrameElement;
  private readonly options: FrameOptions;
  private navigated = false;
  private ownNavigation = false;
  private pendingLoad: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;
  private watchedDocument: Document | undefined;
  private removed = false;
  private readonly handleLoad = () => this.loaded();

  constructor(host: HTMLElement, options: FrameOptions) {
    this.options = options;
    const element = host.ownerDocument.createElement('iframe');
    element.title = options.title;
    element.style.cssText = 'display:block;width:100%;height:100%;border:0';
    // Set before the first navigation: a frame takes its permissions when a document arrives.
    element.allow = options.settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
    element.addEventListener('load', this.handleLoad);
    this.element = element;
    host.append(element);
  }

  async show(destination: Destination, signal: AbortSignal): Promise<LoadFailure | undefined> {
    const { fetch, folder, fallbackPage } = this.options;
    const { url, remote } = destination;
    const failure = remote ? await checkRemotePage(fetch, url, folder, signal) : await checkPackagedPage(fetch, url, fallbackPage(), signal);
    if (failure !== undefined || signal.aborted) return failure;
    await this.navigate(destination, signal);
    return undefined;
  }

  remove(): void {
    this.removed = true;
    this.stopWatching?.();
    this.element.removeEventListener('load', this.handleLoad);
    this.element.remove();
    this.pendingLoad?.();
  }

  private navigate({ url, remote }: Destination, signal: AbortSignal): Promise<void> {
    const { element } = this;
    // Sandbox and referrer policy apply from the next document on, which is this one.
    if (remote) {
      element.setAttribute('sandbox', remoteSandbox);
      element.referrerPolicy = 'no-referrer';
    } else {
      element.removeAttribute('sandbox');
      element.removeAttribute('referrerpolicy');
    }
    return new Promise((resolve) => {
      const settle = () => {
        signal.removeEventListener('abort', settle);
        if (this.pendingLoad === settle) this.pendingLoad = undefined;
        resolve();
      };
      this.pendingLoad = settle;
      signal.addEventListener('abort', settle);
      const frameWindow = element.contentWindow;
      const jump = this.isJumpWithinPage(url);
      const previous = element.contentDocument;
      this.ownNavigation = true;
      try {
        if (!this.navigated || frameWindow === null) element.src = url.href;
        else frameWindow.location.replace(url.href);
        this.navigated = true;
      } finally {
        this.ownNavigation = false;
      }
      // A jump to a fragment of the document shown only scrolls it: no new document, no `load`.
      if (jump) settle();
      else this.watchOnArrival(previous);
    });
  }

  /**
   * Starts watching the new document as soon as it exists, frame by frame until its `load`: a
   * long page shows, and can be tapped, well before it has loaded, and a link tapped before the
   * watch would be followed by the frame itself, past the view's history.
   */
  private watchOnArrival(previous: Document | null): void {
    const view = this.element.ownerDocument.defaultView;
    if (view === null) return;
    const check = () => {
      if (this.removed || this.pendingLoad === undefined) return;
      const arrived = this.element.contentDocument;
      if (arrived !== null && arrived !== previous && arrived.URL !== 'about:blank') this.watch();
      else view.requestAnimationFrame(check);
    };
    view.requestAnimationFrame(check);
  }

  private isJumpWithinPage(url: URL): boolean {
    const shown = this.element.contentDocument?.URL;
    return shown !== undefined && url.hash !== '' && withoutFragment(shown) === withoutFragment(url.href);
  }

  /**
   * Every document the frame gets fires `load`, error documents included. A remote site that
   * refuses to be framed (X-Frame-Options, CSP frame-ancestors) gets the browser's own error page
   * in the frame and `load` all the same: from outside, a cross-origin frame cannot tell the two
   * apart, which is why the controller says when the page is remote.
   */
  private loaded(): void {
    this.watch();
    this.pendingLoad?.();
  }

  /** Watches the frame's current document, once. */
  private watch(): void {
    const frameWindow = this.element.contentWindow;
    // Null for a cross-origin document, whose inside the view cannot see.
    const document = this.element.contentDocument;
    if (document !== null && document === this.watchedDocument) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.watchedDocument = undefined;
    if (frameWindow !== null && document !== null && document.URL !== 'about:blank') {
      try {
        this.stopWatching = watchPage(frameWindow, {
          offer: this.options.offer,
          report: this.options.report,
          isOwnNavigation: () => this.ownNavigation,
        });
        this.watchedDocument = document;
      } catch (error) {
        // A page that locked down its own window stays unwatched rather than stopping the view.
        this.options.report(error);
      }
    }
  }
}
