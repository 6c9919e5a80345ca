import type { DashboardActivity } from './activity';
import type { Item } from './items';
import { resolveItemRef, type RouteEntry } from './routeEntry';

/**
 * The dashboard's items, resolved once per run and kept on the activity, so later visits do no
 * lookups. A reference that does not resolve is left out (the definition check reports it).
 */
export function resolvedItemsOf(dashboard: DashboardActivity, routes: readonly RouteEntry[]): readonly Item[] {
  dashboard.resolvedItems ??= dashboard.items.flatMap((ref) => {
    try {
      const item = resolveItemRef(routes, ref);
      return item === undefined ? [] : [item];
    } catch {
      return [];
    }
  });
  return dashboard.resolvedItems;
}
