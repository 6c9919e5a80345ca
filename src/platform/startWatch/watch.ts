/**
 * The page's own watch over the start, run by a script of its own before the app's (`src/bootWatch.ts`): a start
 * that cannot run (its script cut short, failing to parse or to load, or stopping before it draws)
 * would otherwise leave the boot splash up for good, without a word. Once the app draws into
 * `#app` the watch ends, and takes down its message if it had shown it by then.
 */

/** How long after the page's load (the app's script fetched and run) the app may take to draw. */
export const startLimitAfterLoad = 10_000;

/** How long the app may take to draw at all, however slowly the page loads. */
export const startLimit = 30_000;

/** How the watch saw that the start failed: a script that failed to load or parse, or nothing drawn in time. */
export type StartFailure = 'script' | 'late';

export interface WatchOptions {
  /** Told once, when the message shows. */
  readonly onFailure?: (failure: StartFailure) => void;
  /** What "Reintentar" does; reloading the page by default. */
  readonly reload?: () => void;
}

function started(app: Element): boolean {
  return app.childNodes.length > 0;
}

/** The message, built with the DOM (the page's policy refuses inline markup and script) and styled by the page's first-frame rules. */
function showFailure(document: Document, reload: () => void): HTMLElement {
  const name = document.title.trim();
  const panel = document.createElement('div');
  panel.className = 'boot-failure';
  panel.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = `${name === '' ? 'La aplicación' : name} no pudo iniciarse. Comprueba la conexión e inténtalo de nuevo.`;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Reintentar';
  retry.addEventListener('click', reload);
  panel.append(message, retry);
  document.body.append(panel);
  return panel;
}

/** Whether an error the window saw means the app's script cannot run: a script that failed to load, or code that does not parse. */
function isStartFailure(event: Event): boolean {
  if (event.target instanceof HTMLScriptElement) return true;
  return event instanceof ErrorEvent && event.error instanceof SyntaxError;
}

/**
 * Watches the start of the app drawn into `app`: says it could not start, with "Reintentar", at
 * once when a script of the page fails to load or parse, else when nothing has been drawn
 * {@link startLimitAfterLoad} after the page's load or {@link startLimit} after this call.
 * Answers the function that ends the watch.
 */
export function watchStart(window: Window, app: Element, options: WatchOptions = {}): () => void {
  const { document } = window;
  const onFailure = options.onFailure ?? (() => undefined);
  const reload = options.reload ?? (() => window.location.reload());
  let panel: HTMLElement | undefined;
  const timers: number[] = [];
  const fail = (failure: StartFailure) => {
    if (panel !== undefined || started(app)) return;
    onFailure(failure);
    panel = showFailure(document, reload);
  };
  const onError = (event: Event) => {
    if (isStartFailure(event)) fail('script');
  };
  const onLoad = () => timers.push(window.setTimeout(() => fail('late'), startLimitAfterLoad));
  const observer = new MutationObserver(() => {
    if (started(app)) end();
  });
  const end = () => {
    observer.disconnect();
    for (const timer of timers) window.clearTimeout(timer);
    // Capturing: a script's load error does not bubble.
    window.removeEventListener('error', onError, true);
    window.removeEventListener('load', onLoad);
    panel?.remove();
    panel = undefined;
  };
  if (started(app)) return () => undefined;
  observer.observe(app, { childList: true });
  window.addEventListener('error', onError, true);
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  timers.push(window.setTimeout(() => fail('late'), startLimit));
  return end;
}
