import type { AboutActivity, ActivityDefinition, DashboardActivity, WebPageActivity } from './activity';
import type { Item, ItemRef } from './items';

interface EntryBase<A extends ActivityDefinition> {
  readonly activity: A;
  /** The items through which this activity shows up on other screens, by placement key. */
  readonly placements: ReadonlyMap<string, Item>;
}

export interface PageRouteEntry extends EntryBase<WebPageActivity> {
  readonly kind: 'page';
}
export interface DashboardRouteEntry extends EntryBase<DashboardActivity> {
  readonly kind: 'dashboard';
}
export interface AboutRouteEntry extends EntryBase<AboutActivity> {
  readonly kind: 'about';
}

export type RouteEntry = PageRouteEntry | DashboardRouteEntry | AboutRouteEntry;

/** An item reference names a route that no entry holds. */
export class UnresolvedItemError extends Error {
  override readonly name = 'UnresolvedItemError';
  constructor(readonly ref: ItemRef) {
    super(`No route entry holds "${ref.holderRoute}" (item "${ref.key}").`);
  }
}

const indexes = new WeakMap<readonly RouteEntry[], ReadonlyMap<string, RouteEntry>>();

/** Each route's first entry, built once per route list: lookups by route run per item and per link. */
function indexOf(routes: readonly RouteEntry[]): ReadonlyMap<string, RouteEntry> {
  let index = indexes.get(routes);
  if (index === undefined) {
    const built = new Map<string, RouteEntry>();
    for (const entry of routes) if (!built.has(entry.activity.route)) built.set(entry.activity.route, entry);
    index = built;
    indexes.set(routes, index);
  }
  return index;
}

/** The first entry whose activity has this route, in list order. */
export function findEntry(routes: readonly RouteEntry[], route: string): RouteEntry | undefined {
  return indexOf(routes).get(route);
}

/**
 * The activity a route entry's screen shows: that of the first entry with the same route (so two
 * entries sharing a route both show the first), or the entry's own when none matches.
 */
export function screenActivityOf<E extends RouteEntry>(entry: E, routes: readonly RouteEntry[]): E['activity'] {
  const first = findEntry(routes, entry.activity.route);
  return first !== undefined && first.kind === entry.kind ? first.activity : entry.activity;
}

/**
 * The item an ItemRef names, or undefined when its holder has no such key.
 * @throws UnresolvedItemError when no entry holds the route.
 */
export function resolveItemRef(routes: readonly RouteEntry[], ref: ItemRef): Item | undefined {
  const holder = findEntry(routes, ref.holderRoute);
  if (holder === undefined) throw new UnresolvedItemError(ref);
  return holder.placements.get(ref.key);
}
