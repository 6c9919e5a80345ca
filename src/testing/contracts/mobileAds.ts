import { describe, expect, it } from 'vitest';
import type { FullScreenAdEvents, MobileAds } from '../../platform/mobileAds/definitions';
import { standardBannerSize } from '../../platform/mobileAds/definitions';

export interface MobileAdsHarness {
  readonly ads: MobileAds;
  /** Lets every load started so far succeed, and the caller see it. */
  completeLoads(): Promise<void>;
  /** Lets the interstitial just shown appear, then closes it as the user would. */
  watchAndCloseInterstitial(): void;
}

function recordingEvents(): { events: FullScreenAdEvents; seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    events: {
      impression: () => seen.push('impression'),
      dismissed: () => seen.push('dismissed'),
      failedToShow: () => seen.push('failedToShow'),
    },
  };
}

/** The behaviour every MobileAds implementation shares; each implementation runs it against itself. */
export function describeMobileAdsContract(name: string, create: () => MobileAdsHarness): void {
  describe(`${name} (MobileAds contract)`, () => {
    it('names at least one adapter with a description when it starts', async () => {
      const statuses = await create().ads.initialise();
      expect(statuses.size).toBeGreaterThan(0);
      for (const status of statuses.values()) expect(status.description).not.toBe('');
    });

    it('starts once: a second start answers with the first one', async () => {
      const { ads } = create();
      const first = ads.initialise();
      expect(ads.initialise()).toBe(first);
      await first;
    });

    it('shows a loaded interstitial with its impression first and one dismissal when closed', async () => {
      const harness = create();
      const loading = harness.ads.interstitials.load({ adUnitId: 'ca-app-pub-0000000000000000/0000000001', nonPersonalised: true });
      await harness.completeLoads();
      const handle = await loading;
      const { events, seen } = recordingEvents();
      harness.ads.interstitials.show(handle, events);
      harness.watchAndCloseInterstitial();
      expect(seen).toEqual(['impression', 'dismissed']);
      harness.ads.interstitials.dispose(handle);
      harness.ads.interstitials.dispose(handle);
    });

    it('draws a banner inside its host and leaves the host empty once disposed', async () => {
      const harness = create();
      const host = document.createElement('div');
      document.body.append(host);
      const banner = harness.ads.banners.createBanner({
        adUnitId: 'ca-app-pub-0000000000000000/0000000002',
        nonPersonalised: true,
        size: standardBannerSize,
        impression: () => {},
      });
      banner.render(host);
      await harness.completeLoads();
      expect(host.childElementCount).toBeGreaterThan(0);
      banner.dispose();
      expect(host.childElementCount).toBe(0);
      host.remove();
    });
  });
}
