import { render } from 'preact';
import type { Clock, TimerHandle } from '../clock/definitions';
import type { BannerAd, BannerAds, BannerRequest } from './definitions';
import { TestBannerView } from './testAdViews';
import { loadDelayOf } from './testAdsOptions';
import type { TestAdsOptions } from './testAdsOptions';
import styles from './testAds.module.css';

type BannerState = 'loading' | 'loaded' | 'failed' | 'disposed';

/** One test banner: empty until its load completes, and for good when the load fails. */
class TestBanner implements BannerAd {
  private state: BannerState = 'loading';
  private timer: TimerHandle | undefined;
  private root: HTMLElement | undefined;
  private counted = false;

  constructor(
    private readonly request: BannerRequest,
    private readonly clock: Clock,
    options: TestAdsOptions,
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
    render(<TestBannerView request={this.request} size={this.request.size} />, this.root);
    if (this.counted) return;
    this.counted = true;
    this.request.impression();
  }
}

export class TestBanners implements BannerAds {
  constructor(
    private readonly clock: Clock,
    private readonly options: TestAdsOptions,
  ) {}

  createBanner(request: BannerRequest): BannerAd {
    return new TestBanner(request, this.clock, this.options);
  }
}
