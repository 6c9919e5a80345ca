import { act, cleanup, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardActivity } from '../../model/activity';
import { testDashboard } from '../../testing/activities';
import { deriveTheme } from '../../model/theme';
import { SeededRandom } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import { NativeAdUnit } from '../../services/ads/adUnits';
import { testScheme } from '../../testing/themes';
import { NativeAdManager } from '../../services/ads/nativeAdManager';
import { NativeAdSlot } from './nativeAdSlot';

afterEach(cleanup);

const scheme = testScheme;

const unitId = 'ca-app-pub-3940256099942544/2247696110';

function nativeAds(unitCount = 1) {
  const ads = new FakeMobileAds();
  const units = Array.from({ length: unitCount }, () => new NativeAdUnit({ adUnitId: unitId, personalised: false }));
  const manager = new NativeAdManager({ ads: ads.nativeAds, random: new SeededRandom(3), defaultTheme: deriveTheme(scheme), units });
  return { ads, manager };
}

/** The slot a native-ad card draws for `dashboard`, as the card does. */
function slotFor(manager: NativeAdManager, dashboard: DashboardActivity, onFailed: () => void): ComponentChild | undefined {
  const ad = manager.slotFor(dashboard);
  return ad && <NativeAdSlot {...ad} onFailed={onFailed} />;
}

function renderSlot(slot: ComponentChild | undefined, ads: FakeMobileAds) {
  const view = render(<div>{slot}</div>);
  const controller = ads.nativeControllers[0];
  if (controller === undefined) throw new Error('The slot created no controller.');
  return { view, controller };
}

describe('NativeAdSlot', () => {
  it('loads a single non-personalised ad in the full layout, drawn in the theme colours, behind a spinner', () => {
    const { ads, manager } = nativeAds();
    const { controller } = renderSlot(slotFor(manager, testDashboard('/'), () => {}), ads);
    expect(controller.nonPersonalised).toBe(true);
    const request = ads.nativeViews[0]?.request;
    expect(request).toMatchObject({ adUnitId: unitId, numberOfAds: 1, layout: 'full', controller });
    expect(request?.options).toMatchObject({
      showMediaContent: true,
      ratingColor: 0xffffeb3b,
      adLabel: { size: 12, color: 0xffffffff, backgroundColor: 0xffffcc66, visible: true },
      headline: { size: 16, color: scheme.onSurface },
      advertiser: { size: 14, color: scheme.onSurface },
      body: { size: 12, color: scheme.onSurface },
      store: { size: 12, color: scheme.onSurface },
      price: { size: 12, color: scheme.onSurface },
      callToAction: { size: 15, color: scheme.onSecondary, backgroundColor: scheme.secondary },
    });
    expect(request?.options.backgroundColor).toBeUndefined();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
  });

  it('shows the failure placeholder and asks once for the card to go when the ad fails before loading', async () => {
    const { ads, manager } = nativeAds();
    const onFailed = vi.fn();
    const { controller } = renderSlot(slotFor(manager, testDashboard('/'), onFailed), ads);
    await act(() => controller.loadError());
    await act(() => controller.loadError());
    const text = screen.getByText('Ad failed to load');
    // broken_image, at the font's own code point.
    expect(text.previousElementSibling?.textContent).toBe(String.fromCodePoint(0xe3ad));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledOnce();
  });

  it('keeps a loaded ad as it is when a later load fails', async () => {
    const { ads, manager } = nativeAds();
    const onFailed = vi.fn();
    const { view, controller } = renderSlot(slotFor(manager, testDashboard('/'), onFailed), ads);
    await act(() => controller.loadCompleted());
    const loaded = view.container.innerHTML;
    await act(() => controller.loadError());
    expect(view.container.innerHTML).toBe(loaded);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('keeps its ad across redraws and releases it when the card goes for good', async () => {
    const { ads, manager } = nativeAds();
    const slot = slotFor(manager, testDashboard('/'), () => {});
    const { view, controller } = renderSlot(slot, ads);
    view.rerender(<div>{slot}</div>);
    expect(ads.nativeControllers).toHaveLength(1);
    await act(() => view.unmount());
    expect([controller.listenerCount, controller.disposed, ads.nativeViews[0]?.removed]).toEqual([0, true, true]);
  });
});
