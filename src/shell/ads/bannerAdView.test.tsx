import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { useMemo, useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../../model/activity';
import { SeededRandom } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import { BannerUnit } from '../../services/ads/adUnits';
import { BannerManager } from '../../services/ads/bannerManager';
import { DebugLog } from '../../services/debugLog';
import { testPage } from '../../testing/activities';
import { BannerAdView } from './bannerAdView';

afterEach(cleanup);

function banners() {
  const ads = new FakeMobileAds();
  const units = [new BannerUnit({ adUnitId: 'ca-app-pub-1/1', personalised: false })];
  const manager = new BannerManager({ ads: ads.banners, random: new SeededRandom(7), debugLog: new DebugLog(), units });
  return { ads, manager };
}

/** A screen that asks for its banner once, as the screen scaffold does. */
function Screen(props: { manager: BannerManager; activity: ActivityDefinition; onTop?: boolean }) {
  const { manager, activity } = props;
  const [, setRenders] = useState(0);
  const banner = useMemo(() => manager.bannerFor(activity), [activity, manager]);
  return (
    <div>
      <button type="button" onClick={() => setRenders((count) => count + 1)}>
        redraw
      </button>
      {banner && <BannerAdView banner={banner} visible={props.onTop ?? true} />}
    </div>
  );
}

describe('BannerAdView', () => {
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

  it('tells the banner whether its screen is on top', async () => {
    const { ads, manager } = banners();
    const activity = testPage('/a');
    const view = render(<Screen manager={manager} activity={activity} onTop />);
    await act(() => view.rerender(<Screen manager={manager} activity={activity} onTop={false} />));
    expect(ads.createdBanners.map((banner) => banner.visible)).toEqual([false]);
    await act(() => view.rerender(<Screen manager={manager} activity={activity} onTop />));
    expect(ads.createdBanners.map((banner) => banner.visible)).toEqual([true]);
  });

});
