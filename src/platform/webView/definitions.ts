import type { PagePosition, PageVerse, TextSetting } from './bridge/protocol';

export type { PagePosition, PageVerse, TextSetting } from './bridge/protocol';

/**
 * Where a request to leave the current page came from, inside a packaged page. `windowOpen`
 * covers `window.open` and links or forms aimed at another window (`target="_blank"`, a modified
 * or middle click); the app has one view, so allowing one loads it in place like any other.
 * `refresh` is a page's `<meta http-equiv="refresh">` to another address. `script` is a form a
 * script sent; a script that sets `location` cannot be seen from the page's opaque origin, so
 * the view stops it and shows the page again.
 */
export type NavigationKind = 'link' | 'form' | 'windowOpen' | 'script' | 'refresh';

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /**
   * The absolute URL, as the browser resolved it against the page: the scheme comes in lower case
   * ("brevanov3://…" for a link written `brevanoV3://…`). A GET form's URL carries its fields in
   * the query; a POST form's is its action, and the body is not sent when it is followed.
   */
  readonly url: string;
  /**
   * The address as the page wrote it, when it names its own scheme ("BREVANOV3://…",
   * "HTTPS://…"): link rules that care about letter case read this; otherwise the same as `url`.
   */
  readonly text: string;
  readonly kind: NavigationKind;
  /**
   * Whether `url` is one of the app's own packaged files: a link to another packaged page, never
   * a web link, whatever its scheme (http://localhost/…, https://localhost/…, capacitor://…).
   */
  readonly insideApp: boolean;
  /** The element id the page wants the target opened at (a link's `data-page-place`), if any. */
  readonly place?: string;
}

/** Codes of a load failure that are not HTTP statuses. */
export const LoadErrorCode = {
  /** Anything else: an address the view refuses or cannot show, an answer that is not a page. */
  other: -1,
  /** The host could not be reached, or there is no network. */
  unreachable: -2,
} as const;

export interface LoadFailure {
  /** What was being loaded: the absolute URL, or the text given when it was not a usable one. */
  readonly url: string;
  /** The HTTP status (404 for a missing packaged file), or one of {@link LoadErrorCode}. */
  readonly code: number;
  readonly message: string;
}

export interface WebViewCallbacks {
  /**
   * Called once, after the first load has started: synchronously inside `mount` once the view's
   * code is there (see {@link WebView.prepare}), else as soon as it arrives. A load asked for here
   * replaces that first one.
   */
  created?(controller: WebViewController): void;
  /**
   * A page could not be loaded: a missing packaged file (404), an unreachable host, no network, an
   * address the view refuses. The view keeps showing what it showed and loads no error page of its
   * own; when this is called the failed load is already the last history entry, so a load asked
   * for now (the screen's error page) takes its place and Back skips it. When the view's own code
   * cannot be fetched, this comes without `created` ever being called: there is no view to show
   * an error page in.
   */
  loadError?(failure: LoadFailure): void;
  /**
   * Asked before every navigation a packaged page starts; `allow` loads the URL in the view,
   * `cancel` stays on the page. When absent every navigation is allowed. Several may be pending;
   * an answer is ignored once the view shows another page or has been disposed, and a rejection
   * counts as `cancel` and goes to the app's global error handler. Only http(s) pages and
   * packaged files can be shown: anything else that is allowed (mailto:, custom schemes) fails with
   * {@link LoadErrorCode.other}, so hand such URLs elsewhere and answer `cancel`.
   * Remote pages are out of sight: their own links load without being asked.
   */
  navigationRequest?(request: NavigationRequest): Promise<NavigationDecision>;
  /**
   * The reader moved in the packaged page shown (reported a few times a second at most): `url` is
   * the page's, without fragment.
   */
  positionChange?(url: string, position: PagePosition): void;
  /** The reader pressed one of the page's own text-size buttons. */
  textSizeRequest?(step: 'smaller' | 'larger'): void;
  /** The reader pressed the page's own night-mode button, asking for night mode on or off. */
  nightModeRequest?(on: boolean): void;
  /** The reader asked the page for the text search: its "Buscar" button, or `/`, Ctrl+F or Cmd+F pressed in it. */
  searchRequest?(): void;
  /**
   * The reader asked for a verse's own actions (a tap on its number, a long press on it): the
   * verse, or the verses they selected text across, in the order of the text. Checked as the
   * page's word: ids, numbers and text bounded, nothing more.
   */
  verseActionsRequest?(verses: readonly PageVerse[]): void;
  /** A line for the app's debug log: a page message that was dropped, and why. */
  debug?(line: string): void;
}

