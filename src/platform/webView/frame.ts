import type { Destination } from './address';
import { bridgeChannel, readPageMessage, ticketPrefix } from './bridge/protocol';
import type { FrameTicket, PageMessage, PagePosition, PageVerse, TextSetting } from './bridge/protocol';
import { LoadErrorCode } from './definitions';
import type { LoadFailure, WebViewSettings } from './definitions';
import { MessageBudget } from './messageBudget';
import type { MessageClass } from './messageBudget';
import { packagedPageSandbox, pageHostMarker, pageHostPath } from './packagedPages';
import { checkPackagedPage, checkRemotePage, readPackagedPage } from './pageCheck';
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
  nightMode(on: boolean): void;
  /** The reader asked the page for the text search. */
  search(): void;
  /** The reader asked for a verse's own actions, for these verses. */
  verses(verses: readonly PageVerse[]): void;
  /** An error the page left unhandled, for the app's global handler. */
  report(error: Error): void;
  /** A page's frame may have added entries to the tab's history (a fragment, a document of its own). */
  historyMoved(): void;
  /** A page took back the entries its fragments added: the tab keeps them ahead, to be dropped. */
  historyTakenBack(): void;
  /** The remote site shown moved on by one of its own links, or back through them. */
  remoteMoved(): void;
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
  /**
   * Whether an offline worker serves the app's files. It serves no frame of a page, whose origin is
   * opaque; with it, pages are read through it and handed to their frames instead.
   */
  readonly workerServes: () => boolean;
  /** Reads a file as `fetch` does, from what the worker keeps where it keeps it, for pages handed over. */
  readonly storedFetch: Fetcher;
  /**
   * Whether the worker keeps the file: then it is one of the app's own, and no stand-in of the
   * server's, which need not be asked for to be told apart from it.
   */
  readonly isStored: (url: string) => Promise<boolean>;
  /** A new unguessable token, one per frame. */
  readonly token: () => string;
  /** Milliseconds from any fixed start, for the pages' message budgets. */
  readonly now: () => number;
  /** Runs `task` once after `delay` milliseconds; returns what cancels it. */
  readonly setTimer: (task: () => void, delay: number) => () => void;
  /**
   * Set, for every view, once a frame sent for its page could not bring it while the worker
   * serves the app (no network): pages are handed over from then on, until the network is back.
   */
  readonly handOver: { now: boolean };
  /** False when the browser knows it has no network (true may still mean none). */
  readonly online: () => boolean;
  /** A frame made ahead for the next page, shared by every view. */
  readonly spare: Pick<SpareFrame, 'take' | 'keep'>;
  readonly hooks: PageHooks;
  /** The tab's history, which a remote site's own links add to: see TabHistory. */
  readonly tabHistory: { canStepBack(): boolean; stepBack(): void };
}

/**
 * A remote page runs sandboxed too, and with an opaque origin: a site that sent its frame back to
 * one of the app's own files would otherwise hold a document with the app's origin, scripts and
 * all. Its forms, scripts and popups (a new tab) still work; it can neither reach into the app
 * nor navigate it away.
 */
const remoteSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = 'position:absolute;inset:0;display:block;width:100%;height:100%;border:0';

/**
 * How long a frame sent for its page may stay silent, while the worker could hand the page over
 * at once, before it counts as lost: its bridge speaks with the page's first bytes.
 */
const silenceBeforeLost = 4000;
/** How long the document of a frame that fired a load event has to say it is still the same one. */
const stillAnswerTime = 250;

