import { describe, expect, it } from 'vitest';
import type { Item } from './items';
import { resolvedItemsOf } from './resolvedItems';
import { resolveItemRef, screenActivityOf, UnresolvedItemError } from './routeEntry';
import { dashboardEntry, pageEntry, testDashboard, testPage } from '../testing/activities';

const page = testPage('/htmlarchive_1_a');
const row: Item = {
  kind: 'listItem',
  key: 'row',
  tile: { columns: 2 },
  activity: page,
  title: page.title,
  subtitle: '',
  showSubtitle: true,
  padding: { left: 10, top: 5, right: 10, bottom: 5 },
  picture: { backgroundColor: 0, image: 'x.png', radius: 35 },
  minimumPictureWidth: 40,
};
const routes = [pageEntry(page, new Map([['/dashboard_1_b', row]])), dashboardEntry(testDashboard('/dashboard_1_b'))];

describe('resolveItemRef', () => {
  it('finds the item under its key in the holder entry', () => {
    expect(resolveItemRef(routes, { holderRoute: page.route, key: '/dashboard_1_b' })).toBe(row);
  });

  it('gives nothing when the holder lacks the key', () => {
    expect(resolveItemRef(routes, { holderRoute: page.route, key: 'missing' })).toBeUndefined();
  });

  it('fails when no entry holds the route', () => {
    expect(() => resolveItemRef(routes, { holderRoute: '/nowhere', key: 'k' })).toThrow(UnresolvedItemError);
  });
});

describe('screenActivityOf', () => {
  it('shows the first entry’s activity for every entry that shares its route', () => {
    const first = testPage('/same', { title: 'First' });
    const second = testPage('/same', { title: 'Second' });
    const shared = [pageEntry(first), pageEntry(second)];
    expect(screenActivityOf(shared[1]!, shared).title).toBe('First');
  });

  it('falls back to the entry’s own activity when the list does not hold its route', () => {
    const lone = pageEntry(testPage('/lone'));
    expect(screenActivityOf(lone, routes)).toBe(lone.activity);
  });
});

describe('resolvedItemsOf', () => {
  it('resolves once and reuses the cached list on later visits', () => {
    const dashboard = testDashboard('/d', { items: [{ holderRoute: page.route, key: '/dashboard_1_b' }, { holderRoute: '/nowhere', key: 'k' }] });
    const first = resolvedItemsOf(dashboard, routes);
    expect(first).toEqual([row]);
    expect(resolvedItemsOf(dashboard, [])).toBe(first);
  });
});
