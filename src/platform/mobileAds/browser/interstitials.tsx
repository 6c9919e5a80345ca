import { render } from 'preact';
import type { Clock } from '../../clock/definitions';
import type { AdError, AdRequest, FullScreenAdEvents, InterstitialAds, InterstitialHandle } from '../definitions';
import { AdLoadError } from '../definitions';
import { loadDelayOf, reusedHandleFailure, loadFailure, showFailure, viewMissing } from './options';
import type { BrowserAdsOptions, InterstitialView, InterstitialViewLoader } from './options';

interface LoadedInterstitial {
  readonly request: AdRequest;
  readonly view: InterstitialView;
  shown: boolean;
  /** Takes the dialog away without reporting a dismissal; set while it shows. */
  remove?: () => void;
}

/**
 * Opens the browser interstitial as a modal dialog on the document's body. Returns the function that
 * takes it away without calling `closed`.
 */
function openDialog(document: Document, { BrowserInterstitialDialog }: InterstitialView, request: AdRequest, closed: () => void): () => void {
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

/**
 * Browser interstitials that load on the clock and show as a full-screen dialog. The dialog's
 * code is fetched at the end of an interstitial's load, so that a loaded one shows at once; a
 * load whose code cannot be fetched fails.
 */
export class BrowserInterstitials implements InterstitialAds {
  private readonly loaded = new Map<InterstitialHandle, LoadedInterstitial>();

  constructor(
    private readonly clock: Clock,
    private readonly options: BrowserAdsOptions,
    private readonly document: Document,
    private readonly view: InterstitialViewLoader,
  ) {}

  load(request: AdRequest): Promise<InterstitialHandle> {
    const delay = new Promise<void>((resolve) => this.clock.setTimer(resolve, loadDelayOf(this.options)));
    if (this.options.failLoads === true) return delay.then(() => Promise.reject(new AdLoadError(loadFailure)));
    // Fetched once the load delay has run, as an SDK fetches its creative: an interstitial asked
    // for during the start then asks for nothing while the first screen and its pictures load.
    return delay.then(async () => {
      let loaded: InterstitialView;
      try {
        loaded = await this.view();
      } catch (error) {
        throw new AdLoadError(viewMissing(error));
      }
      const handle = {} as InterstitialHandle;
      this.loaded.set(handle, { request, view: loaded, shown: false });
      return handle;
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
    interstitial.remove = openDialog(this.document, interstitial.view, interstitial.request, () => {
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
