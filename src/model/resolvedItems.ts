import type { DashboardActivity } from './activity';
import type { Item } from './items';
import { findEntry, type RouteEntry } from './routeEntry';

/**
 * The dashboard's items, resolved once per run and kept on the activity, so later visits do no
 * lookups. A reference that does not resolve is left out (the definition check reports it).
 */
export function resolvedItemsOf(dashboard: DashboardActivity, routes: readonly RouteEntry[]): readonly Item[] {
  if (dashboard.resolvedItems !== undefined) return dashboard.resolvedItems;
  // A plain loop: on a first visit this runs over thousands of references before any of it is hot.
  const items: Item[] = [];
  for (const ref of dashboard.items) {
    const item = findEntry(routes, ref.holderRoute)?.placements.get(ref.key);
    if (item !== undefined) items.push(item);
  }
  dashboard.resolvedItems = items;
  return items;
}
