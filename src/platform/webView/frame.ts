import type { Destination } from './address';
import { bridgeChannel, readPageMessage, ticketPrefix } from './bridge/protocol';
import type { FrameTicket, PageMessage, PagePosition, TextSetting } from './bridge/protocol';
import { LoadErrorCode } from './definitions';
import type { LoadFailure, WebViewSettings } from './definitions';
import { packagedPageSandbox } from './packagedPages';
import { checkPackagedPage, checkRemotePage } from './pageCheck';
import type { FallbackPage, Fetcher } from './pageCheck';
import type { PageRequest, PageShowing, PageSurface } from './session';
import { nameFrame } from './spareFrame';
import type { SpareFrame } from './spareFrame';

/** What the frames tell the view about the page shown. */
export interface PageHooks {
  /** The page asks to go somewhere; it has not moved. */
  offer(request: PageRequest): void;
  /** The page shown left by a way that could not be asked about, and has been stopped: show it again. */
  reshow(): void;
  /** The page shown cannot be shown after all. */
  fail(failure: LoadFailure): void;
  position(position: PagePosition): void;
  textSize(step: 'smaller' | 'larger'): void;
  /** An error the page left unhandled, for the app's global handler. */
  report(error: unknown): void;
  debug(line: string): void;
}

export interface FrameOptions {
  readonly title: string;
  readonly settings: WebViewSettings;
  /** The app's folder, for telling an https app from an http one. */
  readonly folder: URL;
  readonly fetch: Fetcher;
  /** What the server answers for a missing file, when that is a page of its own. */
  readonly fallbackPage: () => Promise<FallbackPage | undefined>;
  /** Whether that is known yet to be a plain error, with no page of its own: false until it is. */
  readonly fallbackIsError: () => boolean;
  /** The packaged pages, without fragments, whose check has passed on this run, for every view. */
  readonly checkedPages: Set<string>;
  /** Whether an offline worker may be serving the app's files, and so deciding each page's sandbox. */
  readonly workerServes: () => boolean;
  /** A new unguessable token, one per frame. */
  readonly token: () => string;
  /** A frame made ahead for the next page, shared by every view. */
  readonly spare: Pick<SpareFrame, 'take' | 'keep'>;
  readonly hooks: PageHooks;
}

/**
 * A remote page keeps its own origin, so it can neither reach into the app nor navigate it away
 * (no `allow-top-navigation`); its forms, scripts and popups (a new tab) still work.
 */
const remoteSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

interface Frame {
  readonly element: HTMLIFrameElement;
  /** The token the page's messages must carry; none for a remote page, which has no bridge. */
  readonly token: string | undefined;
  loads: number;
  /**
   * How the frame's page has ended up, once it has: with its content (undefined) or a failure.
   * The check of a packaged page may still be running then, so `show` reads it when it comes.
   */
  outcome?: { readonly failure?: LoadFailure };
  /** Settles the `show` waiting for this frame. */
  settle?: (failure?: LoadFailure) => void;
}

/** Records how the frame's page ended up, once, and tells the `show` waiting for it. */
function conclude(frame: Frame, failure?: LoadFailure): void {
  if (frame.outcome !== undefined) return;
  frame.outcome = failure === undefined ? {} : { failure };
  frame.settle?.(failure);
}

function pageError(message: Extract<PageMessage, { type: 'error' }>): Error {
  const error = new Error(message.message);
  error.name = message.name;
  if (message.stack !== '') error.stack = message.stack;
  return error;
}

/**
 * Shows pages in sandboxed `<iframe>`s, a new one for every page: a frame's first document never
 * adds to the tab's history, and a page can neither keep anything running past its own nor stop
 * the view from moving on. The page shown stays until the next one has its content, so that
 * moving between pages never flashes an empty view.
 *
 * A packaged page runs with an opaque origin and is known only through its bridge's messages,
 * which count only from the frame's own window and with the frame's token. Served by the app's
 * offline worker, whose answer sandboxes the page itself (the check sees it), the frame also
 * allows same-origin: that is what lets the worker answer the frame's request, offline
 * included, while the page still gets an opaque origin from the answer.
 */
export class FrameSurface implements PageSurface {
  private readonly options: FrameOptions;
  private readonly container: HTMLDivElement;
  private current: Frame | undefined;
  private pending: Frame | undefined;
  private readonly handleMessage = (event: MessageEvent) => this.received(event);

  constructor(host: HTMLElement, options: FrameOptions) {
    this.options = options;
    const document = host.ownerDocument;
    this.container = document.createElement('div');
    this.container.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden';
    host.append(this.container);
    document.defaultView?.addEventListener('message', this.handleMessage);
  }

