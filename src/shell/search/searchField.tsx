import { useEffect, useState } from 'preact/hooks';
import { startRipple, touchTarget } from '../ripple';
import type { SearchBarEvent, SearchBarState } from '../searchState';
import { IconGlyph, materialGlyph } from '../topBar/iconGlyph';
import styles from './searchField.module.css';

/**
 * The one-line search field of a top bar. Every change of its text is a query; whenever the bar
 * hides, the field empties and the results go with it.
 */
export function SearchField(props: { state: SearchBarState; onSearchText: (text: string) => void; raise: (event: SearchBarEvent) => void }) {
  const { state, onSearchText, raise } = props;
  const [text, setText] = useState('');

  // Whatever hides the bar (its controls, back), the field empties and the results go with it.
  useEffect(() => {
    if (state.kind === 'hidden') {
      setText('');
      onSearchText('');
    }
  }, [state, onSearchText]);

  const hide = () => {
    setText('');
    onSearchText('');
    raise('HideSearch');
  };

  return (
    <div class={styles.field} role="search">
      <button
        type="button"
        class={`${styles.control} ${touchTarget}`}
        aria-label="Close search"
        onPointerDown={startRipple}
        onClick={hide}
      >
        <span class={styles.mirrored}>
          <IconGlyph codePoint={materialGlyph.searchBack} size={24} />
        </span>
      </button>
      <input
        ref={state.focus}
        class={styles.input}
        type="search"
        placeholder="Search"
        aria-label="Search"
        autocomplete="off"
        autocorrect="on"
        spellcheck
        autocapitalize="none"
        enterKeyHint="search"
        value={text}
        onInput={(event) => {
          const value = event.currentTarget.value;
          setText(value);
          onSearchText(value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            onSearchText(event.currentTarget.value);
            hide();
          }
        }}
      />
      <button
        type="button"
        class={`${styles.control} ${touchTarget}`}
        aria-label="Search now"
        onPointerDown={startRipple}
        onClick={() => {
          onSearchText(text);
          hide();
        }}
      >
        <IconGlyph codePoint={materialGlyph.search} size={24} />
      </button>
    </div>
  );
}
