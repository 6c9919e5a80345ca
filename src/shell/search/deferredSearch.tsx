import { useEffect, useRef } from 'preact/hooks';
import type { SearchBarEvent, SearchBarState, SearchResults } from '../searchState';
import { deferredModule, useDeferredModule } from '../deferred/deferredModule';
import styles from './deferredSearch.module.css';

/** The field and the results list, fetched when a search bar first shows. */
export const searchParts = deferredModule(() => import('./searchParts'));

export interface DeferredSearchFieldProps {
  readonly state: SearchBarState;
  readonly onSearchText: (text: string) => void;
  readonly raise: (event: SearchBarEvent) => void;
}

/**
 * A top bar's search field, drawn once its code is there. A bar shown before then gets it a
 * moment later, with the keyboard in it as if it had been there; a bar whose field cannot be
 * fetched says so, and back hides it as ever.
 */
export function DeferredSearchField(props: DeferredSearchFieldProps) {
  const shown = props.state.kind === 'shown';
  const parts = useDeferredModule(searchParts, 'The search field', shown);
  const { focus } = props.state;
  const drawn = useRef(parts.kind === 'loaded');
  useEffect(() => {
    if (parts.kind !== 'loaded' || drawn.current) return;
    drawn.current = true;
    if (shown) focus.current?.focus();
  }, [parts.kind, shown, focus]);
  if (parts.kind === 'loaded') return <parts.module.SearchField state={props.state} onSearchText={props.onSearchText} raise={props.raise} />;
  if (parts.kind === 'failed' && shown) {
    return (
      <p class={styles.failure} role="alert">
        No se pudo abrir la búsqueda.
      </p>
    );
  }
  return null;
}

/** The results layer's list. Results come only from a field, so its code is there by then. */
export function DeferredSearchResults(props: { results: SearchResults; placement: 'frame' | 'dashboard' }) {
  const parts = searchParts.current;
  if (parts === undefined || props.results.kind === 'noQuery') return null;
  return <parts.SearchResultsList results={props.results} placement={props.placement} />;
}
