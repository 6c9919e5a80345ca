import { appFolderOf } from './address';
import type { WebView, WebViewMountOptions } from './definitions';
import { FrameSurface } from './frame';
import { ReportedErrors } from './messageBudget';
import { pageHostPath } from './packagedPages';
import { probeFallbackPage } from './pageCheck';
import type { FallbackPage, Fetcher } from './pageCheck';
import { WebViewSession } from './session';
import { SpareFrame } from './spareFrame';
import type { SpareFrameWindow } from './spareFrame';

/** What the view needs of the tab's history: see SystemNavigation. */
export interface TabHistory {
  addedEntries(): number;
  settleHistory(): void;
  dropForward(): void;
  canStepBack(): boolean;
  stepBack(): void;
}

/** The parts of the browser window this class uses: the spare frame's, and these. */
export interface WebViewWindow extends SpareFrameWindow {
  readonly fetch: Fetcher;
  /** Hands an error to the window's global error handling, as if it had been thrown and not caught. */
  readonly reportError: (error: unknown) => void;
  /** Whether an offline worker controls the app's page, and so answers its frames' requests. */
  readonly workerServes: () => boolean;
  /**
   * What the offline worker keeps for a file, read straight from the browser's storage rather than
   * asked of the worker (the same answer, a step shorter); undefined when it keeps nothing for it.
   */
  readonly storedAnswer: (url: string) => Promise<Response | undefined>;
  /** Random bytes, for tokens no page can guess. */
  readonly randomBytes: (count: number) => Uint8Array;
  /** Milliseconds from any fixed start. */
  readonly now: () => number;
  /** Runs `task` once after `delay` milliseconds; returns what cancels it. */
  readonly setTimer: (task: () => void, delay: number) => () => void;
  /** False when the browser knows it has no network. */
  readonly online: () => boolean;
}

/**
 * When, after a page's frame last reported a change of history, the entries it added are taken
 * back (milliseconds): the browser tells the app's page of a frame's new entries a moment after
 * the frame has them, later on a busy phone, and a count made too soon is finished later.
 */
const settlingTimes = [100, 400, 1200, 3000];

/** The browser's own window, as the view uses it. */
export function browserWindow(): WebViewWindow {
  return {
    document: window.document,
    fetch: (url, init) => window.fetch(url, init),
    reportError: (error) => window.reportError(error),
    workerServes: () => (typeof navigator.serviceWorker === 'object' ? navigator.serviceWorker.controller !== null : false),
    // The worker keeps a file under its address, with a query of its own (the file's revision).
    storedAnswer: (url) => (typeof caches === 'object' ? caches.match(url, { ignoreSearch: true }) : Promise.resolve(undefined)),
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    now: () => performance.now(),
    online: () => navigator.onLine,
    setTimer: (task, delay) => {
      const timer = window.setTimeout(task, delay);
      return () => window.clearTimeout(timer);
    },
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
  private readonly tabHistory: TabHistory;
  /** The views mounted now, for the frames that may hold entries of the tab's history. */
  private readonly views = new Set<{ readonly surface: FrameSurface; readonly session: WebViewSession }>();
  private fallbackPage: Promise<FallbackPage | undefined> | undefined;
  private fallbackIsError = false;
  private readonly checkedPages = new Set<string>();
  private readonly handOver = { now: false };
  private readonly reportedErrors = new ReportedErrors();
  private readonly spare: SpareFrame;
  private cancelSettling: (() => void) | undefined;

  /** `tabHistory` takes back entries a page's frame added to the tab's history, so that the reader's next Back is the app's. */
  constructor(viewWindow: WebViewWindow = browserWindow(), tabHistory: TabHistory = { addedEntries: () => 0, settleHistory: () => undefined, dropForward: () => undefined, canStepBack: () => false, stepBack: () => undefined }) {
    this.window = viewWindow;
    this.tabHistory = tabHistory;
    // Back online, frames may bring their pages themselves again.
    viewWindow.document.defaultView?.addEventListener('online', () => (this.handOver.now = false));
    // While pages are handed over (the worker serving the app without network), a view's first
    // need is the document they are handed over in, which the spare then holds already.
    const hostAddress = new URL(pageHostPath, appFolderOf(viewWindow.document.baseURI)).href;
    this.spare = new SpareFrame(viewWindow, () => (viewWindow.workerServes() && (this.handOver.now || !viewWindow.online()) ? hostAddress : undefined));
  }

  /** The code comes with the app; what a first page can still use made ahead is its frame. */
  prepare(): Promise<void> {
    this.spare.keep();
    return Promise.resolve();
  }

  mount(host: HTMLElement, options: WebViewMountOptions): () => void {
    const { document, fetch, reportError, workerServes, storedAnswer, randomBytes, now } = this.window;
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
      // A file with a query of its own is asked for: the worker's storage is searched without one.
      storedFetch: async (url, init) => (new URL(url).search === '' ? await storedAnswer(url).catch(() => undefined) : undefined) ?? fetch(url, init),
      isStored: async (url) => workerServes() && (await storedAnswer(url).catch(() => undefined)) !== undefined,
      token: () => Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join(''),
      now,
      setTimer: this.window.setTimer,
      handOver: this.handOver,
      online: this.window.online,
      spare: this.spare,
      tabHistory: this.tabHistory,
      hooks: {
        offer: (request) => void session?.offer(request),
        // A page that left by itself may have left an entry behind, which the tab may count only
        // by the time the page is shown again.
        reshow: () => {
          session?.reshow();
          void session?.whenIdle().then(() => this.historyMoved());
        },
        fail: (failure) => session?.failCurrent(failure),
        position: (position) => session?.notePosition(position),
        textSize: (step) => callbacks.textSizeRequest?.(step),
        nightMode: (on) => callbacks.nightModeRequest?.(on),
        search: () => callbacks.searchRequest?.(),
        verses: (verses) => callbacks.verseActionsRequest?.(verses),
        // One report a run for each error a page leaves unhandled, however often it throws it.
        report: (error) => {
          if (this.reportedErrors.isNew(error)) reportError(error);
        },
        historyMoved: () => this.historyMoved(),
        historyTakenBack: () => this.tabHistory.dropForward(),
        remoteMoved: () => session?.remoteMoved(),
        debug: (line) => callbacks.debug?.(line),
      },
    });
    session = new WebViewSession(frame, callbacks, folder, reportError);
    const view = { surface: frame, session };
    this.views.add(view);
    session.start(options.content, options.position, options.text);
    return () => {
      this.views.delete(view);
      session.dispose();
      frame.remove();
      // Whatever the page left in the tab's history goes with it.
      this.historyMoved();
    };
  }

  /** A page's frame may have added entries to the tab's history: they are taken back once it is quiet. */
  private historyMoved(): void {
    this.cancelSettling?.();
    const cancels = settlingTimes.map((delay) => this.window.setTimer(() => void this.settle(), delay));
    this.cancelSettling = () => {
      for (const cancel of cancels) cancel();
    };
  }

  /**
   * Takes back what pages added to the tab's history, once the frames that hold it are gone: each
   * page that moved in the tab's history is shown again in a frame of its own, where the reader
   * was, as if it had left by itself.
   */
  private async settle(): Promise<void> {
    if (this.tabHistory.addedEntries() <= 0) return;
    const views = [...this.views];
    for (const { surface, session } of views) if (surface.movedHistory) session.reshow();
    // Every view's page loaded first: a frame's navigation can cancel a step back through the tab.
    await Promise.all(views.map(({ session }) => session.whenIdle()));
    this.tabHistory.settleHistory();
  }
}