interface Frame {
  /** The frame that holds the page. */
  readonly element: HTMLIFrameElement;
  /** The frame in the app's own document that shows it: the page's own, or the host around it. */
  readonly outer: HTMLIFrameElement;
  /** The token the page's messages must carry; none for a remote page, which has no bridge. */
  readonly token: string | undefined;
  /** The page's address, for failures: a frame handed its page has none of its own. */
  readonly url: string;
  readonly budget: MessageBudget;
  loads: number;
  /** Whether its page has passed its check (a page of its own, not the server's stand-in). */
  checked?: boolean;
  /**
   * Sent for its page while the worker serves the app, which could bring it from its own store:
   * it counts as lost when it loads without its bridge having said hello (the browser's own error
   * page: no network after all) or is still silent after a while.
   */
  awaitsHello?: { readonly cancel: () => void };
  /** A load event came that may not have been a new document: the page has a moment to say. */
  checking?: { readonly cancel: () => void };
  saidHello?: boolean;
  lost?: boolean;
  /** Set once its page has moved in the tab's history. */
  movedHistory?: boolean;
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

/** The app's empty document for pages handed over, if that is what `frame` holds. */
function hostIn(frame: HTMLIFrameElement): Document | undefined {
  let document: Document | null = null;
  try {
    document = frame.contentDocument;
  } catch {
    // Not the app's own document after all.
  }
  // A document still on its way may have no root element yet, whatever the types say.
  const root = document?.documentElement as HTMLElement | null | undefined;
  return root?.hasAttribute(pageHostMarker) === true && document?.body != null ? document : undefined;
}

function messageClass(message: PageMessage): MessageClass | undefined {
  switch (message.type) {
    // Once a document each, and each one the app must act on.
    case 'hello':
    case 'ready':
    case 'leaving':
    case 'unsafe':
    case 'still':
      return undefined;
    case 'error':
      return 'error';
    case 'navigate':
      return 'navigate';
    default:
      return 'other';
  }
}

/** How a packaged page gets to its frame: by the frame's own request, or handed over. */
type Delivery = { readonly src: string } | { readonly host: Document; readonly body: Blob };

/**
 * Shows pages in sandboxed `<iframe>`s, a new one for every page: a frame's first document never
 * adds to the tab's history, and a page can neither keep anything running past its own nor stop
 * the view from moving on. The page shown stays until the next one has its content, so that
 * moving between pages never flashes an empty view.
 *
 * Every frame of a packaged page is sandboxed without same-origin rights, for whatever document it
 * ever holds, so no page, nor anywhere a page goes, gets the app's origin; a page is known only
 * through its bridge's messages, which count only from the frame's own window, with the frame's
 * token and within the page's budget. Such a frame is never served by an offline worker: while
 * one serves the app and the frame's own request cannot bring the page (no network), the app
 * reads the page from what the worker keeps and hands it to the frame as a blob, inside a
 * document of the app's own that has no security policy (a blob's document takes the policy of
 * the document that made it), so that the page's inline scripts and styles run as they would
 * from its own address.
 */
export class FrameSurface implements PageSurface {
  private readonly options: FrameOptions;
  private readonly container: HTMLDivElement;
  private current: Frame | undefined;
  private pending: Frame | undefined;
  private host: Promise<Document | undefined> | undefined;
  private hostElement: HTMLIFrameElement | undefined;
  private readonly handleMessage = (event: MessageEvent) => this.received(event);

  constructor(host: HTMLElement, options: FrameOptions) {
    this.options = options;
    const document = host.ownerDocument;
    this.container = document.createElement('div');
    this.container.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden';
    host.append(this.container);
    document.defaultView?.addEventListener('message', this.handleMessage);
  }

  /** Whether the page shown, or the one on its way, has moved in the tab's history, and so may hold entries of it. */
  get movedHistory(): boolean {
    return this.current?.movedHistory === true || this.pending?.movedHistory === true;
  }

  /**
   * How many documents the remote site shown has loaded after its first, by its own links or the
   * tab's Back through them: the entries it may have added to the tab's history, as far as the
   * app can tell (it cannot tell a link from a step back).
   */
  get remoteLoads(): number {
    const frame = this.current;
    return frame !== undefined && frame.token === undefined ? Math.max(0, frame.loads - 1) : 0;
  }

  /** Whether a step back through the tab would move the remote site shown rather than the app. */
  canStepBack(): boolean {
    return this.remoteLoads > 0 && this.options.tabHistory.canStepBack();
  }

  stepBack(): void {
    this.options.tabHistory.stepBack();
  }

  /** The frame of the page shown, in the app's own document, if any. */
  get element(): HTMLIFrameElement | undefined {
    return this.current?.outer;
  }

