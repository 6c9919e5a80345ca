import { useEffect, useRef, useState } from 'preact/hooks';
import type { BackHandler } from '../navigation';
import { backPriority } from '../navigation';
import type { RatePrompt } from './ratePrompt';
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
  const dialog = useRef<HTMLDialogElement>(null);
  const firstButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    setOpen(prompt.dialogOpen);
    return prompt.subscribe(() => setOpen(prompt.dialogOpen));
  }, [prompt]);

  useEffect(() => {
    if (!open) return undefined;
    const element = dialog.current;
    const previousFocus = document.activeElement;
    if (element !== null && !element.open) element.showModal();
    firstButton.current?.focus();
    const removeBack = addBackHandler(backPriority.dialog, () => {
      void prompt.choose('dismissed');
      return true;
    });
    return () => {
      removeBack();
      if (element?.open === true) element.close();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    };
  }, [open, prompt, addBackHandler]);

  if (!open) return null;

  return (
    <dialog
      ref={dialog}
      class={styles.dialog}
      aria-labelledby="rate-prompt-title"
      aria-describedby="rate-prompt-message"
      onCancel={(event) => {
        // The prompt closes the dialog itself, so that Escape is counted like any other dismissal.
        event.preventDefault();
        void prompt.choose('dismissed');
      }}
      onClick={(event) => {
        // The surface fills the dialog, so only a tap on the backdrop lands on the dialog itself.
        if (event.target === event.currentTarget) void prompt.choose('dismissed');
      }}
    >
      <div class={styles.surface}>
        <h2 id="rate-prompt-title" class={styles.title}>
          Rate app
        </h2>
        <p id="rate-prompt-message" class={styles.message}>
          {prompt.config.message}
        </p>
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
      </div>
    </dialog>
  );
}
