import { describe, expect, it } from 'vitest';
import { actionsOf, activityEquals, activityHash, copyAboutActivity, type ActivityDefinition, type TopBarAction } from './activity';
import { testAbout, testDashboard, testPage } from '../testing/activities';

const action: TopBarAction = { label: 'About', icon: testPage('/a').icon, menuEntryHeight: 48, enabled: true, perform: () => {} };

describe('activity equality', () => {
  it('holds for separately built activities with equal values, with equal hashes', () => {
    const pairs: [ActivityDefinition, ActivityDefinition][] = [
      [testPage('/p'), testPage('/p')],
      [testDashboard('/d', { items: [{ holderRoute: '/p', key: '/d' }] }), testDashboard('/d', { items: [{ holderRoute: '/p', key: '/d' }] })],
      [testAbout(), testAbout()],
    ];
    for (const [a, b] of pairs) {
      expect(activityEquals(a, b)).toBe(true);
      expect(activityHash(a)).toBe(activityHash(b));
    }
  });

  it.each<[string, ActivityDefinition, ActivityDefinition]>([
    ['route', testPage('/p'), testPage('/q')],
    ['path', testPage('/p'), testPage('/p', { path: 'other.html' })],
    ['link rule', testPage('/p'), testPage('/p', { openWebLinksExternally: true })],
    ['navigation mode', testPage('/p'), testPage('/p', { navigationMode: 'drawer' })],
    ['keywords', testPage('/p'), testPage('/p', { keywords: ['a'] })],
    ['placements', testPage('/p'), testPage('/p', { interstitialPlacements: [] })],
    ['items', testDashboard('/d'), testDashboard('/d', { items: [{ holderRoute: '/p', key: 'k' }] })],
    ['native slots', testDashboard('/d'), testDashboard('/d', { nativeAdSlots: { names: [] } })],
    ['own actions', testAbout(), testAbout({ ownActions: [action] })],
    ['kind', testPage('/about', { title: 'About' }), testAbout()],
  ])('fails when the %s differs', (_, a, b) => {
    expect(activityEquals(a, b)).toBe(false);
  });

  it('compares actions and themes by identity', () => {
    const other = { ...action };
    expect(activityEquals(testPage('/p', { actions: [action] }), testPage('/p', { actions: [action] }))).toBe(true);
    expect(activityEquals(testPage('/p', { actions: [action] }), testPage('/p', { actions: [other] }))).toBe(false);
  });

  it('ignores the resolved-items cache', () => {
    const cached = testDashboard('/d');
    const hash = activityHash(cached);
    cached.resolvedItems = [];
    expect(activityEquals(cached, testDashboard('/d'))).toBe(true);
    expect(activityHash(cached)).toBe(hash);
  });

  it('ignores the About base actions, which its own actions replace', () => {
    expect(activityEquals(testAbout({ actions: [action] }), testAbout())).toBe(true);
  });
});

describe('actionsOf', () => {
  it('gives the About activity its own list, empty when absent, never the base About action', () => {
    expect(actionsOf(testAbout({ actions: [action] }))).toEqual([]);
    expect(actionsOf(testAbout({ actions: [action], ownActions: [] }))).toEqual([]);
    expect(actionsOf(testPage('/p', { actions: [action] }))).toEqual([action]);
  });
});

describe('copyAboutActivity', () => {
  it('copies every base field and replaces the own actions and navigation mode', () => {
    const about = testAbout({ actions: [action] });
    const copy = copyAboutActivity(about, { ownActions: [], navigationMode: 'backButton' });
    expect(copy).toEqual({ ...about, ownActions: [], navigationMode: 'backButton' });
    expect(about.navigationMode).toBe('null');
  });
});
