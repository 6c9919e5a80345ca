import { render } from 'preact';
import type { Clock, TimerHandle } from '../../clock/definitions';
import type { NativeAdController, NativeAds, NativeAdViewRequest } from '../definitions';
import { NativeAdControllerBase } from '../nativeAdControllerBase';
import { BrowserNativeAdView } from './adViews';
import { loadDelayOf, loadFailure } from './options';
import type { BrowserAdsOptions } from './options';
import styles from './browserAds.module.css';

/** Made by this service only, so that its views can tell their own controllers. */
class BrowserNativeController extends NativeAdControllerBase {}

/** Test native ads that load on the clock and draw the "full" layout in the options' colours. */
export class BrowserNativeAds implements NativeAds {
  constructor(
    private readonly clock: Clock,
    private readonly options: BrowserAdsOptions,
  ) {}

  /** Numbers each ad drawn: every landmark of a screen needs a name of its own. */
  private drawn = 0;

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
    let timer: TimerHandle | undefined = this.clock.setTimer(() => {
      timer = undefined;
      if (this.options.failLoads === true) {
        controller.emit({ kind: 'loadError', error: loadFailure });
        return;
      }
      render(<BrowserNativeAdView options={request.options} nonPersonalised={nonPersonalised} number={++this.drawn} />, root);
      controller.emit({ kind: 'loadCompleted' });
    }, loadDelayOf(this.options));
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      if (timer !== undefined) this.clock.clearTimer(timer);
      render(null, root);
      root.remove();
    };
  }
}
