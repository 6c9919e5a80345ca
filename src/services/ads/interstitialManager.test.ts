import { describe, expect, it } from 'vitest';
import type { WebPageActivity } from '../../model/activity';
import { testPage } from '../../testing/activities';
import { createFakePlatform } from '../../platform/fake';
import { FakeMobileAds } from '../../platform/mobileAds/fake';
import { NavigationGate } from '../navigationGate';
import { InterstitialUnit } from './adUnits';
import { InterstitialManager, type AdsRemoteSettings } from './interstitialManager';

class RecordingRemoteSettings implements AdsRemoteSettings {
  enabled = true;
  impressions = 0;
  private intervalListener: ((milliseconds: number) => void) | undefined;

  adsEnabled(): boolean {
    return this.enabled;
  }

  async reportInterstitialImpression(): Promise<void> {
    this.impressions++;
  }

  onMinimumInterval(listener: (milliseconds: number) => void): () => void {
    this.intervalListener = listener;
    return () => (this.intervalListener = undefined);
  }

  /** An answer of the service that sets the interval. */
  setInterval(milliseconds: number): void {
    this.intervalListener?.(milliseconds);
  }
}

/** The held navigation runs once the shown ad's promise has settled. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const unitIds = ['ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/8691691433'];

function interstitials(unitCount = 1, minimumInterval = 30_000) {
  const fakes = createFakePlatform({ startMilliseconds: 1_700_000_000_000 });
  const ads = new FakeMobileAds();
  const remote = new RecordingRemoteSettings();
  const units = unitIds.slice(0, unitCount).map((adUnitId) => new InterstitialUnit({ adUnitId, personalised: false }, ads.interstitials));
  const manager = new InterstitialManager({ clock: fakes.clock, minimumInterval, remoteSettings: remote, units });
  const gate = new NavigationGate();
  gate.register(manager);
  const opened: string[] = [];
  const open = (activity: WebPageActivity = testPage('/libro')) => gate.open(activity, () => opened.push(activity.route));
  /** Starts every unit's load and lets it succeed, as the start routine's loads would. */
  const loadAll = async () => {
    for (const unit of units) unit.load();
    for (const load of ads.pendingLoads()) await load.succeed();
  };
  /** Lets every load in flight succeed. */
  const completeLoads = async () => {
    for (const load of ads.pendingLoads()) await load.succeed();
  };
  /** Which unit each show came from, in order. */
  const shownUnits = () => ads.interstitialShows.map((show) => ads.interstitialLoads.find((load) => load.handle === show.handle)?.request.adUnitId);
  return { fakes, ads, remote, manager, units, opened, open, loadAll, completeLoads, shownUnits };
}

describe('InterstitialManager', () => {
  it('shows one at the first eligible opening once a unit has loaded, holding the navigation until dismissed', async () => {
    const { ads, remote, opened, open, loadAll } = interstitials();
    await loadAll();
    open();
    expect(ads.interstitialShows).toHaveLength(1);
    expect(opened).toEqual([]);
    ads.lastShow().impression();
    expect(remote.impressions).toBe(1);
    ads.lastShow().dismissed();
    await settled();
    expect(opened).toEqual(['/libro']);
    expect(ads.interstitialDisposals).toEqual([ads.lastShow().handle]);
    expect(ads.pendingLoads().map((load) => load.request)).toEqual([{ adUnitId: unitIds[0], nonPersonalised: true }]);
    ads.lastShow().dismissed();
    await settled();
    expect(opened).toEqual(['/libro']);
  });

  it('runs the navigation when the ad fails to show, and reloads the unit', async () => {
    const { ads, opened, open, loadAll } = interstitials();
    await loadAll();
    open();
    ads.lastShow().failedToShow();
    await settled();
    expect(opened).toEqual(['/libro']);
    expect(ads.interstitialDisposals).toHaveLength(1);
    expect(ads.pendingLoads()).toHaveLength(1);
  });

  it('shows at most one per interval: an opening 10 s later navigates at once, one after 30 s shows again', async () => {
    const { fakes, ads, opened, open, loadAll, completeLoads } = interstitials();
    await loadAll();
    open(testPage('/uno'));
    ads.lastShow().dismissed();
    await completeLoads();
    fakes.clock.advance(10_000);
    open(testPage('/dos'));
    expect(opened).toEqual(['/uno', '/dos']);
    expect(ads.interstitialShows).toHaveLength(1);
    fakes.clock.advance(20_000);
    open(testPage('/tres'));
    expect(ads.interstitialShows).toHaveLength(2);
  });

  it.each<{ case: string; activity: WebPageActivity }>([
    { case: 'interstitials are switched off', activity: testPage('/libro', { interstitialEnabled: false }) },
    { case: 'the placement is missing', activity: testPage('/libro', { interstitialPlacements: ['otherNetwork'] }) },
  ])('never shows and starts no load when $case', ({ activity }) => {
    const { ads, opened, open } = interstitials();
    open(activity);
    expect(opened).toEqual(['/libro']);
    expect(ads.interstitialLoads).toHaveLength(0);
  });

  it('alternates between two loaded units', async () => {
    const { ads, open, loadAll, completeLoads, shownUnits } = interstitials(2, 0);
    await loadAll();
    for (let opening = 0; opening < 4; opening++) {
      open();
      ads.lastShow().dismissed();
      await completeLoads();
    }
    expect(shownUnits()).toEqual([unitIds[0], unitIds[1], unitIds[0], unitIds[1]]);
  });

  it('shows the only unit every time, and every eligible opening once the service sets the interval to 0', async () => {
    const { ads, remote, opened, open, loadAll, completeLoads, shownUnits } = interstitials(1);
    remote.setInterval(0);
    await loadAll();
    for (let opening = 0; opening < 3; opening++) {
      open();
      ads.lastShow().dismissed();
      await completeLoads();
    }
    expect(shownUnits()).toEqual([unitIds[0], unitIds[0], unitIds[0]]);
    expect(opened).toHaveLength(3);
  });

  it('shows nothing while the service disallows ads, yet loads units when an opening asks', async () => {
    const { ads, remote, opened, open, completeLoads } = interstitials();
    remote.enabled = false;
    open(testPage('/uno'));
    expect(ads.pendingLoads()).toHaveLength(1);
    await completeLoads();
    open(testPage('/dos'));
    expect(ads.interstitialShows).toHaveLength(0);
    expect(opened).toEqual(['/uno', '/dos']);
  });

  it('leaves a unit whose load failed idle, navigating without an ad, until an opening loads it again', async () => {
    const { fakes, ads, opened, open, units } = interstitials();
    units[0]?.load();
    await ads.pendingLoads()[0]?.fail();
    fakes.clock.advance(3_600_000);
    expect(ads.interstitialLoads).toHaveLength(1);
    open();
    expect(opened).toEqual(['/libro']);
    expect(ads.interstitialLoads).toHaveLength(2);
  });
});
