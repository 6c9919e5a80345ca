import { describe, expect, it, vi } from 'vitest';
import type { WebPageActivity } from '../../model/activity';
import { testPage } from '../../testing/activities';
import { SeededRandom } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import { BannerUnit } from './adUnits';
import { DebugLog } from '../debugLog';
import { BannerManager } from './bannerManager';

const unitIds = ['ca-app-pub-1/1', 'ca-app-pub-2/2', 'ca-app-pub-3/3'];

function banners(unitCount = 1, seed = 7) {
  const ads = new FakeMobileAds();
  const units = unitIds.slice(0, unitCount).map((adUnitId) => new BannerUnit({ adUnitId, personalised: false }));
  const manager = new BannerManager({ ads: ads.banners, random: new SeededRandom(seed), debugLog: new DebugLog(), units });
  return { ads, manager };
}

describe('BannerManager', () => {
  it.each<{ case: string; unitCount: number; activity: WebPageActivity }>([
    { case: 'the activity shows no banner', unitCount: 1, activity: testPage('/a', { showBanner: false }) },
    { case: 'the switch is on but the placement list is empty', unitCount: 1, activity: testPage('/a', { bannerPlacements: [] }) },
    { case: 'the placement names another network', unitCount: 1, activity: testPage('/a', { bannerPlacements: ['otherBanner'] }) },
    { case: 'there are no units', unitCount: 0, activity: testPage('/a') },
  ])('gives nothing and creates no banner when $case', ({ unitCount, activity }) => {
    const { ads, manager } = banners(unitCount);
    expect(manager.bannerFor(activity)).toBeUndefined();
    expect(ads.createdBanners).toHaveLength(0);
  });

  it('creates a non-personalised 320 × 50 banner and announces the unit on the debug channel', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { ads, manager } = banners();
    manager.bannerFor(testPage('/a'));
    expect(ads.createdBanners.map((banner) => [banner.request.adUnitId, banner.request.nonPersonalised, banner.request.size])).toEqual([
      [unitIds[0], true, { width: 320, height: 50 }],
    ]);
    expect(debug).toHaveBeenCalledWith('AdmobBanner _personalizedAds is false');
  });

  it('picks each unit at random through the platform source', () => {
    const { ads, manager } = banners(3);
    for (let screen = 0; screen < 60; screen++) manager.bannerFor(testPage('/a'));
    const picks = ads.createdBanners.map((banner) => banner.request.adUnitId);
    expect(new Set(picks)).toEqual(new Set(unitIds));
    const again = banners(3);
    for (let screen = 0; screen < 60; screen++) again.manager.bannerFor(testPage('/a'));
    expect(again.ads.createdBanners.map((banner) => banner.request.adUnitId)).toEqual(picks);
  });

  it('never holds a navigation', () => {
    const { manager } = banners();
    expect(manager.intercept(testPage('/a'), () => {})).toBe(false);
  });
});
