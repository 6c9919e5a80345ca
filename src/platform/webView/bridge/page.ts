import { bridgeChannel, maxTextLength, maxVersesPerMessage, maxVerseTextLength, readPosition, readTextSetting, ticketPrefix } from './protocol';
import type { FrameTicket, PageMessage, PageNavigationKind, PagePosition, PageVerse, TextSetting } from './protocol';

/** A page's window, typed with its own constructors (they differ from those of the bridge's tests). */
type PageWindow = Window & typeof globalThis;

type Link = HTMLAnchorElement | HTMLAreaElement;
type Submitter = HTMLButtonElement | HTMLInputElement;

const sameWindowTargets = new Set(['', '_self', '_parent', '_top']);
const positionDelay = 250;
const maxText = 32_768;
const maxTimerDelay = 2 ** 31 - 1;
const errorsPerSecond = 5;
const maxDistinctErrors = 100;
/** How long a finger rests on a verse before it counts as a long press, and how far it may stray. */
const longPressDelay = 500;
const longPressSlop = 10;
const verseIdPattern = /^v\d+-\d+$/;

function readTicket(name: string): FrameTicket | undefined {
  if (!name.startsWith(ticketPrefix)) return undefined;
  try {
    const parsed = JSON.parse(name.slice(ticketPrefix.length)) as Partial<Record<keyof FrameTicket, unknown>>;
    if (typeof parsed.token !== 'string' || parsed.token === '') return undefined;
    const position = readPosition(parsed.position);
    const text = readTextSetting(parsed.text);
    const url = typeof parsed.url === 'string' && parse(parsed.url) !== undefined ? parsed.url : undefined;
    return { token: parsed.token, ...(url === undefined ? {} : { url }), ...(position === undefined ? {} : { position }), ...(text === undefined ? {} : { text }) };
  } catch {
    return undefined;
  }
}

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/** The address as written when it carries its own scheme; the browser's resolution lower-cases schemes. */
function writtenForm(written: string | null | undefined, resolved: string): string {
  const trimmed = written?.trim();
  return trimmed !== undefined && /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : resolved;
}

/** The element matching `selector` at or around an event's target: any target, an element or not. */
function closestTo(target: EventTarget | Node | null, selector: string): Element | null {
  const element = target as Partial<Element> | null;
  return typeof element?.closest === 'function' ? (element as Element).closest(selector) : null;
}

function cut(text: string, max = maxText): string {
  return text.length > max ? text.slice(0, max) : text;
}

/**
 * Makes a packaged page speak to the app that frames it, and only through messages: link taps,
 * forms, new windows and refreshes become requests the app decides on; Escape, unhandled errors,
 * the reading position and the text-size and night-mode buttons are reported; the app's text size,
 * night mode and the place to open at are applied. Runs as the document's first script, before any of the page's own, and
 * does nothing in a page opened on its own. The page stays free to handle its own events: a
 * click or submit it cancelled is left alone.
 */
