import type { LoadFailure } from './definitions';
import { pageHostMarker } from './packagedPages';
import { answerFor, notFound, startsWith, unreachable } from './pageCheck';
import type { FallbackPage, Fetcher } from './pageCheck';
import type { SpareFrame } from './spareFrame';

// Handing a page to its frame, which only a view without network needs: a chunk of its own.

/** The app's empty document for pages handed over, if that is what `frame` holds. */
function hostIn(frame: HTMLIFrameElement): Document | undefined {
  let document: Document | null = null;
  try {
    document = frame.contentDocument;
  } catch {
    // Not the app's own document after all.
  }
  return document?.documentElement.hasAttribute(pageHostMarker) === true && document.body !== null ? document : undefined;
}

/** What hands pages over in one view: the app's empty document around their frames, and the reading. */
export interface Handing {
  readonly document: Document;
  readonly element: HTMLIFrameElement;
  /** A packaged page to hand over, read from what the worker keeps (see {@link readPackagedPage}). */
  read(url: URL, fallbackPage: Promise<FallbackPage | undefined>, signal: AbortSignal): Promise<{ readonly body: Blob } | { readonly failure: LoadFailure }>;
}

/**
 * Puts the app's empty document at `address` into `container`, the spare one if it holds it, out
 * of sight until it holds the page shown, and listens there for its pages' messages; undefined
 * when what arrives is not that document.
 */
export async function handingIn(
  container: HTMLElement,
  address: string,
  options: {
    readonly spare: Pick<SpareFrame, 'take'>;
    readonly style: string;
    readonly permissions: string;
    readonly title: string;
    readonly fetch: Fetcher;
    readonly onMessage: (event: MessageEvent) => void;
    readonly debug: (line: string) => void;
  },
): Promise<Handing | undefined> {
  const spare = options.spare.take(container, address);
  const element = spare ?? container.ownerDocument.createElement('iframe');
  element.style.cssText = options.style;
  element.style.visibility = 'hidden';
  // What it may grant the pages inside it: what they are given themselves.
  element.allow = options.permissions;
  element.title = options.title;
  // One made ahead has its document already, unless it is still on its way.
  if (spare === undefined || hostIn(spare)?.readyState !== 'complete') {
    const loaded = new Promise((resolve) => element.addEventListener('load', resolve, { once: true }));
    if (spare === undefined) {
      element.src = address;
      container.append(element);
    }
    await loaded;
  }
  const document = hostIn(element);
  if (document === undefined) {
    options.debug('The document for pages handed over to their frames could not be had; pages load by themselves');
    element.remove();
    return undefined;
  }
  document.defaultView?.addEventListener('message', options.onMessage);
  // What the worker keeps is read where it keeps it, a step shorter than asking the worker: under
  // the file's address with a query of its own (its revision). A page with a query is asked for.
  const stored: Fetcher = async (url, init) =>
    (new URL(url).search === '' && typeof caches === 'object' ? await caches.match(url, { ignoreSearch: true }).catch(() => undefined) : undefined) ?? options.fetch(url, init);
  return { document, element, read: (url, fallbackPage, signal) => readPackagedPage(stored, url, fallbackPage, signal) };
}

/**
 * A packaged page's content, checked as `checkPackagedPage` checks it, for a frame that is handed
 * the page rather than sent for it: one that no request of its own could bring the page to
 * offline. As a blob, which the frame reads as it would a download, without the app decoding it;
 * its bytes are read only when its size could be the fallback's.
 */
export async function readPackagedPage(
  fetcher: Fetcher,
  url: URL,
  fallbackPage: Promise<FallbackPage | undefined>,
  signal: AbortSignal,
): Promise<{ readonly body: Blob } | { readonly failure: LoadFailure }> {
  const answer = await answerFor(fetcher, url, signal);
  if ('failure' in answer) return answer;
  let body: Blob;
  try {
    body = await answer.response.blob();
  } catch {
    return { failure: unreachable(url) };
  }
  const fallback = await fallbackPage;
  if (fallback !== undefined && fallback.body.length === body.size) {
    try {
      if (startsWith(fallback.body, new Uint8Array(await body.arrayBuffer()), 0)) return { failure: notFound(url) };
    } catch {
      return { failure: unreachable(url) };
    }
  }
  return { body };
}
