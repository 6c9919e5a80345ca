import { useRef } from 'preact/hooks';
import type { BackHandler } from '../../services/navigation';
import type { RatePrompt } from '../../services/ratePrompt/ratePrompt';
import { dialogActions, ModalDialog } from './modalDialog';
import styles from './ratePromptDialog.module.css';

/**
 * The rating dialog itself: a chunk of its own, since it shows on a few starts at most. Leaving
 * it without a button (a tap outside, Escape, back) counts as "maybe later".
 */
export function RatePromptView(props: { prompt: RatePrompt; addBackHandler: (priority: number, handler: BackHandler) => () => void }) {
  const { prompt, addBackHandler } = props;
  const firstButton = useRef<HTMLButtonElement>(null);
  return (
    <ModalDialog
      id="rate-prompt"
      title="Rate app"
      message={prompt.config.message}
      looks={styles}
      addBackHandler={addBackHandler}
      onDismiss={() => void prompt.choose('dismissed')}
      initialFocus={firstButton}
    >
      <div class={dialogActions.row}>
        <button ref={firstButton} type="button" class={`${dialogActions.button} ${styles.action}`} onClick={() => void prompt.choose('rate')}>
          RATE
        </button>
        <button type="button" class={`${dialogActions.button} ${styles.action}`} onClick={() => void prompt.choose('later')}>
          MAYBE LATER
        </button>
        <button type="button" class={`${dialogActions.button} ${styles.action}`} onClick={() => void prompt.choose('noThanks')}>
          NO THANKS
        </button>
      </div>
    </ModalDialog>
  );
}
