import { render } from 'preact';
import type { Clock, TimerHandle } from '../../clock/definitions';
import type { BannerAd, BannerAds, BannerRequest } from '../definitions';
import { BrowserBannerView } from './adViews';
import { loadDelayOf } from './options';
import type { BrowserAdsOptions } from './options';
import styles from './browserAds.module.css';

type BannerState = 'loading' | 'loaded' | 'failed' | 'disposed';

/** One browser banner: empty until its load completes, and for good when the load fails. */
class BrowserBanner implements BannerAd {
  private state: BannerState = 'loading';
  private timer: TimerHandle | undefined;
  private root: HTMLElement | undefined;
  private counted = false;

  constructor(
    private readonly request: BannerRequest,
    private readonly clock: Clock,
    options: BrowserAdsOptions,
  ) {
    this.timer = clock.setTimer(() => {
      this.timer = undefined;
      this.state = options.failLoads === true ? 'failed' : 'loaded';
      this.draw();
    }, loadDelayOf(options));
  }

  render(host: HTMLElement): void {
    if (this.state === 'disposed' || this.root !== undefined) return;
    this.root = host.ownerDocument.createElement('div');
    this.root.className = styles.root ?? '';
    host.append(this.root);
    this.draw();
  }

  setVisible(): void {}

  dispose(): void {
    if (this.timer !== undefined) this.clock.clearTimer(this.timer);
    this.state = 'disposed';
    if (this.root === undefined) return;
    render(null, this.root);
    this.root.remove();
    this.root = undefined;
  }

  private draw(): void {
    if (this.root === undefined || this.state !== 'loaded') return;
    render(<BrowserBannerView request={this.request} size={this.request.size} />, this.root);
    if (this.counted) return;
    this.counted = true;
    this.request.impression();
  }
}

export class BrowserBanners implements BannerAds {
  constructor(
    private readonly clock: Clock,
    private readonly options: BrowserAdsOptions,
  ) {}

  createBanner(request: BannerRequest): BannerAd {
    return new BrowserBanner(request, this.clock, this.options);
  }
}
