import type { ActivityDefinition } from '../model/activity';
import type { RouteEntry } from '../model/routeEntry';

type FuseModule = typeof import('fuse.js');

let fuseModule: FuseModule | undefined;
let loading: Promise<FuseModule> | undefined;

/** The matcher, fetched on the first query so that apps without search never download it. */
export function loadMatcher(): Promise<FuseModule> {
  loading ??= import('fuse.js').then((module) => (fuseModule = module));
  return loading;
}

/** Whether the matcher has arrived, so that a query can be answered within its keystroke. */
export function matcherReady(): boolean {
  return fuseModule !== undefined;
}

/**
 * The keyword index: each activity's keywords joined by one space, in the order first met, each
 * key listing its activities in route order. Built afresh for every query.
 */
export function keywordIndex(routes: readonly RouteEntry[]): Map<string, ActivityDefinition[]> {
  const index = new Map<string, ActivityDefinition[]>();
  for (const { activity } of routes) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const list = index.get(key);
    if (list === undefined) index.set(key, [activity]);
    else list.push(activity);
  }
  return index;
}

/**
 * The activities whose keywords match `query` approximately, best first; each activity once.
 * Needs the matcher: call loadMatcher first.
 */
export function search(query: string, routes: readonly RouteEntry[]): ActivityDefinition[] {
  if (query === '') return [];
  if (fuseModule === undefined) throw new Error('The matcher is not loaded yet.');
  const index = keywordIndex(routes);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const Fuse = fuseModule.default;
  const matches = new Fuse(keys, { includeScore: true, ignoreFieldNorm: true, shouldSort: true }).search(query);
  const found = new Set<ActivityDefinition>();
  for (const match of matches) for (const activity of index.get(match.item) ?? []) found.add(activity);
  return [...found];
}
