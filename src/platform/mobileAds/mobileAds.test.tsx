import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { describeMobileAdsContract } from '../../testing/contracts/mobileAds';
import type { AdRequest, FullScreenAdEvents, NativeAdEvent, NativeAdOptions } from './definitions';
import { AdLoadError, standardBannerSize } from './definitions';
import { FakeMobileAds } from './fake';
import { browserAdsOptionsFor } from './index';
import type { BrowserAdsOptions } from './web';
import { MobileAdsWeb, browserAdLoadDelayMilliseconds } from './web';
import * as interstitialDialog from './browser/interstitialDialog';

const request: AdRequest = { adUnitId: 'ca-app-pub-3940256099942544/1033173712', nonPersonalised: true };

afterEach(() => document.body.replaceChildren());

/** The interstitial's chunk arrives at once, or, with `viewFails`, never: as offline before the worker kept it. */
function browserAds(options: BrowserAdsOptions = {}, viewFails = false) {
  const clock = new FakeClock();
  const view = () => (viewFails ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(interstitialDialog));
  return { clock, ads: new MobileAdsWeb(clock, options, document, view) };
}

/** Lets the promise callbacks of a settled load run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordingEvents(): { events: FullScreenAdEvents; seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    events: {
      impression: () => seen.push('impression'),
      dismissed: () => seen.push('dismissed'),
      failedToShow: (error) => seen.push(`failedToShow ${error.code}`),
    },
  };
}

describeMobileAdsContract('MobileAdsWeb', () => {
  const { clock, ads } = browserAds();
  return {
    ads,
    completeLoads: async () => {
      clock.runFrames();
      clock.advance(browserAdLoadDelayMilliseconds);
      await settled();
    },
    watchAndCloseInterstitial: () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })),
  };
});

describeMobileAdsContract('FakeMobileAds', () => {
  const ads = new FakeMobileAds();
  return {
    ads,
    completeLoads: async () => {
      for (const load of ads.pendingLoads()) await load.succeed();
    },
    watchAndCloseInterstitial: () => {
      ads.lastShow().impression();
      ads.lastShow().dismissed();
    },
  };
});

async function loadedInterstitial(options: BrowserAdsOptions = {}) {
  const { clock, ads } = browserAds(options);
  const loading = ads.interstitials.load(request);
  clock.runFrames();
  clock.advance(browserAdLoadDelayMilliseconds);
  return { clock, ads, handle: await loading };
}

describe('the browser interstitial', () => {
  it('opens a labelled full-screen dialog with its impression, and "Close ad" dismisses it once', async () => {
    const { ads, handle } = await loadedInterstitial();
    const { events, seen } = recordingEvents();
    ads.interstitials.show(handle, events);
    const dialog = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    expect(within(dialog).getByText('Test ad')).toBeTruthy();
    expect(seen).toEqual(['impression']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen).toEqual(['impression', 'dismissed']);
  });

  it('reports Escape as a dismissal too', async () => {
    const { ads, handle } = await loadedInterstitial();
    const { events, seen } = recordingEvents();
    ads.interstitials.show(handle, events);
    fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen).toEqual(['impression', 'dismissed']);
  });

  it('waits the load delay before the load completes', async () => {
    const { clock, ads } = browserAds();
    let loaded = false;
    void ads.interstitials.load(request).then(() => (loaded = true));
    clock.runFrames();
    clock.advance(browserAdLoadDelayMilliseconds - 1);
    await settled();
    expect(loaded).toBe(false);
    clock.advance(1);
    await settled();
    expect(loaded).toBe(true);
  });

  it('fetches its dialog only once the load delay has run, so that a load asked for during the start asks for nothing during it', async () => {
    const clock = new FakeClock();
    let fetches = 0;
    const ads = new MobileAdsWeb(clock, {}, document, () => {
      fetches += 1;
      return Promise.resolve(interstitialDialog);
    });
    const loading = ads.interstitials.load(request);
    void ads.interstitials.load(request);
    clock.runFrames(3);
    clock.advance(browserAdLoadDelayMilliseconds - 1);
    await settled();
    expect(fetches).toBe(0);
    clock.advance(1);
    await loading;
    expect(fetches).toBe(1);
  });

  it.each([
    { case: 'loads are set to fail', options: { failLoads: true }, viewFails: false },
    { case: 'its view cannot be fetched', options: {}, viewFails: true },
  ])('rejects the load when $case', async ({ options, viewFails }) => {
    const { clock, ads } = browserAds(options, viewFails);
    const loading = ads.interstitials.load(request);
    clock.runFrames();
    clock.advance(browserAdLoadDelayMilliseconds);
    await expect(loading).rejects.toBeInstanceOf(AdLoadError);
  });

  it.each<{ case: string; options: BrowserAdsOptions; showTwice: boolean }>([
    { case: 'shows are set to fail', options: { failShows: true }, showTwice: false },
    { case: 'the handle was shown before', options: {}, showTwice: true },
  ])('fails to show, after show returned and without a dialog, when $case', async ({ options, showTwice }) => {
    const { clock, ads, handle } = await loadedInterstitial(options);
    if (showTwice) {
      ads.interstitials.show(handle, recordingEvents().events);
      fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    }
    const { events, seen } = recordingEvents();
    ads.interstitials.show(handle, events);
    expect(seen).toEqual([]);
    clock.advance(0);
    expect(seen).toEqual([expect.stringMatching(/^failedToShow/)]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the dialog away without a dismissal when disposed while showing', async () => {
    const { ads, handle } = await loadedInterstitial();
    const { events, seen } = recordingEvents();
    ads.interstitials.show(handle, events);
    ads.interstitials.dispose(handle);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen).toEqual(['impression']);
  });
});

describe('the browser banner', () => {
  it('appears in its host after the delay, sized at most 320 × 50, with one impression', () => {
    const { clock, ads } = browserAds();
    const host = document.createElement('div');
    document.body.append(host);
    let impressions = 0;
    const banner = ads.banners.createBanner({ ...request, size: standardBannerSize, impression: () => impressions++ });
    banner.render(host);
    expect(screen.queryByRole('complementary', { name: 'Test banner ad' })).toBeNull();
    clock.advance(browserAdLoadDelayMilliseconds);
    const shown = screen.getByRole('complementary', { name: 'Test banner ad' });
    expect(shown.textContent).toContain('Test ad');
    expect([shown.style.maxWidth, shown.style.height]).toEqual(['320px', '50px']);
    expect(impressions).toBe(1);
  });

  it('stays empty when loads are set to fail', () => {
    const { clock, ads } = browserAds({ failLoads: true });
    const host = document.createElement('div');
    ads.banners.createBanner({ ...request, size: standardBannerSize, impression: () => {} }).render(host);
    clock.advance(browserAdLoadDelayMilliseconds);
    expect(host.textContent).toBe('');
  });
});

const nativeOptions: NativeAdOptions = {
  showMediaContent: true,
  ratingColor: 0xffffeb3b,
  adLabel: { size: 12, color: 0xffffffff, backgroundColor: 0xffffcc66, visible: true },
  headline: { size: 16, color: 0xff112233 },
  advertiser: { size: 14, color: 0xff112233 },
  body: { size: 12 },
  store: { size: 12 },
  price: { size: 12, color: 0xff112233 },
  callToAction: { size: 15, color: 0xffffffff, backgroundColor: 0xff008577 },
};

describe('the browser native ad', () => {
  function renderNative(options: BrowserAdsOptions = {}) {
    const { clock, ads } = browserAds(options);
    const host = document.createElement('div');
    document.body.append(host);
    const controller = ads.nativeAds.createNativeController();
    const events: NativeAdEvent['kind'][] = [];
    controller.subscribe((event) => events.push(event.kind));
    const remove = ads.nativeAds.renderNativeAd(host, { adUnitId: request.adUnitId, options: nativeOptions, numberOfAds: 1, layout: 'full', controller });
    clock.advance(browserAdLoadDelayMilliseconds);
    return { host, events, remove };
  }

  it('draws the headline, badge and call to action in the colours the options give', () => {
    const { events } = renderNative();
    const ad = screen.getByRole('complementary', { name: /^Test native ad \d+$/ });
    expect(events).toEqual(['loadCompleted']);
    expect(within(ad).getByText('Test ad').style.color).toBe('rgba(17, 34, 51, 1)');
    const badge = within(ad).getByText('Ad');
    expect([badge.style.color, badge.style.background, badge.style.fontSize]).toEqual(['rgba(255, 255, 255, 1)', 'rgba(255, 204, 102, 1)', '12px']);
    const action = within(ad).getByRole('button', { name: 'Open' });
    expect([action.style.color, action.style.background, action.style.fontSize]).toEqual(['rgba(255, 255, 255, 1)', 'rgba(0, 133, 119, 1)', '15px']);
  });

  it('reports a load error and stays empty when loads are set to fail, and removal empties the host', () => {
    const { host, events, remove } = renderNative({ failLoads: true });
    expect(events).toEqual(['loadError']);
    expect(host.textContent).toBe('');
    remove();
    expect(host.childElementCount).toBe(0);
  });
});

describe('browserAdsOptionsFor', () => {
  it.each<{ value: string | undefined; expected: BrowserAdsOptions }>([
    { value: undefined, expected: {} },
    { value: '', expected: {} },
    { value: 'fail-loads', expected: { failLoads: true } },
    { value: 'fail-shows', expected: { failShows: true } },
  ])('reads $value', ({ value, expected }) => {
    expect(browserAdsOptionsFor(value)).toEqual(expected);
  });

  it('refuses a value it does not know', () => {
    expect(() => browserAdsOptionsFor('fail')).toThrow('VITE_TEST_ADS');
  });
});
