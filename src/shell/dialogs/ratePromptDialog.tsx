import { useEffect, useRef, useState } from 'preact/hooks';
import type { BackHandler } from '../../services/navigation';
import type { RatePrompt } from '../../services/ratePrompt/ratePrompt';
import { ModalDialog } from './modalDialog';
import styles from './ratePromptDialog.module.css';

export interface RatePromptDialogProps {
  readonly prompt: RatePrompt;
  /** Puts the dialog into the app's back chain while it shows. */
  readonly addBackHandler: (priority: number, handler: BackHandler) => () => void;
}

/**
 * The in-app rating dialog, drawn once by the app root and shown whenever the prompt opens it.
 * Leaving it without a button (a tap outside, Escape, back) counts as "maybe later".
 */
export function RatePromptDialog(props: RatePromptDialogProps) {
  const { prompt, addBackHandler } = props;
  const [open, setOpen] = useState(prompt.dialogOpen);
  const firstButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    setOpen(prompt.dialogOpen);
    return prompt.subscribe(() => setOpen(prompt.dialogOpen));
  }, [prompt]);

  if (!open) return null;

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
      <div class={styles.actions}>
        <button ref={firstButton} type="button" class={styles.action} onClick={() => void prompt.choose('rate')}>
          RATE
        </button>
        <button type="button" class={styles.action} onClick={() => void prompt.choose('later')}>
          MAYBE LATER
        </button>
        <button type="button" class={styles.action} onClick={() => void prompt.choose('noThanks')}>
          NO THANKS
        </button>
      </div>
    </ModalDialog>
  );
}
