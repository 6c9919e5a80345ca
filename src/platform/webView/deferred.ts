import { LoadErrorCode, type WebView, type WebViewMountOptions } from './definitions';

function addressOf(options: WebViewMountOptions): string {
  return 'file' in options.content ? options.content.file : options.content.url;
}

/**
 * A web view whose code is fetched when it is first needed, or earlier through `prepare`, so that
 * the start, which shows no page, never carries it. Once the code is there every `mount` is the
 * loaded view's own, synchronous as ever. A mount asked for before then is carried out when the
 * code arrives (the host stays empty meanwhile, and `created` comes then); when the code cannot
 * be fetched (offline, before the offline worker has kept it) the mount reports a load error
 * with no view created, and the next mount tries again.
 */
export class DeferredWebView implements WebView {
  private view: WebView | undefined;
  private loading: Promise<WebView> | undefined;

  constructor(
    private readonly load: () => Promise<WebView>,
    private readonly log: (line: string) => void,
  ) {}

  prepare(): Promise<void> {
    return this.loaded().then((view) => view.prepare());
  }

  mount(host: HTMLElement, options: WebViewMountOptions): () => void {
    if (this.view !== undefined) return this.view.mount(host, options);
    let disposed = false;
    let dispose = () => {};
    this.loaded().then(
      (view) => {
        if (!disposed) dispose = view.mount(host, options);
      },
      (error: unknown) => {
        const message = `The web view's code could not be fetched: ${error instanceof Error ? error.message : String(error)}`;
        this.log(message);
        if (!disposed) options.callbacks.loadError?.({ url: addressOf(options), code: LoadErrorCode.unreachable, message });
      },
    );
    return () => {
      disposed = true;
      dispose();
    };
  }

  private loaded(): Promise<WebView> {
    this.loading ??= this.load().then(
      (view) => (this.view = view),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
