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

interface Searcher {
  readonly index: Map<string, ActivityDefinition[]>;
  readonly matcher: { search(query: string): readonly { readonly item: string }[] } | undefined;
}

/**
 * The index and the matcher over its keys, for one route list. The list never changes once the
 * app runs, so what a keystroke would rebuild is the same every time: it is built on the first
 * query and kept, and each keystroke only runs the match.
 */
const searchers = new WeakMap<readonly RouteEntry[], Searcher>();

function searcherFor(routes: readonly RouteEntry[], Fuse: FuseModule['default']): Searcher {
  let searcher = searchers.get(routes);
  if (searcher === undefined) {
    const index = keywordIndex(routes);
    const matcher = index.size === 0 ? undefined : new Fuse([...index.keys()], { includeScore: true, ignoreFieldNorm: true, shouldSort: true });
    searcher = { index, matcher };
    searchers.set(routes, searcher);
  }
  return searcher;
}

/**
 * The activities whose keywords match `query` approximately, best first; each activity once. A
 * query of nothing but white space finds nothing (the matcher would list every key for it).
 * Needs the matcher: call loadMatcher first.
 */
export function search(query: string, routes: readonly RouteEntry[]): ActivityDefinition[] {
  if (query.trim() === '') return [];
  if (fuseModule === undefined) throw new Error('The matcher is not loaded yet.');
  const { index, matcher } = searcherFor(routes, fuseModule.default);
  if (matcher === undefined) return [];
  const found = new Set<ActivityDefinition>();
  for (const match of matcher.search(query)) for (const activity of index.get(match.item) ?? []) found.add(activity);
  return [...found];
}
