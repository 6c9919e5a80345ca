import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from '../../model/activity';
import { deriveTheme } from '../../model/theme';
import { SeededRandom } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import { testDashboard } from '../../testing/activities';
import { testScheme } from '../../testing/themes';
import { NativeAdUnit } from './adUnits';
import { NativeAdManager } from './nativeAdManager';

const unitId = 'ca-app-pub-3940256099942544/2247696110';

function nativeAds(unitCount = 1) {
  const ads = new FakeMobileAds();
  const units = Array.from({ length: unitCount }, () => new NativeAdUnit({ adUnitId: unitId, personalised: false }));
  const manager = new NativeAdManager({ ads: ads.nativeAds, random: new SeededRandom(3), defaultTheme: deriveTheme(testScheme), units });
  return { ads, manager };
}

describe('NativeAdManager', () => {
  it.each<{ case: string; unitCount: number; dashboard: DashboardActivity }>([
    { case: 'the dashboard has no native slots', unitCount: 1, dashboard: testDashboard('/', { nativeAdSlots: undefined }) },
    { case: 'its slots name another network', unitCount: 1, dashboard: testDashboard('/', { nativeAdSlots: { names: ['otherNative'] } }) },
    { case: 'there are no units', unitCount: 0, dashboard: testDashboard('/') },
  ])('gives no slot when $case', ({ unitCount, dashboard }) => {
    expect(nativeAds(unitCount).manager.slotFor(dashboard)).toBeUndefined();
  });
});