export function installPageBridge(win: PageWindow): void {
  const parentWindow = win.parent;
  if (parentWindow === win) return;
  const ticket = readTicket(win.name);
  // Read once: whatever this frame shows later must not find the token.
  if (ticket !== undefined) win.name = '';
  const { document } = win;
  const post = parentWindow.postMessage.bind(parentWindow);
  const send = (message: PageMessage) => {
    if (ticket === undefined) return;
    try {
      post({ ...message, channel: bridgeChannel, token: ticket.token }, '*');
    } catch {
      // The app is going away.
    }
  };

  // The app gives every frame of a page an opaque origin. A document that has a real origin after
  // all, with a ticket or without (a page that went somewhere by itself), would share the app's
  // storage and document: it must not run at all.
  if (win.origin !== 'null') {
    send({ type: 'unsafe' });
    win.stop();
    document.documentElement.replaceChildren();
    return;
  }
  if (ticket === undefined) return;

  // A page handed over (a blob of the page the app read) has no address of its own: its links and
  // pictures resolve against the one it was read from, as if it had been loaded from there.
  const handedOver = /^(?:blob|about):/.test(win.location.href) && ticket.url !== undefined;
  const pageAddress = handedOver ? ticket.url : win.location.href;
  if (handedOver) {
    const base = document.createElement('base');
    base.href = pageAddress;
    (document.head ?? document.documentElement).prepend(base);
  }

  send({ type: 'hello', url: pageAddress });
  document.documentElement.setAttribute('data-page-bridge', '');
  const { replaceState, go } = win.History.prototype as { replaceState: (this: History, ...args: Parameters<History['replaceState']>) => void; go: (this: History, delta?: number) => void };

  /** The element a fragment names, as the browser finds it: by id, else an anchor's name. */
  function fragmentTarget(hash: string): Element | undefined {
    let id = hash.slice(1);
    try {
      id = decodeURIComponent(id);
    } catch {
      // Not encoded after all.
    }
    if (id === '') return undefined;
    return document.getElementById(id) ?? document.querySelector(`a[name="${id.replace(/["\\]/g, '\\$&')}"]`) ?? undefined;
  }

  // ---- Settling on a place ------------------------------------------------------------------

  // The reader's own scrolling ends any settling, and any place or fragment still to be reached:
  // from then on the view is theirs. A press on the text-size buttons moves nothing: the place
  // held across a change of size stays held across the next one.
  let readerMovedAt = -1;
  const readerMoved = () => readerMovedAt >= 0;
  const onTextButton = (target: EventTarget | null) => closestTo(target, '[data-page-text]') !== null;
  for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown']) {
    win.addEventListener(type, (event) => void (event.isTrusted && !onTextButton(event.target) && (readerMovedAt = win.performance.now())), { capture: true, passive: true });
  }
  let stopHolding: (() => void) | undefined;

  /**
   * Keeps a place where a jump put it while the page around it takes its real size. Sections
   * drawn only once near the view (content-visibility) grow or shrink from their stand-in size
   * as they come near; Chromium and Firefox hold the view on what it showed (scroll anchoring),
   * WebKit does not, and a jump to the twenty-fifth chapter would end thousands of pixels short.
   * `offset` answers how far the place now is from where it belongs; each frame for a moment the
   * view follows it, until it has stayed put for a few frames. `ended` is told once the hold is
   * over, however it ends (another hold taking over included).
   */
  function holdPlace(offset: () => number | undefined, ended?: () => void): void {
    stopHolding?.();
    const started = win.performance.now();
    let still = 0;
    let frame = 0;
    const end = () => {
      stopHolding = undefined;
      ended?.();
    };
    const step = () => {
      const now = win.performance.now();
      if (readerMovedAt > started || now - started > 2000) return end();
      const off = offset();
      if (off === undefined) return end();
      if (Math.abs(off) > 1) {
        win.scrollBy(0, off);
        still = 0;
      } else if (++still >= 6 && now - started > 250) {
        return end();
      }
      frame = win.requestAnimationFrame(step);
    };
    frame = win.requestAnimationFrame(step);
    stopHolding = () => {
      win.cancelAnimationFrame(frame);
      end();
    };
  }

  /**
   * A jump within the page, which adds nothing to the tab's history and loads nothing: the page
   * scrolls to the fragment's element and notes the fragment in its address in place. A
   * navigation to the fragment would do it in Chromium and Firefox, but WebKit loads the page
   * again from its top in a frame of an opaque origin, and a page handed over may not navigate to
   * its document's address at all. False when that element is not there (yet).
   */
  function jumpTo(hash: string): boolean {
    const target = fragmentTarget(hash);
    if (target === undefined && hash !== '' && hash !== '#' && !/^#top$/i.test(hash)) return false;
    try {
      replaceState.call(win.history, win.history.state, '', withoutFragment(win.location.href) + hash);
    } catch {
      // The address stays as it was; the jump is what counts.
    }
    if (target === undefined) {
      win.scrollTo(0, 0);
      return true;
    }
    target.scrollIntoView();
    // Where the jump put it, its scroll margin and the page's pinned bar allowed for.
    const wanted = target.getBoundingClientRect().top;
    // A frame out of sight (a page shown once it has its content) may not scroll yet: it is held
    // from its first frame drawn, which comes once it is in sight.
    holdPlace(() => (target.isConnected ? target.getBoundingClientRect().top - wanted : undefined));
    return true;
  }

  /**
   * After a jump the reader asked for, the focus goes where the jump went, so that a screen reader
   * reads on from there rather than from the link: to the heading of the part jumped to (a
   * chapter's), or to the part itself, focused without scrolling it again.
   */
  function focusJumpTarget(hash: string): void {
    const target = fragmentTarget(hash);
    if (target === undefined) return;
    const headings = 'h1, h2, h3, h4, h5, h6';
    const focused = target.matches(headings) ? target : (target.querySelector(headings) ?? target);
    if (!(focused instanceof win.HTMLElement || focused instanceof win.SVGElement)) return;
    if (!focused.hasAttribute('tabindex') && !focused.matches('a[href], area[href], button, input, select, textarea, summary, [contenteditable]')) focused.setAttribute('tabindex', '-1');
    focused.focus({ preventScroll: true });
  }

  function offer(url: string, kind: PageNavigationKind, written?: string | null, place?: string | null): void {
    const request: PageMessage = { type: 'navigate', url: cut(url), written: cut(writtenForm(written, url)), kind };
    send(place ? { ...request, place: cut(place, 256) } : request);
  }

  // ---- Navigation requests -------------------------------------------------------------------

  function closestLink(target: EventTarget | null): Link | undefined {
    const link = closestTo(target, 'a[href], area[href]') as Link | null;
    // An SVG link's href is no string, and such links are too rare to follow.
    return link !== null && typeof link.href === 'string' ? link : undefined;
  }

  /**
   * A click the reader made follows a link as asked; one a script made (`link.click()`, a
   * dispatched event) is the script's request, and reported as such.
   */
  function handleLinkActivation(event: MouseEvent, newWindow: boolean): void {
    if (event.defaultPrevented) return;
    const link = closestLink(event.target);
    if (link === undefined || link.hasAttribute('download')) return;
    const url = parse(link.href);
    // javascript: links are the page's own script; the sandbox keeps them to the page.
    if (url === undefined || url.protocol === 'javascript:') return;
    const target = link.target || (document.querySelector('base[target]')?.getAttribute('target') ?? '');
    const sameWindow = !newWindow && sameWindowTargets.has(target.toLowerCase());
    event.preventDefault();
    if (sameWindow && url.hash !== '' && withoutFragment(url.href) === withoutFragment(pageAddress)) {
      if (jumpTo(url.hash)) focusJumpTarget(url.hash);
      return;
    }
    const kind: PageNavigationKind = !event.isTrusted ? 'script' : sameWindow ? 'link' : 'windowOpen';
    offer(url.href, kind, link.getAttribute('href'), link.getAttribute('data-page-place'));
  }

  function fieldsOf(form: HTMLFormElement, submitter: Submitter | null): [string, string][] {
    let data: FormData;
    try {
      data = new win.FormData(form, submitter);
    } catch {
      data = new win.FormData(form);
    }
    return [...data].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
  }

  function offerForm(form: HTMLFormElement, submitter: Submitter | null, kind: 'form' | 'script' = 'form'): void {
    const method = submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method;
    if (method === 'dialog') return;
    const url = parse(submitter?.hasAttribute('formaction') ? submitter.formAction : form.action);
    if (url === undefined || url.protocol === 'javascript:') return;
    if (method !== 'post') url.search = new URLSearchParams(fieldsOf(form, submitter)).toString();
    offer(url.href, kind);
  }

  // Only the reader's own presses are the reader's: a page's script cannot press the app's buttons.
  win.addEventListener('click', (event) => {
    const step = closestTo(event.target, '[data-page-text]')?.getAttribute('data-page-text');
    if (step === 'smaller' || step === 'larger') {
      event.preventDefault();
      if (event.isTrusted) send({ type: 'textSize', step });
      return;
    }
    const night = closestTo(event.target, 'button[data-page-night]');
    if (night !== null) {
      event.preventDefault();
      // The page turns as the app answers, so that it and every screen of the app stay one.
      if (event.isTrusted) send({ type: 'nightMode', on: night.getAttribute('aria-pressed') !== 'true' });
      return;
    }
    if (closestTo(event.target, 'button[data-page-search]') !== null) {
      event.preventDefault();
      if (event.isTrusted) send({ type: 'search' });
      return;
    }
    const verse = verseOfNumber(event.target);
    if (verse !== undefined) {
      event.preventDefault();
      const selected = selectionAtPress;
      selectionAtPress = undefined;
      // A long press on the number has asked already; the click its lifting may bring is not a second ask.
      if (event.isTrusted && win.performance.now() - longPressAt > 1000) {
        askVerseActions(verse, selected ?? currentSelection());
        askedFrom = verse.firstElementChild?.firstElementChild ?? undefined;
      }
      return;
    }
    if (event.button !== 0) return;
    handleLinkActivation(event, event.ctrlKey || event.metaKey || event.shiftKey);
  });
  // A middle click opens a link in a new window, which here means: asked for like any other.
  win.addEventListener('auxclick', (event) => {
    if (event.button === 1 && event.isTrusted) handleLinkActivation(event, true);
  });
  win.addEventListener('submit', (event) => {
    // A submit event a script dispatched sends nothing by itself.
    if (event.defaultPrevented || !event.isTrusted) return;
    event.preventDefault();
    offerForm(event.target as HTMLFormElement, event.submitter as Submitter | null);
  });
  // submit() sends a form without a submit event.
  win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    offerForm(this, null, 'script');
  };
  win.open = (address?: string | URL) => {
    const url = address === undefined || String(address) === '' ? undefined : parse(String(address), document.baseURI);
    if (url !== undefined && url.protocol !== 'javascript:') offer(url.href, 'windowOpen', String(address));
    // No window is ever opened, so the page gets none to script.
    return null;
  };
  // Entries a page pushes are the tab's own: Back would walk through them instead of the app.
  const history = Object.getPrototypeOf(win.history) as History;
  // A page handed over resolves addresses against its own address, while its document's is the
  // blob's, which the browser would refuse a state for: one that differs from the page's only in
  // its fragment is taken to mean the document's own.
  const ownAddress = (url: string | URL | null | undefined): string | URL | null | undefined => {
    if (!handedOver || url === undefined || url === null) return url;
    const resolved = parse(String(url), pageAddress);
    return resolved !== undefined && withoutFragment(resolved.href) === withoutFragment(pageAddress) ? withoutFragment(win.location.href) + resolved.hash : url;
  };
  history.pushState = function pushState(this: History, data: unknown, unused: string, url?: string | URL | null) {
    replaceState.call(this, data, unused, ownAddress(url));
  };
  history.replaceState = function replaceStateOfPage(this: History, data: unknown, unused: string, url?: string | URL | null) {
    replaceState.call(this, data, unused, ownAddress(url));
  };
  // Script navigations (`location.href = …`) cannot be seen from an opaque origin; the app stops
  // them when told the page is being left, before anything is added to the tab's history.
  win.addEventListener('beforeunload', (event) => {
    if (event.isTrusted) send({ type: 'leaving' });
  });
  // A fragment the page set itself, or a step through entries it added: the app makes sure they
  // do not stand between the reader's Back and the app.
  //
  // A fragment the page set by script (`location.hash = …`) adds an entry the page takes back
  // itself: it jumps there (held on it like a link's jump), steps the frame back past the entries
  // it set, and notes the fragment in place, as a link's jump does, all in the same document. The
  // app then drops the entries left ahead of it. Should the step not land, the app is told, and
  // takes the entries back by showing the page again there.
  // WebKit and Firefox fire popstate for a fragment set, just before its hashchange: the popstate
  // is told to the app only if no hashchange follows it.
  let popTimer: number | undefined;
  const historyMoved = () => send({ type: 'history' });
  /** Fragments the page set since the last step back, and the address before the first of them. */
  let setByPage = 0;
  let beforeSets = '';
  /** The tab's history's length as this page last saw it. */
  let lengthSeen = win.history.length;
  let stepTimer: number | undefined;
  // Each step leaves the app an entry of its own: a page that sets fragments without end is
  // left, past these, to the app's way of taking entries back, which gives up on it in the end.
  let stepsTaken = 0;
  const maxStepsBack = 20;
  /**
   * The step back under way: the address it lands on, the fragment it keeps there, and whether
   * it has landed; the step's own events, which come in tasks of their own, are then its.
   */
  let steppingBack: { to: string; hash: string; landed: boolean; timer: number } | undefined;
  const land = (step: NonNullable<typeof steppingBack>) => {
    step.landed = true;
    win.clearTimeout(step.timer);
    step.timer = win.setTimeout(() => {
      steppingBack = undefined;
      lengthSeen = win.history.length;
    }, 200);
    if (!jumpTo(step.hash)) {
      try {
        replaceState.call(win.history, win.history.state, '', withoutFragment(win.location.href) + step.hash);
      } catch {
        // The address stays as it was.
      }
    }
    sendPosition(currentPosition());
    send({ type: 'historyTakenBack' });
  };
  const stepBack = () => {
    // One step at a time: the next waits for the one under way to land.
    if (steppingBack !== undefined) {
      stepTimer = win.setTimeout(stepBack, 50);
      return;
    }
    stepTimer = undefined;
    const count = setByPage;
    setByPage = 0;
    stepsTaken++;
    steppingBack = {
      to: beforeSets,
      hash: win.location.hash,
      landed: false,
      timer: win.setTimeout(() => {
        // The browser did not take the step (a step of the tab's own came first, say): the app
        // takes the entries back its own way.
        steppingBack = undefined;
        historyMoved();
      }, 1000),
    };
    go.call(win.history, -count);
  };
  win.addEventListener('popstate', (event) => {
    if (!event.isTrusted) return;
    if (steppingBack !== undefined && !steppingBack.landed && win.location.href === steppingBack.to) {
      land(steppingBack);
      return;
    }
    if (popTimer === undefined) popTimer = win.setTimeout(() => ((popTimer = undefined), historyMoved()), 50);
  });
  win.addEventListener('hashchange', (event) => {
    if (!event.isTrusted) return;
    win.clearTimeout(popTimer);
    popTimer = undefined;
    const step = steppingBack;
    if (step !== undefined && event.newURL === step.to) {
      // The step's own change of fragment (once), landing where it went.
      if (!step.landed) land(step);
      step.to = '';
      return;
    }
    if (jumpTo(win.location.hash)) sendPosition(currentPosition());
    // A fragment set adds an entry, one the page put in place of its own (`location.replace`)
    // none, and the length tells them apart: a step back past an entry that is not there would
    // move the app instead. They are taken back together once the page's script is done.
    const added = win.history.length - lengthSeen;
    lengthSeen = win.history.length;
    if (added <= 0 || stepsTaken >= maxStepsBack) {
      // None, or more than this page knows of (the length it saw being out of date): the app
      // compares with the entries it counts itself.
      historyMoved();
      return;
    }
    if (setByPage === 0) beforeSets = event.oldURL;
    setByPage += added;
    stepTimer ??= win.setTimeout(stepBack, 0);
  });
  // The app takes back what was left ahead of a step, and entries come and go with other frames:
  // the length is read again whenever the reader may be about to make the page set a fragment.
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    win.addEventListener(type, () => void (steppingBack === undefined && setByPage === 0 && (lengthSeen = win.history.length)), { capture: true, passive: true });
  }

  // A frame of the page's own that moves on adds its entries to the same history.
  document.addEventListener(
    'load',
    (event) => {
      const name = (event.target as Partial<Element> | null)?.localName;
      if (event.isTrusted && (name === 'iframe' || name === 'frame' || name === 'object')) send({ type: 'history' });
    },
    true,
  );

  /** A refresh the build took out of the browser's hands (`data-page-refresh`), asked for instead. */
  function scheduleRefreshes(): void {
    for (const meta of document.querySelectorAll('meta[data-page-refresh]')) {
      const match = /^\s*(\d+(?:\.\d*)?)?\s*[;,]?\s*(?:url\s*=\s*)?(.*)$/i.exec(meta.getAttribute('content') ?? '');
      const address = match?.[2]?.trim().replace(/^(['"])(.*)\1$/, '$2') ?? '';
      const url = address === '' ? undefined : parse(address, document.baseURI);
      // A refresh of the page itself would only reload what is shown.
      if (url === undefined || withoutFragment(url.href) === withoutFragment(pageAddress)) continue;
      // A delay past what a timer can hold would wrap round to at once; it is as good as never.
      const delay = Number(match?.[1] ?? 0) * 1000;
      if (delay <= maxTimerDelay) win.setTimeout(() => offer(url.href, 'refresh', address), delay);
    }
  }

  // ---- Keys and errors -----------------------------------------------------------------------

  win.addEventListener('keydown', (event) => {
    if (!event.isTrusted || event.defaultPrevented || event.repeat || event.isComposing || event.keyCode === 229 || event.altKey) return;
    const find = event.key === '/' ? !event.ctrlKey && !event.metaKey : (event.key === 'f' || event.key === 'F') && (event.ctrlKey || event.metaKey);
    if (!find || typingIn(event.target)) return;
    // The app's search of the whole text, in place of the browser's find in this page.
    event.preventDefault();
    send({ type: 'search' });
  });

  win.addEventListener('keydown', (event) => {
    // Safari reports a key that ends an IME composition with keyCode 229 but not always isComposing.
    // A key event a script dispatched is no key the reader pressed.
    if (!event.isTrusted || event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing || event.keyCode === 229) return;
    send({ type: 'key', key: 'Escape' });
  });

  function describeError(thrown: unknown): Extract<PageMessage, { type: 'error' }> {
    // What a page throws is its own object, with getters and a toString of its own.
    try {
      const error = typeof thrown === 'object' && thrown !== null ? (thrown as Partial<Error>) : undefined;
      const name = typeof error?.name === 'string' ? error.name : 'Error';
      const message = typeof error?.message === 'string' ? error.message : String(thrown);
      const stack = typeof error?.stack === 'string' ? error.stack : '';
      return { type: 'error', name: cut(name, 256), message: cut(message), stack: cut(stack, 8192) };
    } catch {
      return { type: 'error', name: 'Error', message: 'The page threw something that could not be read', stack: '' };
    }
  }

  // The app takes a handful of errors a second from a page, and each distinct one once; a page
  // that throws in a loop would only have the rest copied across to be dropped there.
  const reported = new Set<string>();
  let errorsSince = 0;
  let errorsInSecond = 0;
  function reportError(thrown: unknown): void {
    const message = describeError(thrown);
    const key = `${message.name}\n${message.message}\n${message.stack}`;
    if (reported.has(key)) return;
    if (reported.size < maxDistinctErrors) reported.add(key);
    const now = win.performance.now();
    if (now - errorsSince >= 1000) {
      errorsSince = now;
      errorsInSecond = 0;
    }
    if (++errorsInSecond > errorsPerSecond) return;
    send(message);
  }
  win.addEventListener('error', (event) => {
    // An error event a script dispatched is no error; one the page handled is its own.
    if (!event.isTrusted || event.defaultPrevented) return;
    // Handled here, so that the page does not log it too and the app sees it once.
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
  win.addEventListener('unhandledrejection', (event) => {
    if (!event.isTrusted || event.defaultPrevented) return;
    event.preventDefault();
    reportError(event.reason);
  });

  // ---- A verse's own actions -----------------------------------------------------------------

  /** Whether keys pressed there are the reader's typing: a field of the page, or text it lets them edit. */
  function typingIn(target: EventTarget | null): boolean {
    return (target as Partial<HTMLElement> | null)?.isContentEditable === true || closestTo(target, 'input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null;
  }

  /** A verse paragraph (`<p id="vC-V">` opening with its number), the element's own or around it. */
  function verseAround(target: EventTarget | Node | null): HTMLElement | undefined {
    let node = target as Node | null;
    if (node !== null && node.nodeType !== 1) node = node.parentNode;
    const paragraph = closestTo(node, 'p[id]');
    return paragraph instanceof win.HTMLElement && verseIdPattern.test(paragraph.id) && paragraph.firstElementChild?.localName === 'sup' ? paragraph : undefined;
  }

  /** The verse whose number (the button inside its `<sup>`) was pressed. */
  function verseOfNumber(target: EventTarget | null): HTMLElement | undefined {
    const number = closestTo(target, 'sup > button');
    const verse = number === null ? undefined : verseAround(number);
    return verse?.firstElementChild === number?.parentElement ? verse : undefined;
  }

  function describeVerse(paragraph: HTMLElement): PageVerse {
    const number = paragraph.firstElementChild!;
    let text = '';
    for (const node of paragraph.childNodes) if (node !== number) text += node.textContent ?? '';
    return { id: paragraph.id, label: (number.textContent ?? '').trim(), text: cut(text.replace(/\s+/g, ' ').trim(), maxVerseTextLength) };
  }

  /** What the reader has selected, if anything. */
  function currentSelection(): Range | undefined {
    const selection = win.getSelection();
    return selection === null || selection.isCollapsed || selection.rangeCount === 0 ? undefined : selection.getRangeAt(0).cloneRange();
  }

  /** The verse paragraphs some of whose words `range` holds, in the page's order. */
  function versesIn(range: Range): HTMLElement[] {
    const verses: HTMLElement[] = [];
    for (const paragraph of document.querySelectorAll<HTMLElement>('p[id]')) {
      if (!verseIdPattern.test(paragraph.id) || !range.intersectsNode(paragraph)) continue;
      // Only the part inside the paragraph: a selection that ends where the next one starts holds none of it.
      const part = range.cloneRange();
      if (range.comparePoint(paragraph, 0) === 0) part.setStart(paragraph, 0);
      if (range.comparePoint(paragraph, paragraph.childNodes.length) === 0) part.setEnd(paragraph, paragraph.childNodes.length);
      if (part.toString().trim() !== '' && verseAround(paragraph) !== undefined) verses.push(paragraph);
    }
    return verses;
  }

  /**
   * Asks the app for a verse's actions: for the verses selected, when the reader selected text
   * across verses including this one, else for this one. As many of them as one message carries.
   */
  function askVerseActions(pressed: HTMLElement, selected: Range | undefined): void {
    const chosen = selected === undefined ? [] : versesIn(selected);
    const paragraphs = chosen.length > 1 && chosen.includes(pressed) ? chosen : [pressed];
    const verses: PageVerse[] = [];
    let total = 0;
    for (const paragraph of paragraphs.slice(0, maxVersesPerMessage)) {
      const verse = describeVerse(paragraph);
      total += verse.text.length;
      if (total > maxTextLength) break;
      verses.push(verse);
    }
    send({ type: 'verses', verses });
  }

  // The app's dialog over the page takes the focus out of it, and the browser leaves the page's on
  // its body: as the page has the focus again, it goes back to the number that asked.
  let askedFrom: Element | undefined;
  win.addEventListener('focus', (event) => {
    const number = askedFrom;
    askedFrom = undefined;
    if (event.isTrusted && number instanceof win.HTMLElement && number.isConnected && (document.activeElement === null || document.activeElement === document.body)) number.focus({ preventScroll: true });
  });

  // A press on a number may take the selection away before its click: it is read as the press starts.
  let selectionAtPress: Range | undefined;
  win.addEventListener(
    'pointerdown',
    (event) => {
      if (event.isTrusted) selectionAtPress = verseOfNumber(event.target) === undefined ? undefined : currentSelection();
    },
    { capture: true, passive: true },
  );

  // A long press on a verse is a finger that rests on it: no second finger, no scroll, no lifting.
  let longPressAt = -Infinity;
  let press: { readonly verse: HTMLElement; readonly x: number; readonly y: number; readonly timer: number } | undefined;
  const endPress = () => {
    if (press !== undefined) win.clearTimeout(press.timer);
    press = undefined;
  };
  const longPress = () => {
    const pressed = press?.verse;
    endPress();
    if (pressed === undefined || !pressed.isConnected) return;
    longPressAt = win.performance.now();
    askedFrom = undefined;
    askVerseActions(pressed, currentSelection());
  };
  win.addEventListener(
    'touchstart',
    (event) => {
      endPress();
      const touch = event.touches[0];
      const verse = verseAround(event.target);
      if (!event.isTrusted || event.touches.length !== 1 || touch === undefined || verse === undefined) return;
      press = { verse, x: touch.clientX, y: touch.clientY, timer: win.setTimeout(longPress, longPressDelay) };
    },
    { passive: true },
  );
  win.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (press !== undefined && (touch === undefined || Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > longPressSlop)) endPress();
    },
    { passive: true },
  );
  for (const type of ['touchend', 'touchcancel', 'scroll']) win.addEventListener(type, endPress, { passive: true });
  // Android tells of a long press by a context menu, which may come before the timer: it is the
  // same press. The menu of a press already answered is not the browser's to show.
  win.addEventListener('contextmenu', (event) => {
    if (!event.isTrusted) return;
    if (press !== undefined) longPress();
    if (win.performance.now() - longPressAt < 1000) event.preventDefault();
  });

  // ---- Text size -----------------------------------------------------------------------------

  function applyText(text: TextSetting): void {
    document.documentElement.style.fontSize = `${text.size}%`;
    if (text.night === true) document.documentElement.setAttribute('data-page-scheme', 'night');
    else document.documentElement.removeAttribute('data-page-scheme');
    for (const button of document.querySelectorAll('button[data-page-night]')) button.setAttribute('aria-pressed', String(text.night === true));
    for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-page-text]')) {
      const step = button.getAttribute('data-page-text');
      button.disabled = step === 'smaller' ? !text.canShrink : step === 'larger' ? !text.canGrow : button.disabled;
    }
  }
  let text = ticket.text;
  if (text !== undefined) applyText(text);
  /** The reader's place across changes of text size, until the page has settled from the last one. */
  let textPlace: { readonly position: PagePosition } | undefined;
  win.addEventListener('message', (event) => {
    // From the app: the frame's parent, or the app above the document that holds a page shown
    // handed over (the app posts as itself).
    if (event.source !== parentWindow && event.source !== parentWindow.parent) return;
    const data = event.data as { channel?: unknown; type?: unknown; text?: unknown } | null;
    if (data?.channel !== bridgeChannel) return;
    if (data.type === 'check') {
      send({ type: 'still' });
      return;
    }
    if (data.type !== 'text') return;
    const setting = readTextSetting(data.text);
    if (setting === undefined) return;
    // The reader stays on the same words while the text around them grows or shrinks. The words
    // are those at the top before the first of a quick run of changes: read again while the page
    // still settles from the last one (sections drawn only near the view take their new size a
    // frame or more later), the view would have moved under them, and each change would add its
    // own slip.
    const position = textPlace?.position ?? (win.scrollY > 0 ? currentPosition() : undefined);
    text = setting;
    applyText(setting);
    if (position === undefined) return;
    const kept = { position };
    textPlace = kept;
    scrollToPosition(position, () => {
      if (textPlace === kept) textPlace = undefined;
    });
  });

  // ---- Reading position ----------------------------------------------------------------------

  /** The element at the top of the view, passing over what is pinned there (a sticky heading). */
  function topElement(): Element | undefined {
    // Whatever sits inside a pinned bar is part of the bar, not of the text scrolled under it.
    const pinned = (element: Element) => {
      for (let node: Element | null = element; node !== null && node !== document.body; node = node.parentElement) {
        const { position } = win.getComputedStyle(node);
        if (position === 'sticky' || position === 'fixed') return true;
      }
      return false;
    };
    let hit: Element | undefined;
    for (const element of document.elementsFromPoint(win.innerWidth / 2, 1)) {
      if (element === document.documentElement || element === document.body) break;
      if (!pinned(element)) {
        hit = element;
        break;
      }
    }
    if (hit === undefined || hit.closest('[id]') !== null) return hit;
    // Only the page's outer box at the top line: it falls in a gap between two of its named parts
    // (a part jumped to stops below the pinned line, by its scroll margin). The part the view is
    // in is the one across that line, or else the next one down, whose gap it is.
    for (const part of hit.querySelectorAll(':scope > [id]')) {
      if (pinned(part)) continue;
      const box = part.getBoundingClientRect();
      if (box.bottom > 1 && box.height > 0) return part;
    }
    return hit;
  }

  function currentPosition(): PagePosition {
    const element = win.scrollY <= 0 ? undefined : topElement();
    if (element === undefined) return { id: '', path: [], fraction: 0 };
    const path: number[] = [];
    let node: Element = element;
    while (node.id === '' && node.parentElement !== null && node !== document.body) {
      path.unshift(Array.from(node.parentElement.children).indexOf(node));
      node = node.parentElement;
    }
    const rect = element.getBoundingClientRect();
    const fraction = rect.height > 0 ? Math.min(1, Math.max(0, -rect.top / rect.height)) : 0;
    return { id: node.id, path, fraction: Math.round(fraction * 1000) / 1000 };
  }

  /**
   * Scrolls to a position. False while its element is not wholly in the document yet (the page is
   * still arriving): it then scrolls as close as the part already there allows. `settled` is told
   * once the place is no longer held there.
   */
  function scrollToPosition(position: PagePosition, settled?: () => void): boolean {
    let element: Element | null = position.id === '' ? document.body : document.getElementById(position.id);
    if (element === null) {
      settled?.();
      return false;
    }
    let complete = true;
    for (const index of position.path) {
      const child: Element | undefined = element.children[index];
      if (child === undefined) {
        complete = false;
        break;
      }
      element = child;
    }
    const rect = element.getBoundingClientRect();
    win.scrollTo(0, win.scrollY + rect.top + (complete ? rect.height * position.fraction : 0));
    if (complete) {
      const target = element;
      if (position.highlight === true) target.setAttribute('data-page-highlight', '');
      holdPlace(() => {
        if (!target.isConnected) return undefined;
        const box = target.getBoundingClientRect();
        // At the top of the page there is nowhere further up to go.
        const off = box.top + box.height * position.fraction;
        return off < 0 && win.scrollY <= 0 ? 0 : off;
      }, settled);
    } else settled?.();
    return complete;
  }

  // Pending from the first scroll until the report is sent, so that a scroll schedules nothing more.
  let reportTimer: number | undefined;
  let lastReported = '';
  function sendPosition(position: PagePosition): void {
    const key = JSON.stringify(position);
    if (key === lastReported) return;
    lastReported = key;
    send({ type: 'position', position });
  }
  function reportPosition(): void {
    if (reportTimer === undefined) return;
    reportTimer = undefined;
    sendPosition(currentPosition());
  }
  // Finding the top element is a hit test over the whole page; in the idle time between frames it
  // takes nothing from a scroll in progress (Safari has no idle callbacks: there it runs at once).
  const whenIdle = (task: () => void) => (typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(task, { timeout: positionDelay * 2 }) : task());
  win.addEventListener('scroll', () => (reportTimer ??= win.setTimeout(() => whenIdle(reportPosition), positionDelay)), { passive: true });
  win.addEventListener('pagehide', (event) => {
    if (event.isTrusted && reportTimer !== undefined) reportPosition();
  });

  // A page handed over opens at its address's fragment as a loaded one would: by a jump to it as
  // soon as its element is parsed, and again once the page has settled (pictures, fonts), unless
  // the reader has moved on by then.
  const fragment = handedOver ? (parse(pageAddress)?.hash ?? '') : '';
  if (fragment !== '' && !jumpTo(fragment)) {
    const observer = new win.MutationObserver(() => {
      if (jumpTo(fragment)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => observer.disconnect(), { once: true });
  }
  if (fragment !== '') {
    win.addEventListener('load', () => {
      if (!readerMoved()) jumpTo(fragment);
    });
  }

  const place = ticket.position;
  let placeReached = place === undefined || win.location.hash !== '' || fragment !== '';
  if (!placeReached) {
    // Restored as soon as its element is parsed, as a fragment is, and again once the page has
    // settled (pictures, fonts), unless the reader has moved on by then.
    const observer = new win.MutationObserver(() => {
      if (!readerMoved() && scrollToPosition(place!)) {
        placeReached = true;
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
    win.addEventListener('load', () => {
      observer.disconnect();
      if (!readerMoved()) scrollToPosition(place!);
    });
  }

  const ready = () => {
    if (!placeReached && !readerMoved()) scrollToPosition(place!);
    scheduleRefreshes();
    if (text !== undefined) applyText(text);
    send({ type: 'ready' });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
}
