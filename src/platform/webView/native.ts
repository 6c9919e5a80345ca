import { Browser } from '@capacitor/browser';
import type { BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncher } from '../urlLauncher/definitions';
import type { WebView, WebViewController, WebViewMountOptions } from './definitions';

/** The part of `@capacitor/browser` this class needs. */
export type InAppBrowserClient = Pick<BrowserPlugin, 'open'>;

/**
 * The web view inside the Android and iOS shells. Packaged pages show in the shell's own browser
 * view exactly as in a browser. A remote site first given as a URL (the website activity, the
 * terms page) opens in the platform's in-app browser instead (Custom Tabs, SFSafariViewController),
 * over the app: sites such as the store refuse to be shown inside another page, which no frame
 * can detect, while the in-app browser shows every site and closing it returns to the app. Should
 * it refuse the page, the system's browser is asked. The screen stays, with a way to open the
 * page again, and back leaves it as usual.
 */
export class WebViewNative implements WebView {
  constructor(
    private readonly packaged: WebView,
    private readonly launcher: UrlLauncher,
    private readonly browser: InAppBrowserClient = Browser,
  ) {}

  prepare(): Promise<void> {
    return this.packaged.prepare();
  }

  mount(host: HTMLElement, options: WebViewMountOptions): () => void {
    const { content } = options;
    if (!('url' in content) || !/^https?:/i.test(content.url)) return this.packaged.mount(host, options);
    const url = content.url;
    const open = () =>
      this.browser
        .open({ url })
        .catch(() => this.launcher.open({ url }))
        .catch((error: unknown) => options.callbacks.loadError?.({ url, code: -2, message: error instanceof Error ? error.message : String(error) }));
    const document = host.ownerDocument;
    const note = document.createElement('div');
    note.setAttribute('role', 'status');
    note.style.cssText = 'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;height:100%;padding:24px;text-align:center;font-size:16px;line-height:1.5';
    const text = document.createElement('p');
    text.textContent = 'La página se abrió en el navegador de la aplicación.';
    const again = document.createElement('button');
    again.type = 'button';
    again.textContent = 'Abrir de nuevo';
    again.style.cssText = 'min-height:44px;padding:0 16px;border:1px solid currentColor;border-radius:4px;background:transparent;color:inherit;font:inherit';
    again.addEventListener('click', () => void open());
    note.append(text, again);
    host.append(note);
    const listeners = new Set<() => void>();
    const controller: WebViewController = {
      canGoBack: async () => false,
      goBack: async () => {},
      loadFile: (path) => {
        // An error page asked for: the packaged view takes the place of the note.
        note.remove();
        const dispose = this.packaged.mount(host, { ...options, content: { file: path } });
        disposers.push(dispose);
        return Promise.resolve();
      },
      historyLength: 1,
      currentUrl: url,
      isRemote: false,
      onHistoryChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The in-app browser keeps its own text size.
      setText: () => undefined,
    };
    const disposers: (() => void)[] = [];
    options.callbacks.created?.(controller);
    void open();
    return () => {
      note.remove();
      for (const dispose of disposers) dispose();
      listeners.clear();
    };
  }
}
