import { useEffect, useMemo, useState } from 'preact/hooks';
import { useRuntime } from '../../services/runtime';
import type { SearchBarEvent, SearchBarState, SearchResults } from '../searchState';
import { deferredModule, useDeferredModule } from '../deferred/deferredModule';
import styles from './deferredSearch.module.css';

/** The bar, its field and the results list, fetched when a search bar first shows. */
export const searchParts = deferredModule(() => import('./searchParts'));

export interface DeferredSearchBarProps {
  readonly state: SearchBarState;
  readonly onSearchText: (text: string) => void;
  readonly raise: (event: SearchBarEvent) => void;
}

/**
 * A top bar's search bar, drawn once its code is there; until then a hidden bar is nothing at
 * all. A bar asked to show before its code came is drawn hidden for one frame when it comes, so
 * that it slides in and takes the keyboard as ever; a bar whose code cannot be fetched says so,
 * and back hides it as usual.
 */
export function DeferredSearchBar(props: DeferredSearchBarProps) {
  const { platform } = useRuntime();
  const shown = props.state.kind === 'shown';
  const parts = useDeferredModule(searchParts, 'The search bar', shown);
  const [entered, setEntered] = useState(parts.kind === 'loaded');
  const { focus } = props.state;
  const hidden = useMemo<SearchBarState>(() => ({ kind: 'hidden', focus }), [focus]);
  useEffect(() => {
    if (parts.kind === 'loaded' && !entered) platform.clock.afterFrame(() => setEntered(true));
  }, [parts.kind, entered, platform]);
  if (parts.kind === 'failed' && shown) {
    return (
      <p class={styles.failure} role="alert">
        No se pudo abrir la búsqueda.
      </p>
    );
  }
  if (parts.kind !== 'loaded') return null;
  const { SearchOverlay, SearchField } = parts.module;
  const state = entered ? props.state : hidden;
  return (
    <SearchOverlay state={state} onSearchText={props.onSearchText} raise={props.raise}>
      <SearchField state={state} onSearchText={props.onSearchText} raise={props.raise} />
    </SearchOverlay>
  );
}

/** The results layer's list. Results come only from a search bar, so its code is there by then. */
export function DeferredSearchResults(props: { results: SearchResults; placement: 'frame' | 'dashboard' }) {
  const parts = searchParts.current;
  if (parts === undefined || props.results.kind === 'noQuery') return null;
  return <parts.SearchResultsList results={props.results} placement={props.placement} />;
}
