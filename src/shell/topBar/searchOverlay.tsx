import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { SearchBarEvent, SearchBarState } from '../searchState';
import styles from './searchOverlay.module.css';

export interface SearchOverlayProps {
  readonly state: SearchBarState;
  /** Called with the field's text as the user types. */
  readonly onSearchText: (text: string) => void;
  readonly raise: (event: SearchBarEvent) => void;
  /** The search field. */
  readonly children?: ComponentChildren;
}

/**
 * The search bar laid over a top bar's toolbar, part of the search bar's own chunk
 * (`shell/search/searchParts.ts`). It slides in from the trailing edge, its content
 * anchored at the leading side so that the field's start shows first; while hidden it is out of
 * sight and out of reach of pointers, keyboards and assistive tech.
 */
export function SearchOverlay(props: SearchOverlayProps) {
  const shown = props.state.kind === 'shown';
  const content = useRef<HTMLDivElement>(null);
  const { focus } = props.state;
  useEffect(() => {
    if (shown) {
      focus.current?.focus();
      return;
    }
    const active = content.current?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && content.current?.contains(active)) active.blur();
  }, [shown, focus]);
  return (
    <div class={shown ? `${styles.overlay ?? ''} ${styles.shown ?? ''}` : styles.overlay} data-search-overlay={props.state.kind}>
      <div ref={content} class={styles.content} inert={!shown} aria-hidden={shown ? undefined : 'true'}>
        {props.children}
      </div>
    </div>
  );
}

export { useHideSearchOnBack } from '../searchState';
