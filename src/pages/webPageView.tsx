import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PagePosition, WebViewCallbacks, WebViewContent, WebViewController, WebViewSettings } from '../platform/webView/definitions';
import { backPriority, useBackHandler } from '../services/navigation';
import { quoteVerses, type VerseQuote } from '../services/reading/verseQuote';
import { useRuntime } from '../services/runtime';
import { useOpenTextSearch } from '../services/textSearch/open';
import { VerseActionsDialog, type VerseAction } from './verseActions';
import styles from './webPageView.module.css';

export const errorPagePath = 'assets/error_page.html';

/** The settings every page view is created with; each platform applies what it has. */
export const pageViewSettings: WebViewSettings = {
  mediaPlaybackRequiresUserGesture: false,
  wideViewport: false,
  loadWithOverviewMode: false,
  hybridComposition: true,
  inlineMediaPlayback: true,
  backForwardGestures: true,
  linkPreview: true,
};

function isErrorPage(url: string): boolean {
  return url.endsWith(`/${errorPagePath}`) || url === errorPagePath;
}

export interface WebPageViewProps {
  readonly content: WebViewContent;
  readonly title: string;
  readonly settings?: WebViewSettings;
  /** Asked for every navigation a packaged page starts; without it, pages follow their links. */
  readonly navigationRequest?: WebViewCallbacks['navigationRequest'];
  /** Whether back walks the view's own page history before leaving the screen. */
  readonly backWalksHistory: boolean;
  /**
   * The route whose page this view shows, when it keeps the reader's place: the page reopens where
   * the reader left it, and its place is kept as the reader moves.
   */
  readonly placeRoute?: string;
}

function withoutFragment(url: string): string {
  return url.split('#')[0] ?? url;
}

/** How long a confirmation ("Copiado") stays on screen. */
const statusTime = 2500;

/**
 * The embedded web view of a screen. A page that fails to load is replaced by the packaged error
 * page, once per failure: the error page's own failure is not answered with itself again, which
 * would loop forever.
 */
