import { cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { darkThemeOf } from '../../model/darkTheme';
import type { NativeAdCard } from '../../model/items';
import { SeededRandom } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import { NativeAdUnit } from '../../services/ads/adUnits';
import { NativeAdManager } from '../../services/ads/nativeAdManager';
import { testDashboard } from '../../testing/activities';
import { createItemTestApp, renderInApp } from '../../testing/runtime';
import { testTheme } from '../../testing/themes';
import { ScreenThemeContext } from '../screenTheme';
import { NativeAdCardView } from './nativeAdCardView';

afterEach(cleanup);

const card: NativeAdCard = {
  kind: 'nativeAdCard',
  key: 'nativeadcard_one',
  dashboard: testDashboard('/board'),
  tile: { columns: 2, cells: 1 },
  color: 0x00b5daea,
  shape: { radius: 5, borderColor: 0xffff0000, borderWidth: 1 },
  margin: { left: 10, top: 30, right: 10, bottom: 30 },
};

describe('NativeAdCardView', () => {
  it('keeps its ad while its scheme stays, and loads one in the dark colours when the screen turns dark', () => {
    const ads = new FakeMobileAds();
    const nativeAds = new NativeAdManager({ ads: ads.nativeAds, random: new SeededRandom(1), defaultTheme: testTheme, units: [new NativeAdUnit({ adUnitId: 'ca-app-pub-3940256099942544/2247696110', personalised: false })] });
    const base = createItemTestApp();
    const app = { ...base, runtime: { ...base.runtime, nativeAds } };
    const inTheme = (theme: typeof testTheme) => (
      <ScreenThemeContext.Provider value={theme}>
        <NativeAdCardView item={card} onRemove={() => {}} />
      </ScreenThemeContext.Provider>
    );
    const view = renderInApp(app, inTheme(testTheme));
    view.rerender(inTheme(testTheme));
    expect(ads.nativeViews).toHaveLength(1);
    expect(ads.nativeViews[0]?.request.options.headline.color).toBe(testTheme.colorScheme.onSurface);

    const dark = darkThemeOf(testTheme);
    view.rerender(inTheme(dark));
    expect(ads.nativeViews.map((ad) => ad.removed)).toEqual([true, false]);
    expect(ads.nativeViews[1]?.request.options).toMatchObject({
      headline: { color: dark.colorScheme.onSurface },
      callToAction: { color: dark.colorScheme.onSecondary, backgroundColor: dark.colorScheme.secondary },
    });
  });
});
