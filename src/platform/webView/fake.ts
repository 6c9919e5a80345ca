import { appFolderOf } from './address';
import type { Destination } from './address';
import type { LoadFailure, NavigationKind, WebView, WebViewCallbacks, WebViewContent, WebViewController, WebViewMountOptions, WebViewSettings } from './definitions';
import { WebViewSession } from './session';

/** How a load fails; the view adds the URL. */
export type FakeLoadFailure = Omit<LoadFailure, 'url'>;

const notFound: FakeLoadFailure = { code: 404, message: 'Not found' };

function withoutFragment(url: URL): string {
  return url.href.split('#')[0] ?? url.href;
}

/** The real controller behaviour, keeping every path it was asked to load. */
class RecordingSession extends WebViewSession {
  readonly loadFileCalls: string[] = [];

  override loadFile(path: string): Promise<void> {
    this.loadFileCalls.push(path);
    return super.loadFile(path);
  }
}

/**
 * One mounted fake view. Its controller is the real one (history, requests and their answers,
 * failures behave as in the browser); only showing a page is a record instead.
 */
export class FakeWebViewMount {
  readonly host: HTMLElement;
  readonly content: WebViewContent;
  readonly settings: WebViewSettings;
  readonly title: string;
  readonly callbacks: WebViewCallbacks;
  /** Every URL the view showed, in order; a failed load shows nothing. */
  readonly shown: string[] = [];
  disposed = false;
  private readonly session: RecordingSession;
  private readonly folder: URL;

  constructor(host: HTMLElement, options: WebViewMountOptions, view: FakeWebView) {
    this.host = host;
    this.folder = view.folder;
    this.content = options.content;
    this.settings = options.settings;
    this.title = options.title;
    this.callbacks = options.callbacks;
    const surface = {
      show: async ({ url }: Destination, signal: AbortSignal): Promise<LoadFailure | undefined> => {
        if (signal.aborted) return undefined;
        const failure = view.failureFor(url);
        if (failure === undefined) this.shown.push(url.href);
        return failure;
      },
    };
    this.session = new RecordingSession(surface, options.callbacks, view.folder, (error) => view.reportedErrors.push(error));
  }

  /** The controller `created` was given. */
  get controller(): WebViewController {
    return this.session;
  }

  /** Every path given to `controller.loadFile`, in order, whether or not it loaded. */
  get loadFileCalls(): readonly string[] {
    return this.session.loadFileCalls;
  }

  /**
   * The shown page asks to go to `address`, relative to it, as a tapped link (or another `kind`)
   * would. Resolves once the answer has been applied and any load it started has settled.
   */
  simulateLink(address: string, kind: NavigationKind = 'link'): Promise<void> {
    const url = new URL(address, this.session.currentUrl ?? this.folder);
    return this.session.offer({ url: url.href, text: url.href, kind });
  }

  /** The page shown fails after all, with a 404 unless told otherwise. */
  simulateLoadError(failure: FakeLoadFailure = notFound): void {
    this.session.failCurrent({ url: this.session.currentUrl ?? '', ...failure });
  }

  /** Resolves once no load is running, the first one included. */
  whenIdle(): Promise<void> {
    return this.session.whenIdle();
  }

  /** @internal Called by {@link FakeWebView.mount} once the mount is on record. */
  start(): void {
    this.session.start(this.content);
  }

  dispose(): void {
    this.disposed = true;
    this.session.dispose();
  }
}

/**
 * A web view for tests: it shows nothing, keeps each mount and lets the test play the page.
 * Every page exists unless the test says it fails, with {@link FakeWebView.fail}.
 */
export class FakeWebView implements WebView {
  /** The app's folder, which packaged paths resolve against. */
  readonly folder: URL;
  /** Every mount, disposed ones included, in order. */
  readonly mounts: FakeWebViewMount[] = [];
  /** Errors the views handed to the app's global handler (a rejected answer, a throwing callback). */
  readonly reportedErrors: unknown[] = [];
  private readonly failures = new Map<string, FakeLoadFailure>();

  /** `baseUri` is where the app is served from; Android's Capacitor origin unless told otherwise. */
  constructor(options: { baseUri?: string } = {}) {
    this.folder = appFolderOf(options.baseUri ?? 'https://localhost/');
  }

  /** The mount still in place that came last. */
  get current(): FakeWebViewMount | undefined {
    return this.mounts.findLast((mount) => !mount.disposed);
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  mount(host: HTMLElement, options: WebViewMountOptions): () => void {
    const mount = new FakeWebViewMount(host, options, this);
    this.mounts.push(mount);
    mount.start();
    return () => mount.dispose();
  }

  /** Makes every later load of `target`, a packaged path or an absolute URL, fail (404 unless told otherwise). */
  fail(target: string, failure: FakeLoadFailure = notFound): void {
    this.failures.set(withoutFragment(new URL(target, this.folder)), failure);
  }

  /** The absolute URL a packaged path is shown at, as `currentUrl` and `shown` give it. */
  urlOf(path: string): string {
    return new URL(path, this.folder).href;
  }

  /** @internal How a load of `url` ends here. */
  failureFor(url: URL): LoadFailure | undefined {
    const failure = this.failures.get(withoutFragment(url));
    return failure === undefined ? undefined : { url: url.href, ...failure };
  }
}
