import Fuse from 'fuse.js';
import type { ActivityDefinition } from '../model/activity';
import type { RouteEntry } from '../model/routeEntry';

/**
 * The keyword index: each activity's keywords joined by one space, in the order first met, each
 * key listing its activities in route order, an activity met twice only where first met. An
 * activity has one key, so an activity is listed once in the whole index. The search builds it
 * once per route list.
 */
export function keywordIndex(routes: readonly RouteEntry[]): Map<string, ActivityDefinition[]> {
  const index = new Map<string, ActivityDefinition[]>();
  const listed = new Set<ActivityDefinition>();
  for (const { activity } of routes) {
    if (activity.keywords.length === 0 || listed.has(activity)) continue;
    listed.add(activity);
    const key = activity.keywords.join(' ');
    const list = index.get(key);
    if (list === undefined) index.set(key, [activity]);
    else list.push(activity);
  }
  return index;
}

interface Searcher {
  /** Each key's first activity, by the key's place in the matcher's list. */
  readonly first: readonly ActivityDefinition[];
  /** Each key's other activities, by the same place; a hole for the many keys of one activity. */
  readonly more: readonly (readonly ActivityDefinition[] | undefined)[];
  readonly matcher: Fuse<string> | undefined;
}

// The list never changes once the app runs, so what a keystroke would rebuild is the same every
// time: the index and the matcher over its keys are built on the first query of a list and kept.
const searchers = new WeakMap<readonly RouteEntry[], Searcher>();

function searcherFor(routes: readonly RouteEntry[]): Searcher {
  let searcher = searchers.get(routes);
  if (searcher === undefined) {
    const index = keywordIndex(routes);
    const lists = [...index.values()];
    const matcher = index.size === 0 ? undefined : new Fuse([...index.keys()], { includeScore: false, ignoreFieldNorm: true, shouldSort: true });
    searcher = { first: lists.map((list) => list[0]!), more: lists.map((list) => (list.length > 1 ? list.slice(1) : undefined)), matcher };
    searchers.set(routes, searcher);
  }
  return searcher;
}

/** The activities of `routes` whose keywords match `query` approximately, best first; each once. */
export function matchingActivities(query: string, routes: readonly RouteEntry[]): ActivityDefinition[] {
  const { first, more, matcher } = searcherFor(routes);
  if (matcher === undefined) return [];
  // Each activity is listed once in the whole index, so the lists of the matched keys, in the
  // matcher's order, hold each activity once. A set to drop repeats would grow with the
  // matches into a table the size of the list on every keystroke, which the heap pays for
  // more than in proportion on a long list. A match names its key by its place in the list, so
  // its activities are found by that place: looked up by the key's text in a table, each of
  // thousands of matches on a long list was a jump to somewhere else in memory.
  const found: ActivityDefinition[] = [];
  for (const { refIndex } of matcher.search(query)) {
    const activity = first[refIndex];
    if (activity === undefined) continue;
    found.push(activity);
    const others = more[refIndex];
    if (others !== undefined) for (const other of others) found.push(other);
  }
  return found;
}