  /** The frame of the page shown, if any. */
  get element(): HTMLIFrameElement | undefined {
    return this.current?.element;
  }

  async show(destination: Destination, signal: AbortSignal, showing: PageShowing): Promise<LoadFailure | undefined> {
    const { fetch, folder } = this.options;
    const { url, remote } = destination;
    if (remote) {
      const failure = await checkRemotePage(fetch, url, folder, signal);
      if (failure !== undefined || signal.aborted) return failure;
      return this.present(this.open(url, { remote: true }), signal);
    }
    // Without the offline worker no answer sandboxes the page by itself, so the frame can start at
    // once, strictly sandboxed, and the check catch up, where a missing page cannot bring the
    // server's answer for it (the app's own start page, scripts and all) into the frame: when that
    // answer is a plain error, or when the page has passed its check already on this run (packaged
    // files do not go away while the app runs). The frame stays out of sight until the check has
    // passed. The worker's answers are what the frame's sandbox depends on: there the check comes
    // first, and is quick.
    const address = new URL(url.href);
    address.hash = '';
    const early = !this.options.workerServes() && (this.options.fallbackIsError() || this.options.checkedPages.has(address.href));
    let frame = early ? this.open(url, { isolated: false, showing, unchecked: true }) : undefined;
    // After the frame's start, which it does not wait for: the page's own request leaves first.
    const { failure, isolated } = await checkPackagedPage(fetch, url, this.options.fallbackPage(), signal);
    if (failure !== undefined || signal.aborted) {
      if (frame !== undefined) this.discard(frame);
      return failure;
    }
    this.options.checkedPages.add(address.href);
    if (frame === undefined) frame = this.open(url, { isolated, showing });
    // Checked: with no page shown yet it is seen as it arrives, as it would have been.
    else if (this.current === undefined && this.pending === frame) this.entitle(frame);
    return this.present(frame, signal);
  }

  setText(text: TextSetting): void {
    const { current } = this;
    if (current?.token === undefined) return;
    current.element.contentWindow?.postMessage({ channel: bridgeChannel, type: 'text', text }, '*');
  }

  remove(): void {
    this.container.ownerDocument.defaultView?.removeEventListener('message', this.handleMessage);
    for (const frame of [this.pending, this.current]) if (frame !== undefined) this.discard(frame);
    this.container.remove();
  }

  private open(url: URL, kind: { remote: true } | { isolated: boolean; showing: PageShowing; unchecked?: boolean }): Frame {
    const spare = this.options.spare.take(this.container);
    const element = spare ?? this.container.ownerDocument.createElement('iframe');
    element.style.cssText = 'position:absolute;inset:0;display:block;width:100%;height:100%;border:0';
    // Set before the first navigation: a frame takes its permissions when a document arrives.
    element.allow = this.options.settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
    let token: string | undefined;
    if ('remote' in kind) {
      element.setAttribute('sandbox', remoteSandbox);
      element.referrerPolicy = 'no-referrer';
    } else {
      element.setAttribute('sandbox', kind.isolated ? `${packagedPageSandbox} allow-same-origin` : packagedPageSandbox);
      token = this.options.token();
      const { position, text } = kind.showing;
      const ticket: FrameTicket = { token, ...(position === undefined || url.hash !== '' ? {} : { position }), ...(text === undefined ? {} : { text }) };
      nameFrame(element, ticketPrefix + JSON.stringify(ticket));
    }
    const frame: Frame = { element, token, loads: 0 };
    element.addEventListener('load', () => this.loaded(frame));
    // The page shown stays until this one has its content; till then this one is out of sight,
    // and nameless, so that only one frame ever answers to the view's title.
    if ((this.current !== undefined || ('unchecked' in kind && kind.unchecked === true)) && token !== undefined) element.style.visibility = 'hidden';
    else element.title = this.options.title;
    element.src = url.href;
    // The session has given up on any page still on its way; its frame goes.
    if (this.pending !== undefined) this.discard(this.pending);
    this.pending = frame;
    // A spare is in place already; appending it again would remake it.
    if (spare === undefined) this.container.append(element);
    return frame;
  }

