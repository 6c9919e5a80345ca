import { resolveAddress, resolvePackagedFile } from './address';
import type { Destination, Resolution } from './address';
import { LoadErrorCode } from './definitions';
import type { LoadFailure, NavigationDecision, NavigationRequest, WebViewCallbacks, WebViewContent, WebViewController } from './definitions';

/** What shows the pages: a browser frame, or a record of them in tests. */
export interface PageSurface {
  /**
   * Shows the page in place of the current one, adding nothing to any history outside the view.
   * Resolves with the failure, leaving the current page as it was, or with undefined once the page
   * is shown. Once `signal` aborts, a later load has taken over and the surface should stop.
   */
  show(destination: Destination, signal: AbortSignal): Promise<LoadFailure | undefined>;
}

interface Entry {
  readonly url: string;
  readonly destination?: Destination;
  readonly failed: boolean;
}

type Direction = 'forward' | 'back';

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

  get historyLength(): number {
    return this.entries.length;
  }

  get currentUrl(): string | undefined {
    return this.entries.at(-1)?.url;
  }

  get isRemote(): boolean {
    return this.entries.at(-1)?.destination?.remote ?? false;
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  goBack(): Promise<void> {
    const previous = this.entries.at(-2);
    if (previous?.destination === undefined) return Promise.resolve();
    return this.load({ destination: previous.destination }, 'back');
  }

  loadFile(path: string): Promise<void> {
    return this.load(resolvePackagedFile(path, this.folder), 'forward');
  }

  onHistoryChange(listener: () => void): () => void {
    const registered = () => listener();
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }

  /** Loads what the view was mounted with and hands the controller over. */
  start(content: WebViewContent): void {
    void this.load('file' in content ? resolvePackagedFile(content.file, this.folder) : resolveAddress(content.url, this.folder), 'forward');
    this.safely(() => this.callbacks.created?.(this));
  }

  /** A page asks to go somewhere: asks the callbacks, then follows an `allow` given while that page is still shown. */
  async offer(request: NavigationRequest): Promise<void> {
    if (this.disposed) return;
    const page = this.page;
    const decision = await this.decide(request);
    if (decision !== 'allow' || this.disposed || page !== this.page) return;
    await this.load(resolveAddress(request.url, this.folder), 'forward');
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

  private load(resolution: Resolution, direction: Direction): Promise<void> {
    this.latestLoad = this.run(resolution, direction);
    return this.latestLoad;
  }

  private async run(resolution: Resolution, direction: Direction): Promise<void> {
    if (this.disposed) return;
    this.loading?.abort();
    const loading = new AbortController();
    this.loading = loading;
    // Even a load refused at once reports asynchronously, so callers never see callbacks re-entered.
    await Promise.resolve();
    const failure = 'failure' in resolution ? resolution.failure : await this.show(resolution.destination, loading.signal);
    if (this.disposed || loading.signal.aborted) return;
    this.loading = undefined;
    if ('failure' in resolution) this.record({ url: resolution.failure.url, failed: true }, direction);
    else this.record({ url: resolution.destination.url.href, destination: resolution.destination, failed: failure !== undefined }, direction);
    if (failure === undefined) this.page++;
    this.changed(failure);
  }

  private async show(destination: Destination, signal: AbortSignal): Promise<LoadFailure | undefined> {
    try {
      return await this.surface.show(destination, signal);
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
    else if (this.entries.at(-1)?.failed) this.entries.pop();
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
