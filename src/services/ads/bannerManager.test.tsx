import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { useMemo, useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDefinition, WebPageActivity } from '../../model/activity';
import { testPage } from '../../testing/activities';
import { SeededRandom } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import { BannerUnit } from './adUnits';
import { BannerManager } from './bannerManager';

afterEach(cleanup);

const unitIds = ['ca-app-pub-1/1', 'ca-app-pub-2/2', 'ca-app-pub-3/3'];

function banners(unitCount = 1, seed = 7) {
  const ads = new FakeMobileAds();
  const manager = new BannerManager(ads.banners, new SeededRandom(seed));
  manager.addUnits(unitIds.slice(0, unitCount).map((adUnitId) => new BannerUnit({ adUnitId, personalised: false })));
  return { ads, manager };
}

/** A screen that asks for its banner once, as the screen scaffold does. */
function Screen(props: { manager: BannerManager; activity: ActivityDefinition }) {
  const { manager, activity } = props;
  const [, setRenders] = useState(0);
  const banner = useMemo(() => manager.bannerFor(activity), [activity, manager]);
  return (
    <div>
      <button type="button" onClick={() => setRenders((count) => count + 1)}>
        redraw
      </button>
      {banner}
    </div>
  );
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

  it('draws one banner per screen, inside its box, and releases it when the screen goes', async () => {
    const { ads, manager } = banners();
    const view = render(<Screen manager={manager} activity={testPage('/a')} />);
    fireEvent.click(view.getByRole('button', { name: 'redraw' }));
    fireEvent.click(view.getByRole('button', { name: 'redraw' }));
    expect(ads.createdBanners).toHaveLength(1);
    const box = view.container.querySelector('[data-banner-ad]');
    expect(box?.querySelector('[data-fake-banner]')).not.toBeNull();
    // Passive effect cleanups run after paint; act lets that happen.
    await act(() => view.unmount());
    expect(ads.createdBanners[0]?.disposed).toBe(true);
  });

  it('never holds a navigation', () => {
    const { manager } = banners();
    expect(manager.intercept(testPage('/a'), () => {})).toBe(false);
  });
});
