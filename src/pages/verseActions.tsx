import { useContext, useRef } from 'preact/hooks';
import { ScreenBackContext } from '../services/navigation';
import type { VerseQuote } from '../services/reading/verseQuote';
import { dialogActions, ModalDialog } from '../shell/dialogs/modalDialog';
import styles from './verseActions.module.css';

/** What the dialog shows of the words: enough to tell the verses, the whole of them being copied. */
const shownWords = 280;

function shortened(words: string): string {
  return words.length <= shownWords ? words : `${words.slice(0, shownWords).replace(/\s+\S*$/, '')}…`;
}

export type VerseAction = 'copy' | 'share';

/**
 * A verse's own actions, over its page: "Copiar" and "Compartir" for the quote. Escape, back or a
 * tap outside close it, and the focus goes back to the page, on the verse's number.
 */
export function VerseActionsDialog(props: { quote: VerseQuote; onAction: (action: VerseAction) => void; onDismiss: () => void }) {
  const { quote, onAction, onDismiss } = props;
  const addBackHandler = useContext(ScreenBackContext);
  const copy = useRef<HTMLButtonElement>(null);
  if (addBackHandler === null) throw new Error('VerseActionsDialog needs a screen around it.');
  return (
    <ModalDialog id="verse-actions" title={quote.reference} message={shortened(quote.words)} looks={styles} addBackHandler={addBackHandler} onDismiss={onDismiss} initialFocus={copy}>
      <div class={dialogActions.row}>
        <button ref={copy} type="button" class={`${dialogActions.button} ${styles.action}`} onClick={() => onAction('copy')}>
          Copiar
        </button>
        <button type="button" class={`${dialogActions.button} ${styles.action}`} onClick={() => onAction('share')}>
          Compartir
        </button>
      </div>
    </ModalDialog>
  );
}
