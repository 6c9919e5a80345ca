import { render } from 'preact';
import type { Clock, TimerHandle } from '../clock/definitions';
import type { NativeAdController, NativeAds, NativeAdViewRequest } from './definitions';
import { NativeAdControllerBase } from './nativeAdControllerBase';
import { TestNativeAdView } from './testAdViews';
import { loadDelayOf, testLoadFailure } from './testAdsOptions';
import type { TestAdsOptions } from './testAdsOptions';
import styles from './testAds.module.css';

/** Made by this service only, so that its views can tell their own controllers. */
class TestNativeController extends NativeAdControllerBase {}

/** Test native ads that load on the clock and draw the "full" layout in the options' colours. */
export class TestNativeAds implements NativeAds {
  constructor(
    private readonly clock: Clock,
    private readonly options: TestAdsOptions,
  ) {}

  createNativeController(): NativeAdController {
    return new TestNativeController();
  }

  renderNativeAd(host: HTMLElement, request: NativeAdViewRequest): () => void {
    const controller = request.controller;
    if (!(controller instanceof TestNativeController)) throw new Error('A native ad view needs a controller made by the same ads service.');
    const root = host.ownerDocument.createElement('div');
    root.className = styles.root ?? '';
    host.append(root);
    const nonPersonalised = controller.nonPersonalised;
    let timer: TimerHandle | undefined = this.clock.setTimer(() => {
      timer = undefined;
      if (this.options.failLoads === true) {
        controller.emit({ kind: 'loadError', error: testLoadFailure });
        return;
      }
      render(<TestNativeAdView options={request.options} nonPersonalised={nonPersonalised} />, root);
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
