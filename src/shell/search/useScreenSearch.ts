import { useCallback, useRef } from 'preact/hooks';
import { useRuntime } from '../../services/runtime';
import { loadMatcher, matcherReady, search } from '../../services/search';
import { noQuery, type SearchResults } from '../searchState';

/**
 * The search-text callback of a screen: empty text shows the body again, any other text the
 * activities it finds. The first query fetches the matcher; its answer is used only if the text is
 * still the same when it arrives.
 */
export function useScreenSearch(setResults: (results: SearchResults) => void): (text: string) => void {
  const { config } = useRuntime();
  const current = useRef('');
  return useCallback(
    (text: string) => {
      current.current = text;
      if (text === '') {
        setResults(noQuery);
        return;
      }
      const answer = () => setResults({ kind: 'results', activities: search(text, config.routes) });
      if (matcherReady()) answer();
      else void loadMatcher().then(() => current.current === text && answer());
    },
    [config, setResults],
  );
}
