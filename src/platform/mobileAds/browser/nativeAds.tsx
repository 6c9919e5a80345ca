import { render } from 'preact';
import type { Clock, TimerHandle } from '../../clock/definitions';
import type { NativeAdController, NativeAds, NativeAdViewRequest } from '../definitions';
import { NativeAdControllerBase } from '../nativeAdControllerBase';
import { loadDelayOf, loadFailure, viewsMissing } from './options';
import type { BrowserAdsOptions, OnDemandViews, OnDemandViewsLoader } from './options';
import styles from './browserAds.module.css';

/** Made by this service only, so that its views can tell their own controllers. */
class BrowserNativeController extends NativeAdControllerBase {}

/**
 * Test native ads that load on the clock and draw the "full" layout in the options' colours. The
 * view's code is fetched while the ad loads; an ad whose code cannot be fetched fails to load.
 */
export class BrowserNativeAds implements NativeAds {
  constructor(
    private readonly clock: Clock,
    private readonly options: BrowserAdsOptions,
    private readonly views: OnDemandViewsLoader,
  ) {}

  createNativeController(): NativeAdController {
    return new BrowserNativeController();
  }

  renderNativeAd(host: HTMLElement, request: NativeAdViewRequest): () => void {
    const controller = request.controller;
    if (!(controller instanceof BrowserNativeController)) throw new Error('A native ad view needs a controller made by the same ads service.');
    const root = host.ownerDocument.createElement('div');
    root.className = `${styles.root ?? ''} ${styles.nativeRoot ?? ''}`;
    host.append(root);
    const nonPersonalised = controller.nonPersonalised;
    let removed = false;
    const fails = this.options.failLoads === true;
    const views: Promise<OnDemandViews | undefined> = fails
      ? Promise.resolve(undefined)
      : this.views().catch((error: unknown) => {
          if (!removed) controller.emit({ kind: 'loadError', error: viewsMissing(error) });
          return undefined;
        });
    let timer: TimerHandle | undefined = this.clock.setTimer(() => {
      timer = undefined;
      if (fails) {
        controller.emit({ kind: 'loadError', error: loadFailure });
        return;
      }
      void views.then((loaded) => {
        if (loaded === undefined || removed) return;
        render(<loaded.BrowserNativeAdView options={request.options} nonPersonalised={nonPersonalised} />, root);
        controller.emit({ kind: 'loadCompleted' });
      });
    }, loadDelayOf(this.options));
    return () => {
      if (removed) return;
      removed = true;
      if (timer !== undefined) this.clock.clearTimer(timer);
      render(null, root);
      root.remove();
    };
  }
}
