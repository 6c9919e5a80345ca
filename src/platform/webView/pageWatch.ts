import type { NavigationKind, NavigationRequest } from './definitions';

/** What a watched page reports to the view. */
export interface PageHooks {
  /** The page asks to go somewhere; it has been stopped from going there by itself. */
  offer(request: NavigationRequest): void;
  /** An error the page did not handle, for the app's global handler. */
  report(error: unknown): void;
  /** Whether the navigation now starting in the frame is the view's own, which must go ahead. */
  isOwnNavigation(): boolean;
}

/** A frame's window, typed with its own constructors (they differ from the app's). */
type FrameWindow = Window & typeof globalThis;

type Link = HTMLAnchorElement | HTMLAreaElement;
type Submitter = HTMLButtonElement | HTMLInputElement;

const sameWindowTargets = new Set(['', '_self', '_parent', '_top']);

function closestLink(target: EventTarget | null): Link | undefined {
  const element = target as Partial<Element> | null;
  if (typeof element?.closest !== 'function') return undefined;
  const link = element.closest<Link>('a[href], area[href]');
  // An SVG link's href is no string, and such links are too rare to follow.
  return link !== null && typeof link.href === 'string' ? link : undefined;
}

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/**
 * An Error made in the page belongs to the page's realm, so `instanceof Error` fails for it in
 * the app; the app gets one of its own, with the page's name, message and stack, and the
 * original as its cause. Anything else thrown goes on as it is.
 */
function asAppError(thrown: unknown): unknown {
  if (thrown instanceof Error || Object.prototype.toString.call(thrown) !== '[object Error]') return thrown;
  const original = thrown as Error;
  const error = new Error(original.message, { cause: original });
  error.name = original.name;
  if (original.stack !== undefined) error.stack = original.stack;
  return error;
}

/** The address as written when it carries its own scheme; the browser's resolution lower-cases schemes. */
function writtenForm(written: string | null | undefined, resolved: string): string {
  const trimmed = written?.trim();
  return trimmed !== undefined && /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : resolved;
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * Links aimed at another window (`_blank`, a name) become window.open requests; `_top` and
 * `_parent` would replace the app itself, so they stay in the view like plain links.
 */
function kindFor(target: string, document: Document): NavigationKind {
  const name = target || (document.querySelector('base[target]')?.getAttribute('target') ?? '');
  return sameWindowTargets.has(name.toLowerCase()) ? 'link' : 'windowOpen';
}

function fieldsOf(frame: FrameWindow, form: HTMLFormElement, submitter: Submitter | null): [string, string][] {
  let data: FormData;
  try {
    data = new frame.FormData(form, submitter);
  } catch {
    data = new frame.FormData(form);
  }
  return [...data].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

/**
 * Watches a packaged page in the frame so that it never navigates by itself: link clicks, form
 * submissions, `window.open` and (where the Navigation API exists) script navigations become
 * requests the view decides on, and its unhandled errors go to the app's handler. The listeners
 * sit on the page's window in the bubble phase, after the page's own, so that a click or submit
 * the page handled itself (`preventDefault`) stays the page's business. Returns the function that
 * stops watching; once the frame shows another document the watch has ended with the old one.
 */
export function watchPage(frameWindow: Window, hooks: PageHooks): () => void {
  const frame = frameWindow as FrameWindow;
  const { document } = frame;
  // Kept as found, so that stopping puts back exactly what the page had.
  const pageOpen = Object.getOwnPropertyDescriptor(frame, 'open');

  function offer(event: Event, url: string, kind: NavigationKind, written?: string | null): void {
    event.preventDefault();
    hooks.offer({ url, text: writtenForm(written, url), kind });
  }

  function handleClick(event: MouseEvent): void {
    // A modified or middle click opens a tab or window outside the app, as the person asked.
    if (event.defaultPrevented || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const link = closestLink(event.target);
    if (link === undefined || link.hasAttribute('download')) return;
    const url = parse(link.href);
    // javascript: links are the page's own script, run in the page as usual.
    if (url === undefined || url.protocol === 'javascript:') return;
    const kind = kindFor(link.target, document);
    if (kind === 'link' && link.href.includes('#') && withoutFragment(link.href) === withoutFragment(document.URL)) {
      // In-page jumps stay in the page, but the browser's own would add an entry to the tab's
      // history (a frame's entries are the tab's), so the jump replaces the current one.
      event.preventDefault();
      frame.location.replace(link.href);
      return;
    }
    offer(event, url.href, kind, link.getAttribute('href'));
  }

  function handleSubmit(event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as Submitter | null;
    const method = submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method;
    if (method === 'dialog') return;
    const url = parse(submitter?.hasAttribute('formaction') ? submitter.formAction : form.action);
    if (url === undefined || url.protocol === 'javascript:') return;
    if (method !== 'post') url.search = new URLSearchParams(fieldsOf(frame, form, submitter)).toString();
    offer(event, url.href, 'form');
  }

  function handleNavigate(event: NavigateEvent): void {
    if (hooks.isOwnNavigation() || !event.cancelable || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (event.hashChange) {
      // `location.hash = …` would add to the tab's history; the same jump as a replacement does not.
      if (event.navigationType === 'push') {
        event.preventDefault();
        frame.location.replace(event.destination.url);
      }
      return;
    }
    // history.pushState and the like change no document; the page keeps them.
    if (event.destination.sameDocument) return;
    offer(event, event.destination.url, event.formData !== null ? 'form' : event.userInitiated ? 'link' : 'script');
  }

  function handleError(event: ErrorEvent): void {
    if (event.defaultPrevented) return;
    // Handled here, so that the page does not log it too and the app sees it once.
    event.preventDefault();
    hooks.report(event.error !== null && event.error !== undefined ? asAppError(event.error) : new Error(event.message));
  }

  function handleRejection(event: PromiseRejectionEvent): void {
    if (event.defaultPrevented) return;
    event.preventDefault();
    hooks.report(asAppError(event.reason));
  }

  const open: Window['open'] = (address) => {
    const url = address === undefined || address === '' ? undefined : parse(String(address), document.baseURI);
    if (url !== undefined && url.protocol !== 'javascript:') hooks.offer({ url: url.href, text: writtenForm(String(address), url.href), kind: 'windowOpen' });
    // No window is ever opened, so the page gets none to script.
    return null;
  };

  const navigation = (frame as Partial<Pick<Window, 'navigation'>>).navigation;
  frame.addEventListener('click', handleClick);
  frame.addEventListener('submit', handleSubmit);
  frame.addEventListener('error', handleError);
  frame.addEventListener('unhandledrejection', handleRejection);
  navigation?.addEventListener('navigate', handleNavigate);
  frame.open = open;

  return () => {
    // The frame's window object stands for whatever document it shows now; only the watched one
    // may be touched, and reading a cross-origin one throws.
    try {
      if (frame.document !== document) return;
    } catch {
      return;
    }
    frame.removeEventListener('click', handleClick);
    frame.removeEventListener('submit', handleSubmit);
    frame.removeEventListener('error', handleError);
    frame.removeEventListener('unhandledrejection', handleRejection);
    navigation?.removeEventListener('navigate', handleNavigate);
    if (frame.open !== open) return;
    if (pageOpen === undefined) Reflect.deleteProperty(frame, 'open');
    else Object.defineProperty(frame, 'open', pageOpen);
  };
}
