import { render } from 'preact';
import type { Clock } from '../../clock/definitions';
import type { AdError, AdRequest, FullScreenAdEvents, InterstitialAds, InterstitialHandle } from '../definitions';
import { AdLoadError } from '../definitions';
import { BrowserInterstitialDialog } from './adViews';
import { loadDelayOf, reusedHandleFailure, loadFailure, showFailure } from './options';
import type { BrowserAdsOptions } from './options';

interface LoadedInterstitial {
  readonly request: AdRequest;
  shown: boolean;
  /** Takes the dialog away without reporting a dismissal; set while it shows. */
  remove?: () => void;
}

/**
 * Opens the browser interstitial as a modal dialog on the document's body. Returns the function that
 * takes it away without calling `closed`.
 */
function openDialog(document: Document, request: AdRequest, closed: () => void): () => void {
  const container = document.createElement('div');
  document.body.append(container);
  let open = true;
  const remove = () => {
    if (!open) return;
    open = false;
    render(null, container);
    container.remove();
  };
  const close = () => {
    if (!open) return;
    remove();
    closed();
  };
  render(<BrowserInterstitialDialog request={request} onClose={close} />, container);
  container.querySelector('dialog')?.showModal();
  container.querySelector('button')?.focus();
  return remove;
}

/** Browser interstitials that load on the clock and show as a full-screen dialog. */
export class BrowserInterstitials implements InterstitialAds {
  private readonly loaded = new Map<InterstitialHandle, LoadedInterstitial>();

  constructor(
    private readonly clock: Clock,
    private readonly options: BrowserAdsOptions,
    private readonly document: Document,
  ) {}

  load(request: AdRequest): Promise<InterstitialHandle> {
    return new Promise((resolve, reject) => {
      this.clock.setTimer(() => {
        if (this.options.failLoads === true) {
          reject(new AdLoadError(loadFailure));
          return;
        }
        const handle = {} as InterstitialHandle;
        this.loaded.set(handle, { request, shown: false });
        resolve(handle);
      }, loadDelayOf(this.options));
    });
  }

  show(handle: InterstitialHandle, events: FullScreenAdEvents): void {
    const interstitial = this.loaded.get(handle);
    // The SDK reports a failure to show after `show` has returned, never inside it.
    const failLater = (error: AdError) => this.clock.setTimer(() => events.failedToShow(error), 0);
    if (interstitial === undefined || interstitial.shown) {
      failLater(reusedHandleFailure);
      return;
    }
    interstitial.shown = true;
    if (this.options.failShows === true) {
      failLater(showFailure);
      return;
    }
    interstitial.remove = openDialog(this.document, interstitial.request, () => {
      interstitial.remove = undefined;
      events.dismissed();
    });
    events.impression();
  }

  dispose(handle: InterstitialHandle): void {
    this.loaded.get(handle)?.remove?.();
    this.loaded.delete(handle);
  }
}
