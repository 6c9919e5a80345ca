import { resolveAddress, resolvePackagedFile } from './address';
import type { Destination, Resolution } from './address';
import { LoadErrorCode } from './definitions';
import type { LoadFailure, NavigationDecision, NavigationRequest, PagePosition, TextSetting, WebViewCallbacks, WebViewContent, WebViewController } from './definitions';

/** How a page is to be shown: where to open it and at which text size. */
export interface PageShowing {
  readonly position?: PagePosition;
  readonly text?: TextSetting;
}

/** What shows the pages: a browser frame, or a record of them in tests. */
export interface PageSurface {
  /**
   * Shows the page in place of the current one, adding nothing to any history outside the view.
   * Resolves with the failure, leaving the current page as it was, or with undefined once the page
   * is shown. Once `signal` aborts, a later load has taken over and the surface should stop.
   */
  show(destination: Destination, signal: AbortSignal, showing: PageShowing): Promise<LoadFailure | undefined>;
  /** Applies a text size to the page shown. */
  setText?(text: TextSetting): void;
  /** Documents the remote site shown loaded after its first: see FrameSurface.remoteLoads. */
  readonly remoteLoads?: number;
  /** Whether Back should step the tab back through the remote site's own entries first. */
  canStepBack?(): boolean;
  stepBack?(): void;
}

/** A request as a page makes it; the session knows whether its URL is one of the app's files. */
export type PageRequest = Omit<NavigationRequest, 'insideApp'>;

interface Entry {
  readonly url: string;
  readonly destination?: Destination;
  readonly failed: boolean;
  /** Where the reader was on this page when last seen. */
  readonly position?: PagePosition;
}

/** `forward` adds an entry, `back` drops the last one, `again` shows the last one anew. */
type Direction = 'forward' | 'back' | 'again';

/** How often a page may leave by itself and be shown again before it counts as failed. */
const maxReshows = 2;

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * The view's behaviour apart from how pages are shown: its own history, the navigation requests
 * and their answers, and the failures. Loads never overlap: each one takes over from the one
 * still running, so the page last asked for is the one that ends up shown.
 */
export class WebViewSession implements WebViewController {
  private readonly entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private loading: AbortController | undefined;
  private latestLoad: Promise<void> = Promise.resolve();
  // Counts the pages shown, so that an answer to a request made on an earlier page is dropped.
  private page = 0;
  private reshows = 0;
  private text: TextSetting | undefined;
  private disposed = false;
  private readonly surface: PageSurface;
  private readonly callbacks: WebViewCallbacks;
  private readonly folder: URL;
  private readonly report: (error: unknown) => void;

  /** `folder` is the app's folder, which packaged paths resolve against; `report` takes errors to the app's global handler. */
  constructor(surface: PageSurface, callbacks: WebViewCallbacks, folder: URL, report: (error: unknown) => void) {
    this.surface = surface;
    this.callbacks = callbacks;
    this.folder = folder;
    this.report = report;
  }

  /** The pages to go back through: the view's own, and what a remote site shown loaded by itself. */
  get historyLength(): number {
    return this.entries.length + (this.surface.remoteLoads ?? 0);
  }

  get currentUrl(): string | undefined {
    return this.entries.at(-1)?.url;
  }

  get isRemote(): boolean {
    return this.entries.at(-1)?.destination?.remote ?? false;
  }

  async canGoBack(): Promise<boolean> {
    return this.surface.canStepBack?.() === true || this.entries.length > 1;
  }

  /**
   * A remote site's own links are walked back first, through the tab as the browser's Back walks
   * them: the app cannot see where they went. Where the site is at its first page, that step
   * lands on the app's own entry, and the back request it makes comes here again.
   */
  goBack(): Promise<void> {
    if (this.surface.canStepBack?.() === true) {
      this.surface.stepBack?.();
      return Promise.resolve();
    }
    const previous = this.entries.at(-2);
    if (previous?.destination === undefined) return Promise.resolve();
    return this.load({ destination: previous.destination }, 'back', previous.position);
  }

  loadFile(path: string): Promise<void> {
    return this.load(resolvePackagedFile(path, this.folder), 'forward');
  }

