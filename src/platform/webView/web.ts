import { appFolderOf } from './address';
import type { WebView, WebViewMountOptions } from './definitions';
import { FrameSurface } from './frame';
import { probeFallbackPage } from './pageCheck';
import type { FallbackPage, Fetcher } from './pageCheck';
import { WebViewSession } from './session';
import { SpareFrame } from './spareFrame';
import type { SpareFrameWindow } from './spareFrame';

/** The parts of the browser window this class uses: the spare frame's, and these. */
export interface WebViewWindow extends SpareFrameWindow {
  readonly fetch: Fetcher;
  /** Hands an error to the window's global error handling, as if it had been thrown and not caught. */
  readonly reportError: (error: unknown) => void;
  /** Whether an offline worker controls the app's page, and so answers its frames' requests. */
  readonly workerServes: () => boolean;
  /** Random bytes, for tokens no page can guess. */
  readonly randomBytes: (count: number) => Uint8Array;
}

function browserWindow(): WebViewWindow {
  return {
    document: window.document,
    fetch: (url, init) => window.fetch(url, init),
    reportError: (error) => window.reportError(error),
    workerServes: () => (typeof navigator.serviceWorker === 'object' ? navigator.serviceWorker.controller !== null : false),
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    whenIdle: typeof window.requestIdleCallback === 'function' ? (task) => window.requestIdleCallback(() => task()) : undefined,
  };
}

/**
 * The web view as sandboxed `<iframe>`s. A packaged page is checked before it is shown (a missing
 * file is a load error, not whatever the server puts in its place), runs with an opaque origin
 * and reaches the app only through its bridge's messages; a remote page is only checked for
 * being reachable, then shown in a sandbox of its own and out of sight.
 */
export class WebViewWeb implements WebView {
  private readonly window: WebViewWindow;
  private fallbackPage: Promise<FallbackPage | undefined> | undefined;
  private fallbackIsError = false;
  private readonly checkedPages = new Set<string>();
  private readonly spare: SpareFrame;

  constructor(viewWindow: WebViewWindow = browserWindow()) {
    this.window = viewWindow;
    this.spare = new SpareFrame(viewWindow);
  }

  /** The code comes with the app; what a first page can still use made ahead is its frame. */
  prepare(): Promise<void> {
    this.spare.keep();
    return Promise.resolve();
  }

  mount(host: HTMLElement, options: WebViewMountOptions): () => void {
    const { document, fetch, reportError, workerServes, randomBytes } = this.window;
    const { callbacks } = options;
    const folder = appFolderOf(document.baseURI);
    let session: WebViewSession | undefined = undefined;
    const frame = new FrameSurface(host, {
      title: options.title,
      settings: options.settings,
      folder,
      fetch,
      // Asked once for all views, alongside the first page's own check: the server's fallback
      // does not change while the app runs.
      fallbackPage: () =>
        (this.fallbackPage ??= probeFallbackPage(fetch, folder).then((page) => {
          this.fallbackIsError = page === undefined;
          return page;
        })),
      fallbackIsError: () => this.fallbackIsError,
      checkedPages: this.checkedPages,
      workerServes,
      token: () => Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join(''),
      spare: this.spare,
      hooks: {
        offer: (request) => void session?.offer(request),
        reshow: () => session?.reshow(),
        fail: (failure) => session?.failCurrent(failure),
        position: (position) => session?.notePosition(position),
        textSize: (step) => callbacks.textSizeRequest?.(step),
        report: reportError,
        debug: (line) => callbacks.debug?.(line),
      },
    });
    session = new WebViewSession(frame, callbacks, folder, reportError);
    session.start(options.content, options.position, options.text);
    return () => {
      session.dispose();
      frame.remove();
    };
  }
}