export function WebPageView(props: WebPageViewProps) {
  const { platform, externalLinks, debugLog, reading, displayScheme } = useRuntime();
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  const [history, setHistory] = useState({ length: 0, remoteUrl: undefined as string | undefined });
  // Set when even the error page could not be shown: the screen then says so itself.
  const [unavailable, setUnavailable] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const openSearch = useOpenTextSearch();
  const openTextSearch = useRef(openSearch);
  openTextSearch.current = openSearch;
  // The verses a page asked the actions of, quoted under the screen's title.
  const [quote, setQuote] = useState<VerseQuote | undefined>(undefined);
  const [status, setStatus] = useState('');

  // Before the screen's first paint rather than after it: the page starts on its way a frame sooner.
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    const { placeRoute } = props;
    let disposed = false;
    let dispose = () => {};
    let removeListener = () => {};
    // The route's own page, the one whose place is kept (not pages reached by its links).
    let ownPage: string | undefined;
    // A page draws in the app's scheme, whatever the system's: night colours only in night mode.
    const text = () => ({ ...reading.textSize.setting, night: displayScheme.nightMode });
    const mount = (position: PagePosition | undefined) => {
      if (disposed) return;
      dispose = platform.webView.mount(element, {
        content: props.content,
        settings: props.settings ?? pageViewSettings,
        title: props.title,
        ...(position === undefined ? {} : { position }),
        text: text(),
        callbacks: {
          created: (created) => {
            controller.current = created;
            const update = () => {
              const url = created.currentUrl;
              if (ownPage === undefined && url !== undefined && !isErrorPage(url)) ownPage = withoutFragment(url);
              setHistory({ length: created.historyLength, remoteUrl: created.isRemote ? url : undefined });
              if (url !== undefined && !isErrorPage(url)) setUnavailable(false);
            };
            removeListener = created.onHistoryChange(update);
            update();
          },
          loadError: (failure) => {
            // Without a view (its code could not be fetched) there is nowhere to show the error page.
            if (isErrorPage(failure.url) || controller.current === undefined) {
              setUnavailable(true);
              return;
            }
            // Nobody waits: a failure to load the error page reaches the global handler.
            void controller.current.loadFile(errorPagePath);
          },
          positionChange: (url, reported) => {
            if (placeRoute !== undefined && url === ownPage) reading.places.note(placeRoute, reported);
          },
          textSizeRequest: (step) => reading.textSize.step(step),
          nightModeRequest: (on) => displayScheme.setNightMode(on),
          searchRequest: () => openTextSearch.current(),
          verseActionsRequest: (verses) => {
            const quoted = quoteVerses(latest.current.title, verses);
            if (quoted === undefined) debugLog.print('A page asked for the actions of no verse it names');
            else setQuote(quoted);
          },
          debug: (line) => debugLog.print(line),
          ...(props.navigationRequest === undefined ? {} : { navigationRequest: (request) => latest.current.navigationRequest!(request) }),
        },
      });
    };
    // The place and the text size are known before the page loads, so that it opens right there.
    if (placeRoute === undefined) void reading.textSize.load().then(() => mount(undefined));
    else void Promise.all([reading.places.placeOf(placeRoute), reading.textSize.load()]).then(([position]) => mount(position));
    const removeTextListener = reading.textSize.subscribe(() => controller.current?.setText(text()));
    const removeSchemeListener = displayScheme.subscribe(() => controller.current?.setText(text()));
    return () => {
      disposed = true;
      removeTextListener();
      removeSchemeListener();
      removeListener();
      dispose();
    };
    // The view is created once per screen; later prop changes do not reload it.
  }, [platform]);

  useEffect(() => {
    if (status === '') return undefined;
    const { clock } = platform;
    const timer = clock.setTimer(() => setStatus(''), statusTime);
    return () => clock.clearTimer(timer);
  }, [status, platform]);

  /** Copies or shares the quote while its dialog, the reader's press, still holds the focus; then closes it. */
  const act = async (shown: VerseQuote, action: VerseAction) => {
    const { sharing } = platform;
    let said = '';
    try {
      if (action === 'share' && (await sharing.canShare())) {
        await sharing.share({ title: shown.reference, text: shown.text });
      } else {
        // Where nothing can be shared, the clipboard is where the quote goes.
        await sharing.copyText(shown.text);
        said = 'Copiado';
      }
    } catch (error) {
      debugLog.print(`The verse could not be ${action === 'copy' ? 'copied' : 'shared'}: ${String(error)}`);
      said = action === 'copy' ? 'No se pudo copiar' : 'No se pudo compartir';
    }
    setQuote(undefined);
    // Said anew even when the same words were said last time.
    setStatus('');
    if (said !== '') queueMicrotask(() => setStatus(said));
  };

  useBackHandler(backPriority.pageHistory, props.backWalksHistory && history.length > 1, async () => {
    const view = controller.current;
    if (view === undefined || !(await view.canGoBack())) return false;
    await view.goBack();
    return true;
  });

  return (
    <div class={styles.view}>
      {history.remoteUrl !== undefined && (
        // A remote site may refuse to be shown inside another page, and the browser gives no way to
        // tell; offering the same page outside the app keeps it reachable either way.
        <div class={styles.remoteBar}>
          <span>¿No se ve la página?</span>
          <a
            class={styles.remoteLink}
            href={history.remoteUrl}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              if (history.remoteUrl !== undefined) externalLinks.launch(history.remoteUrl);
            }}
          >
            Abrir en el navegador
          </a>
        </div>
      )}
      <div ref={host} class={styles.frameHost} />
      {quote !== undefined && <VerseActionsDialog quote={quote} onAction={(action) => void act(quote, action)} onDismiss={() => setQuote(undefined)} />}
      {/* Always in the document, so that what it says is announced: a confirmation, politely. */}
      <p class={status === '' ? styles.statusIdle : styles.status} role="status">
        {status}
      </p>
      {unavailable && (
        <p class={styles.unavailable} role="alert">
          No se pudo abrir esta página. Vuelve atrás e inténtalo de nuevo más tarde.
        </p>
      )}
    </div>
  );
}
