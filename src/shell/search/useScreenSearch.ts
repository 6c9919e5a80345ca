import { useCallback, useRef } from 'preact/hooks';
import { useRuntime } from '../../services/runtime';
import { noQuery, useHideSearchOnBack, useSearchBarState, useSearchResults, type SearchBarEvent, type SearchBarState, type SearchResults } from '../searchState';

/**
 * The search-text callback of a screen: empty text shows the body again, any other text the
 * activities it finds. The first query fetches the matcher; its answer is used only if the text is
 * still the same when it arrives.
 */
export function useSearchText(setResults: (results: SearchResults) => void): (text: string) => void {
  const { config, search } = useRuntime();
  const current = useRef('');
  return useCallback(
    (text: string) => {
      current.current = text;
      if (text === '') {
        setResults(noQuery);
        return;
      }
      const answer = () => setResults({ kind: 'results', activities: search.search(text, config.routes) });
      if (search.ready) answer();
      else void search.load().then(() => current.current === text && answer());
    },
    [config, search, setResults],
  );
}

export interface ScreenSearch {
  readonly bar: SearchBarState;
  readonly raise: (event: SearchBarEvent) => void;
  readonly results: SearchResults;
  readonly onSearchText: (text: string) => void;
  /** For the actions of the screen's top bar (ShowSearchContext). */
  readonly showSearch: () => void;
}

/**
 * Everything a screen's search needs, framed or dashboard: the top bar's search state, the
 * screen's results, the text callback, and back hiding a shown bar before anything else.
 */
export function useScreenSearch(): ScreenSearch {
  const { state, raise } = useSearchBarState();
  const { results, setResults } = useSearchResults();
  useHideSearchOnBack(state, raise);
  const onSearchText = useSearchText(setResults);
  const showSearch = useCallback(() => raise('ShowSearch'), [raise]);
  return { bar: state, raise, results, onSearchText, showSearch };
}
