import type { ActivityDefinition } from '../model/activity';
import type { RouteEntry } from '../model/routeEntry';

type Matching = typeof import('./keywordMatch');

/**
 * Keyword search over the activities of a route list. The matcher, with the index it builds, is
 * fetched on the first query, so that apps without search never download it and no start does.
 */
export class ActivitySearch {
  private matching: Matching | undefined;
  private loading: Promise<void> | undefined;

  /** Fetches the matcher, once; resolves when it has arrived. */
  load(): Promise<void> {
    this.loading ??= import('./keywordMatch').then((module) => {
      this.matching = module;
    });
    return this.loading;
  }

  /** Whether the matcher has arrived, so that a query can be answered within its keystroke. */
  get ready(): boolean {
    return this.matching !== undefined;
  }

  /**
   * The activities whose keywords match `query` approximately, best first; each activity once. A
   * query of nothing but white space finds nothing (the matcher would list every key for it).
   * Needs the matcher: call `load` first.
   */
  search(query: string, routes: readonly RouteEntry[]): ActivityDefinition[] {
    if (query.trim() === '') return [];
    if (this.matching === undefined) throw new Error('The matcher is not loaded yet.');
    return this.matching.matchingActivities(query, routes);
  }
}
