import { createContext } from 'preact';
import { useCallback, useRef, useState } from 'preact/hooks';
import type { ActivityDefinition } from '../model/activity';
import { backPriority, useBackHandler } from '../services/navigation';

/** Whether a top bar's search overlay shows; both states carry the search field's focus handle. */
export type SearchBarState = { readonly kind: 'hidden' | 'shown'; readonly focus: { current: HTMLInputElement | null } };

export type SearchBarEvent = 'ShowSearch' | 'HideSearch';

/** One per top bar, created hidden. An event always produces its state, also when it is current. */
export function useSearchBarState(): { readonly state: SearchBarState; readonly raise: (event: SearchBarEvent) => void } {
  const focus = useRef<HTMLInputElement | null>(null);
  const [state, setState] = useState<SearchBarState>(() => ({ kind: 'hidden', focus }));
  const raise = useCallback((event: SearchBarEvent) => setState({ kind: event === 'ShowSearch' ? 'shown' : 'hidden', focus }), []);
  return { state, raise };
}

/** What a screen's results layer shows: nothing while there is no query, else the activities found. */
export type SearchResults = { readonly kind: 'noQuery' } | { readonly kind: 'results'; readonly activities: readonly ActivityDefinition[] };

export const noQuery: SearchResults = { kind: 'noQuery' };

/** One per screen, created in noQuery; it keeps its results while the screen lives. */
export function useSearchResults(): { readonly results: SearchResults; readonly setResults: (results: SearchResults) => void } {
  const [results, setResults] = useState<SearchResults>(noQuery);
  return { results, setResults };
}

/** Raises ShowSearch on the top bar of the screen an action was chosen on. */
export const ShowSearchContext = createContext<() => void>(() => {});

/**
 * While the search bar shows, a back request hides it and goes no further; once it is hidden
 * nothing is registered, so back pops the screen as usual. Every top bar with a search bar uses it.
 */
export function useHideSearchOnBack(state: SearchBarState, raise: (event: SearchBarEvent) => void): void {
  useBackHandler(backPriority.search, state.kind === 'shown', () => {
    raise('HideSearch');
    return true;
  });
}