  /** The remote site shown loaded another document by itself: there may be more to go back through. */
  remoteMoved(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) this.safely(listener);
  }

  onHistoryChange(listener: () => void): () => void {
    const registered = () => listener();
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }

  setText(text: TextSetting): void {
    this.text = text;
    this.surface.setText?.(text);
  }

  /** Loads what the view was mounted with, opened at `position`, and hands the controller over. */
  start(content: WebViewContent, position?: PagePosition, text?: TextSetting): void {
    this.text = text;
    void this.load('file' in content ? resolvePackagedFile(content.file, this.folder) : resolveAddress(content.url, this.folder), 'forward', position);
    this.safely(() => this.callbacks.created?.(this));
  }

  /** A page asks to go somewhere: asks the callbacks, then follows an `allow` given while that page is still shown. */
  async offer(pageRequest: PageRequest): Promise<void> {
    if (this.disposed) return;
    const page = this.page;
    const resolution = resolveAddress(pageRequest.url, this.folder);
    const insideApp = 'destination' in resolution && !resolution.destination.remote;
    const decision = await this.decide({ ...pageRequest, insideApp });
    if (decision !== 'allow' || this.disposed || page !== this.page) return;
    await this.load(resolution, 'forward');
  }

  /**
   * The page shown left by a way the view could not stop in time, or was stopped while leaving:
   * it is shown again where the reader was, as a new document. One that keeps doing it fails.
   */
  reshow(): void {
    const current = this.entries.at(-1);
    if (this.disposed || current?.destination === undefined || current.failed) return;
    if (++this.reshows > maxReshows) {
      this.failCurrent({ url: current.url, code: LoadErrorCode.other, message: 'The page kept leaving by itself' });
      return;
    }
    void this.load({ destination: current.destination }, 'again', current.position);
  }

  /** The reader's place on the page shown, kept with its entry for Back and for showing it again. */
  notePosition(position: PagePosition): void {
    const last = this.entries.length - 1;
    const current = this.entries[last];
    if (this.disposed || current === undefined || current.failed) return;
    this.entries[last] = { ...current, position };
    this.safely(() => this.callbacks.positionChange?.(withoutFragment(current.url), position));
  }

  /**
   * The page shown has failed after all, as a native view can report once a page is under way:
   * its entry becomes a failed one. Ignored after dispose.
   */
  failCurrent(failure: LoadFailure): void {
    if (this.disposed) return;
    const current = this.entries.pop();
    this.entries.push(current === undefined ? { url: failure.url, failed: true } : { ...current, failed: true });
    this.changed(failure);
  }

  /** Resolves once no load is running, for tests that wait for the view to settle. */
  async whenIdle(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = this.latestLoad;
      await awaited;
    } while (awaited !== this.latestLoad);
  }

  dispose(): void {
    this.disposed = true;
    this.loading?.abort();
    this.listeners.clear();
  }

  private async decide(request: NavigationRequest): Promise<NavigationDecision> {
    if (this.callbacks.navigationRequest === undefined) return 'allow';
    try {
      return await this.callbacks.navigationRequest(request);
    } catch (error) {
      this.report(error);
      return 'cancel';
    }
  }

  private load(resolution: Resolution, direction: Direction, position?: PagePosition): Promise<void> {
    this.latestLoad = this.run(resolution, direction, position);
    return this.latestLoad;
  }

  private async run(resolution: Resolution, direction: Direction, position: PagePosition | undefined): Promise<void> {
    if (this.disposed) return;
    this.loading?.abort();
    const loading = new AbortController();
    this.loading = loading;
    // Even a load refused at once reports asynchronously, so callers never see callbacks re-entered.
    await Promise.resolve();
    const showing: PageShowing = { ...(position === undefined ? {} : { position }), ...(this.text === undefined ? {} : { text: this.text }) };
    const failure = 'failure' in resolution ? resolution.failure : await this.show(resolution.destination, loading.signal, showing);
    if (this.disposed || loading.signal.aborted) return;
    this.loading = undefined;
    if (direction !== 'again') this.reshows = 0;
    if ('failure' in resolution) this.record({ url: resolution.failure.url, failed: true }, direction);
    else this.record({ url: resolution.destination.url.href, destination: resolution.destination, failed: failure !== undefined, ...(failure === undefined && position !== undefined ? { position } : {}) }, direction);
    if (failure === undefined) this.page++;
    this.changed(failure);
  }

  private async show(destination: Destination, signal: AbortSignal, showing: PageShowing): Promise<LoadFailure | undefined> {
    try {
      return await this.surface.show(destination, signal, showing);
    } catch (error) {
      this.report(error);
      return { url: destination.url.href, code: LoadErrorCode.other, message: 'Could not be shown' };
    }
  }

  private changed(failure: LoadFailure | undefined): void {
    for (const listener of [...this.listeners]) this.safely(listener);
    if (failure !== undefined) this.safely(() => this.callbacks.loadError?.(failure));
  }

  /**
   * Going back leaves the current entry and lands on the one before; going forward adds an entry,
   * unless the last one failed: a failed load keeps its entry only until the next load, so that
   * the error page a screen loads for it stands in its place and Back goes past both.
   */
  private record(entry: Entry, direction: Direction): void {
    if (direction === 'back') this.entries.splice(-2, 2);
    else if (direction === 'again' || this.entries.at(-1)?.failed) this.entries.pop();
    this.entries.push(entry);
  }

  private safely(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.report(error);
    }
  }
}