  async show(destination: Destination, signal: AbortSignal, showing: PageShowing): Promise<LoadFailure | undefined> {
    const { fetch, folder } = this.options;
    const { url, remote } = destination;
    if (remote) {
      const failure = await checkRemotePage(fetch, url, folder, signal);
      if (failure !== undefined || signal.aborted) return failure;
      return this.present(this.open(url, { src: url.href }, undefined), signal);
    }
    const address = new URL(url.href);
    address.hash = '';
    const workerServes = this.options.workerServes();
    // With the worker serving the app, the frame is still sent for its page first, which streams
    // in as from the network; only where that cannot bring it (no network) is it handed over.
    if (workerServes && !this.options.handOver.now && this.options.online()) {
      const sent = await this.sendFor(url, address, showing, signal, true);
      if (sent !== 'lost' || signal.aborted) return sent === 'lost' ? undefined : sent;
      this.options.handOver.now = true;
    }
    if (workerServes) {
      // What the worker keeps is the page itself: no stand-in to tell it from.
      const read = this.options.isStored(address.href).then((stored) => readPackagedPage(this.options.storedFetch, address, stored ? Promise.resolve(undefined) : this.options.fallbackPage(), signal));
      const [host, readPage] = await Promise.all([this.hostDocument(), read]);
      if (signal.aborted) return undefined;
      if (host !== undefined) {
        if ('failure' in readPage) return readPage.failure;
        this.options.checkedPages.add(address.href);
        return this.present(this.open(url, { host, body: readPage.body }, showing), signal);
      }
    }
    const sent = await this.sendFor(url, address, showing, signal, false);
    return sent === 'lost' ? undefined : sent;
  }

  /**
   * Sends a frame for its page. It can start at once, before the check, where a missing page
   * cannot bring the server's answer for it (the app's own start page) into the frame: when that
   * answer is a plain error, or when the page has passed its check already on this run (packaged
   * files do not go away while the app runs). The frame stays out of sight until the check has
   * passed. `awaitHello`: see {@link Frame.awaitsHello}; such a frame is 'lost' rather than failed.
   * Sent for a page the worker keeps, the frame needs no check: the page is the app's own, and a
   * frame that brings anything else (a server that no longer has it) never says hello, and is lost.
   * Nor does the server's stand-in need asking for then, which a server that answers a missing
   * file with an error would log as one.
   */
  private async sendFor(url: URL, address: URL, showing: PageShowing, signal: AbortSignal, awaitHello: boolean): Promise<LoadFailure | 'lost' | undefined> {
    const { fetch } = this.options;
    const stored = awaitHello && (await this.options.isStored(address.href));
    if (signal.aborted) return undefined;
    const early = stored || this.options.fallbackIsError() || this.options.checkedPages.has(address.href);
    const started = early ? this.open(url, { src: url.href }, showing, true, awaitHello) : undefined;
    // After the frame's start, which it does not wait for: the page's own request leaves first.
    const failure = stored ? undefined : await checkPackagedPage(fetch, url, this.options.fallbackPage(), signal);
    if (failure !== undefined || signal.aborted) {
      if (started !== undefined) this.discard(started);
      return failure;
    }
    this.options.checkedPages.add(address.href);
    const frame = started ?? this.open(url, { src: url.href }, showing, false, awaitHello);
    frame.checked = true;
    // Checked: with no page shown yet it is seen as it arrives, as it would have been.
    this.entitleArriving(frame);
    const shown = await this.present(frame, signal);
    return frame.lost === true ? 'lost' : shown;
  }

  /** A first page, once checked, is seen as it arrives. */
  private entitleArriving(frame: Frame): void {
    if (this.current === undefined && this.pending === frame && frame.checked === true) this.entitle(frame);
  }

  setText(text: TextSetting): void {
    const { current } = this;
    if (current?.token === undefined) return;
    current.element.contentWindow?.postMessage({ channel: bridgeChannel, type: 'text', text }, '*');
  }

  remove(): void {
    this.container.ownerDocument.defaultView?.removeEventListener('message', this.handleMessage);
    this.hostElement?.contentWindow?.removeEventListener('message', this.handleMessage);
    for (const frame of [this.pending, this.current]) if (frame !== undefined) this.discard(frame);
    this.container.remove();
  }

