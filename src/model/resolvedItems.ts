import type { DashboardActivity } from './activity';
import type { Item, ItemRef } from './items';
import { resolveItemRef, type RouteEntry } from './routeEntry';

/**
 * The dashboard's items, resolved once per run and kept on the activity, so later visits do no
 * lookups. A reference that does not resolve is left out (the definition check reports it).
 */
export function resolvedItemsOf(dashboard: DashboardActivity, routes: readonly RouteEntry[]): readonly Item[] {
  dashboard.resolvedItems ??= resolveRefs(routes, dashboard.items);
  return dashboard.resolvedItems;
}

/** The items `refs` name, in order; a reference to nothing is left out. */
export function resolveRefs(routes: readonly RouteEntry[], refs: readonly ItemRef[]): Item[] {
  return refs.flatMap((ref) => {
    try {
      const item = resolveItemRef(routes, ref);
      return item === undefined ? [] : [item];
    } catch {
      return [];
    }
  });
}