/**
 * How the view should behave, as the app definition gives it. Every field is kept; each platform
 * applies the ones it has a counterpart for and ignores the rest.
 */
export interface WebViewSettings {
  /** False lets media start without a tap: `allow="autoplay"` in a browser, whose own autoplay rules still apply. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Android: lay the page out on a wide viewport. A browser frame always lays out at its own size. */
  readonly wideViewport?: boolean;
  /** Android: zoom out to fit the page's width on first show. No counterpart in a browser. */
  readonly loadWithOverviewMode?: boolean;
  /** Android: how the native view is composed with the app's. No counterpart in a browser. */
  readonly hybridComposition?: boolean;
  /** iOS: play video inline instead of full screen. A browser always plays inline. */
  readonly inlineMediaPlayback?: boolean;
  /** iOS: swipe back and forward through the view's pages. No counterpart in a browser. */
  readonly backForwardGestures?: boolean;
  /** iOS: preview a link on a long press. No counterpart in a browser. */
  readonly linkPreview?: boolean;
}

/**
 * What to show first. `file` is a packaged path relative to the app ("downloaded_assets/…/index.html",
 * "assets/error_page.html"); it must stay inside the app, so a scheme, a leading slash or `..`
 * beyond the app's folder make the load fail. `url` is an http(s) address, or one inside the app.
 */
export type WebViewContent = { readonly file: string } | { readonly url: string };

export interface WebViewMountOptions {
  readonly content: WebViewContent;
  readonly settings: WebViewSettings;
  /** The view's accessible name, as screen readers announce it. */
  readonly title: string;
  readonly callbacks: WebViewCallbacks;
  /** Where to open the first page, when it is a packaged one whose address names no fragment. */
  readonly position?: PagePosition;
  /** The text size and night mode packaged pages are shown in; the browser's own size, and day colours, when absent. */
  readonly text?: TextSetting;
}

/**
 * Drives one mounted view. The view keeps its own history of the pages it loaded (the first one
 * included, a failed load as an entry that the next load replaces) and never adds to the
 * browser's: the system Back goes to the app, which asks the controller.
 */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /**
   * Drops the current page and loads the one before it; does nothing without one. Should that page
   * fail now, it stays as the failed last entry and `loadError` is called, so the error page loaded
   * for it leaves nothing behind to go back to in a loop.
   */
  goBack(): Promise<void>;
  /**
   * Loads a packaged file as a new history entry, without asking `navigationRequest`. Resolves
   * once the page has loaded or its failure has been reported, or when a later load took over;
   * never rejects.
   */
  loadFile(path: string): Promise<void>;
  /**
   * Synchronous view of the history for callers that must decide at once (back-chain registration):
   * the entries, a failed last one included. Back has somewhere to go while it is above 1.
   */
  readonly historyLength: number;
  /** The last history entry's URL, for "Abrir en el navegador"; undefined before the first load settles. */
  readonly currentUrl: string | undefined;
  /**
   * Whether the last entry is a page from another origin. Such a page is out of the controller's
   * sight: it may have refused to be framed (the browser then shows its own error, which cannot be
   * detected) or moved on by its own links, so offer a way to open `currentUrl` outside the app.
   */
  readonly isRemote: boolean;
  /** Called whenever `historyLength`, `currentUrl` or `isRemote` change. Returns the function that removes the listener. */
  onHistoryChange(listener: () => void): () => void;
  /** Shows the page shown, and every page loaded after it, at this text size and in this mode. */
  setText(text: TextSetting): void;
}

/**
 * An embedded browser view for packaged HTML pages and remote websites.
 * Every platform: a sandboxed `<iframe>`, which a packaged page speaks to only through its bridge
 * script (messages); Android and iOS open a remote site given as a URL in the in-app browser.
 */
export interface WebView {
  /**
   * Mounts a view filling `host`, which must be in the document, and starts loading `content`.
   * Returns the function that disposes it: the frame goes and pending answers, loads and
   * callbacks are dropped.
   */
  mount(host: HTMLElement, options: WebViewMountOptions): () => void;
  /**
   * Fetches the view's code ahead of its first mount, so that a page opened later starts at once;
   * `mount` works without it. Rejects when the code cannot be fetched. Where the code comes with
   * the app it resolves at once.
   */
  prepare(): Promise<void>;
}