  /**
   * The document that holds the frames of pages handed over to their frames, made once for the view: the
   * app's own empty page, which the worker serves. Undefined when it cannot be had; the view then
   * sends each frame for its page itself.
   */
  private hostDocument(): Promise<Document | undefined> {
    this.host ??= new Promise((resolve) => {
      const address = new URL(pageHostPath, this.options.folder).href;
      const spare = this.options.spare.take(this.container, address);
      const element = spare ?? this.container.ownerDocument.createElement('iframe');
      element.style.cssText = frameStyle;
      // Out of sight until it holds the page shown.
      element.style.visibility = 'hidden';
      // What it may grant the pages inside it: what they are given themselves.
      element.allow = this.pagePermissions();
      element.title = this.options.title;
      const settle = () => {
        const document = hostIn(element);
        if (document === undefined) {
          this.options.hooks.debug('The document for pages handed over to their frames could not be had; pages load by themselves');
          element.remove();
          resolve(undefined);
          return;
        }
        document.defaultView?.addEventListener('message', this.handleMessage);
        this.hostElement = element;
        resolve(document);
      };
      // One made ahead has its document already, unless it is still on its way.
      if (spare !== undefined && hostIn(spare)?.readyState === 'complete') {
        settle();
        return;
      }
      element.addEventListener('load', settle, { once: true });
      if (spare === undefined) {
        element.src = address;
        this.container.append(element);
      }
    });
    return this.host;
  }

  private pagePermissions(): string {
    return this.options.settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
  }

  private open(url: URL, delivery: Delivery, showing: PageShowing | undefined, unchecked = false, awaitHello = false): Frame {
    const inHost = 'host' in delivery;
    const spare = inHost ? undefined : this.options.spare.take(this.container);
    const element = spare ?? (inHost ? delivery.host : this.container.ownerDocument).createElement('iframe');
    element.style.cssText = frameStyle;
    // Set before the first navigation: a frame takes its permissions when a document arrives.
    element.allow = this.pagePermissions();
    let token: string | undefined;
    if (showing === undefined) {
      element.setAttribute('sandbox', remoteSandbox);
      element.referrerPolicy = 'no-referrer';
    } else {
      element.setAttribute('sandbox', packagedPageSandbox);
      token = this.options.token();
      const { position, text } = showing;
      const ticket: FrameTicket = {
        token,
        ...(inHost ? { url: url.href } : {}),
        ...(position === undefined || url.hash !== '' ? {} : { position }),
        ...(text === undefined ? {} : { text }),
      };
      nameFrame(element, ticketPrefix + JSON.stringify(ticket));
    }
    const outer = inHost && this.hostElement !== undefined ? this.hostElement : element;
    const frame: Frame = { element, outer, token, url: url.href, budget: new MessageBudget(this.options.now), loads: 0 };
    element.addEventListener('load', () => this.loaded(frame));
    if (awaitHello) frame.awaitsHello = { cancel: this.options.setTimer(() => this.lose(frame), silenceBeforeLost) };
    // The page shown stays until this one has its content; till then this one is out of sight,
    // and nameless, so that only one frame ever answers to the view's title.
    if ((this.current !== undefined || unchecked) && token !== undefined) element.style.visibility = 'hidden';
    else {
      element.title = this.options.title;
      // Seen as it arrives, which the host around it must let it be.
      if (inHost && this.hostElement !== undefined) this.hostElement.style.visibility = '';
    }
    // Made by the host's own window, a blob's document takes the host's policy, not the app's. Its
    // address is the blob's: the bridge finds the page's own, and its fragment, in the ticket.
    if (inHost) element.src = (delivery.host.defaultView?.URL ?? URL).createObjectURL(delivery.body);
    else element.src = delivery.src;
    // The session has given up on any page still on its way; its frame goes.
    if (this.pending !== undefined) this.discard(this.pending);
    this.pending = frame;
    // A spare is in place already; appending it again would remake it.
    if (inHost) delivery.host.body.append(element);
    else if (spare === undefined) this.container.append(element);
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
    const hadFocus = previous !== undefined && previous.element.ownerDocument.activeElement === previous.element && previous.outer.ownerDocument.activeElement === previous.outer;
    this.entitle(frame);
    this.current = frame;
    if (this.pending === frame) this.pending = undefined;
    // A page in the host, or one of its own: the host is in sight only while it holds the page shown.
    if (this.hostElement !== undefined) this.hostElement.style.visibility = frame.outer === this.hostElement ? '' : 'hidden';
    if (previous !== undefined) this.discard(previous);
    if (hadFocus) frame.element.focus();
    // Made once this page has its content, so that making it never delays a page on its way.
    this.options.spare.keep();
  }

