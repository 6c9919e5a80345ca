import type { ComponentChildren } from 'preact';
import type { SearchResults } from '../searchState';
import styles from './searchCrossFade.module.css';

/**
 * The area below a top bar: the screen's body while there is no query, the search results
 * layer while there are results, cross-faded. Both stay mounted, so the body keeps its state
 * (scroll position, page history) while results show; the hidden one is out of reach.
 */
export function SearchCrossFade(props: { results: SearchResults; body: ComponentChildren; resultsList?: ComponentChildren }) {
  const showResults = props.results.kind === 'results';
  return (
    <main class={styles.area}>
      <Layer shown={!showResults} kind="body">
        {props.body}
      </Layer>
      <Layer shown={showResults} kind="results" onClick={blurActiveElement}>
        {props.resultsList}
      </Layer>
    </main>
  );
}

function Layer(props: { shown: boolean; kind: 'body' | 'results'; onClick?: (event: MouseEvent) => void; children: ComponentChildren }) {
  const classes = [styles.layer, props.kind === 'results' ? styles.results : undefined, props.shown ? undefined : styles.hidden];
  return (
    <div class={classes.filter(Boolean).join(' ')} data-layer={props.kind} inert={!props.shown} aria-hidden={props.shown ? undefined : 'true'} onClick={props.onClick}>
      {props.children}
    </div>
  );
}

/** A tap on the results, wherever it lands, takes the keyboard away from the search field. */
function blurActiveElement(event: MouseEvent): void {
  const active = (event.currentTarget as Element | null)?.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