  /** Resolves once the frame has its content (shown by then), with the failure if it could not be shown. */
  private present(frame: Frame, signal: AbortSignal): Promise<LoadFailure | undefined> {
    // A remote page is out of sight: it is shown as it arrives.
    if (frame.token === undefined) this.reveal(frame);
    return new Promise((resolve) => {
      const abort = () => {
        if (this.pending === frame) this.discard(frame);
        frame.settle?.();
      };
      frame.settle = (failure) => {
        frame.settle = undefined;
        signal.removeEventListener('abort', abort);
        if (failure === undefined && !signal.aborted && this.pending === frame) this.reveal(frame);
        resolve(signal.aborted ? undefined : failure);
      };
      signal.addEventListener('abort', abort);
      // It may have arrived (or failed) while the check was still running.
      if (frame.outcome !== undefined) frame.settle(frame.outcome.failure);
    });
  }

  /** In sight, and the one frame that answers to the view's title. */
  private entitle(frame: Frame): void {
    frame.element.style.visibility = '';
    frame.element.title = this.options.title;
  }

  private reveal(frame: Frame): void {
    const previous = this.current === frame ? undefined : this.current;
    const hadFocus = previous !== undefined && previous.element.ownerDocument.activeElement === previous.element;
    this.entitle(frame);
    this.current = frame;
    if (this.pending === frame) this.pending = undefined;
    if (previous !== undefined) this.discard(previous);
    if (hadFocus) frame.element.focus();
    // Made once this page has its content, so that making it never delays a page on its way.
    this.options.spare.keep();
  }

  private discard(frame: Frame): void {
    if (this.current === frame) this.current = undefined;
    if (this.pending === frame) this.pending = undefined;
    // Taking the frame out cancels any navigation it has under way, before it could commit.
    frame.element.remove();
  }

  /**
   * Every document a frame gets fires `load`, error documents included. A remote site that
   * refuses to be framed (X-Frame-Options, CSP frame-ancestors) gets the browser's own error page
   * in the frame and `load` all the same: from outside, a cross-origin frame cannot tell the two
   * apart, which is why the controller says when the page is remote.
   */
  private loaded(frame: Frame): void {
    frame.loads++;
    if (frame.loads === 1) {
      conclude(frame);
      return;
    }
    // A remote site moves on by its own links; a packaged page never does: its frame now holds a
    // document nobody asked for.
    if (frame.token !== undefined) this.leftByItself(frame);
  }

  private leftByItself(frame: Frame): void {
    const wasShown = frame === this.current;
    this.discard(frame);
    if (wasShown) this.options.hooks.reshow();
    else conclude(frame, { url: frame.element.src, code: LoadErrorCode.other, message: 'The page left by itself' });
  }

  private received(event: MessageEvent): void {
    const frame = [this.current, this.pending].find((candidate) => candidate?.token !== undefined && candidate.element.contentWindow === event.source);
    if (frame?.token === undefined) {
      // Another window (a frame inside the page, a page gone) speaking on the bridge's channel.
      if ((event.data as { channel?: unknown } | null)?.channel === bridgeChannel) this.options.hooks.debug('Dropped a page message from a window other than the page shown');
      return;
    }
    const checked = readPageMessage(event.data, frame.token);
    if (checked === undefined) return;
    if (!checked.ok) {
      this.options.hooks.debug(`Dropped a page message: ${checked.reason}`);
      return;
    }
    this.handle(frame, checked.value);
  }

  private handle(frame: Frame, message: PageMessage): void {
    const { hooks } = this.options;
    const shown = frame === this.current;
    switch (message.type) {
      case 'hello':
        return;
      case 'ready':
        conclude(frame);
        return;
      case 'leaving':
        this.leftByItself(frame);
        return;
      case 'unsafe':
        this.discard(frame);
        if (shown) hooks.fail({ url: frame.element.src, code: LoadErrorCode.other, message: 'The page could not be isolated' });
        else conclude(frame, { url: frame.element.src, code: LoadErrorCode.other, message: 'The page could not be isolated' });
        return;
      case 'error':
        hooks.report(pageError(message));
        return;
      default:
        break;
    }
    // The rest is the reader's doing, which only the page shown can have seen.
    if (!shown) {
      hooks.debug(`Dropped a page message (${message.type}) from a page not shown yet`);
      return;
    }
    switch (message.type) {
      case 'navigate':
        hooks.offer({ url: message.url, text: message.written, kind: message.kind, ...(message.place === undefined ? {} : { place: message.place }) });
        return;
      case 'key':
        // As if pressed in the app itself, so the app's own key handling (back, dialogs) applies.
        frame.element.dispatchEvent(new KeyboardEvent('keydown', { key: message.key, code: message.key, bubbles: true, cancelable: true }));
        return;
      case 'position':
        hooks.position(message.position);
        return;
      case 'textSize':
        hooks.textSize(message.step);
        return;
    }
  }
}