  private discard(frame: Frame): void {
    frame.awaitsHello?.cancel();
    frame.checking?.cancel();
    if (this.current === frame) this.current = undefined;
    if (this.pending === frame) this.pending = undefined;
    // Taking the frame out cancels any navigation it has under way, before it could commit.
    frame.element.remove();
    if (frame.element.src.startsWith('blob:')) frame.element.ownerDocument.defaultView?.URL.revokeObjectURL(frame.element.src);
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
      if (frame.awaitsHello !== undefined && frame.saidHello !== true) this.lose(frame);
      else conclude(frame);
      return;
    }
    // A remote site moves on by its own links; a packaged page never does: its frame now holds a
    // document nobody asked for, and may have added its entry to the tab's history. Unless it
    // does not: WebKit fires a frame's load event for a fragment its page set, in the same
    // document, whose bridge then answers the app's check with the frame's token, which no other
    // document has.
    if (frame.token === undefined) {
      if (frame === this.current) this.options.hooks.remoteMoved();
      return;
    }
    if (frame.checking !== undefined) return;
    frame.checking = {
      cancel: this.options.setTimer(() => {
        frame.checking = undefined;
        this.leftByItself(frame);
        this.options.hooks.historyMoved();
      }, stillAnswerTime),
    };
    frame.element.contentWindow?.postMessage({ channel: bridgeChannel, type: 'check' }, '*');
  }

  /** A frame sent for its page that did not bring it: it goes, and the page is handed over instead. */
  private lose(frame: Frame): void {
    if (frame.outcome !== undefined || frame.saidHello === true) return;
    frame.lost = true;
    this.discard(frame);
    conclude(frame, { url: frame.url, code: LoadErrorCode.unreachable, message: 'The frame could not bring its page' });
  }

  private leftByItself(frame: Frame): void {
    const wasShown = frame === this.current;
    this.discard(frame);
    if (wasShown) this.options.hooks.reshow();
    else conclude(frame, { url: frame.url, code: LoadErrorCode.other, message: 'The page left by itself' });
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
    const kind = messageClass(checked.value);
    const verdict = kind === undefined ? 'taken' : frame.budget.take(kind);
    if (verdict === 'firstDropped') this.options.hooks.debug(`Dropping this page's messages (${kind}) past its budget of a second`);
    if (verdict !== 'taken') return;
    this.handle(frame, checked.value);
  }

  private handle(frame: Frame, message: PageMessage): void {
    const { hooks } = this.options;
    const shown = frame === this.current;
    switch (message.type) {
      case 'still':
        frame.checking?.cancel();
        frame.checking = undefined;
        return;
      case 'hello':
        frame.saidHello = true;
        frame.awaitsHello?.cancel();
        return;
      case 'ready':
        conclude(frame);
        return;
      case 'leaving':
        this.leftByItself(frame);
        return;
      case 'unsafe':
        this.discard(frame);
        if (shown) hooks.fail({ url: frame.url, code: LoadErrorCode.other, message: 'The page could not be isolated' });
        else conclude(frame, { url: frame.url, code: LoadErrorCode.other, message: 'The page could not be isolated' });
        return;
      case 'error':
        hooks.report(pageError(message));
        return;
      case 'history':
        frame.movedHistory = true;
        hooks.historyMoved();
        return;
      case 'historyTakenBack':
        hooks.historyTakenBack();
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
        frame.outer.dispatchEvent(new KeyboardEvent('keydown', { key: message.key, code: message.key, bubbles: true, cancelable: true }));
        return;
      case 'position':
        hooks.position(message.position);
        return;
      case 'textSize':
        hooks.textSize(message.step);
        return;
      case 'nightMode':
        hooks.nightMode(message.on);
        return;
      case 'search':
        hooks.search();
        return;
      case 'verses':
        hooks.verses(message.verses);
        return;
    }
  }
}
