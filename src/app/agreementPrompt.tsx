import { useEffect, useState } from 'preact/hooks';
import type { Clock } from '../platform/clock/definitions';
import type { Agreement } from '../services/agreement';
import type { BackHandler } from '../services/navigation';
import { ModalDialog } from '../shell/dialogs/modalDialog';
import styles from './agreementPrompt.module.css';

export interface AgreementPromptProps {
  readonly agreement: Agreement;
  readonly clock: Clock;
  readonly termsUrl: string;
  readonly openTerms: (url: string) => void;
  /** Puts the dialog into the app's back chain while it shows. */
  readonly addBackHandler: (priority: number, handler: BackHandler) => () => void;
}

/**
 * The end-user agreement, asked once per start after the first frame until it is accepted. It
 * cannot be dismissed: neither a tap outside, Escape nor back closes it.
 */
export function AgreementPrompt(props: AgreementPromptProps) {
  const [shown, setShown] = useState(false);
  const { agreement, clock, addBackHandler } = props;

  useEffect(() => {
    let cancelled = false;
    void agreement.accepted().then((accepted) => {
      if (!accepted && !cancelled) clock.afterFrame(() => !cancelled && setShown(true));
    });
    return () => {
      cancelled = true;
    };
  }, [agreement, clock]);

  if (!shown) return null;

  const terms = (
    <>
      Antes de empezar, lee los{' '}
      <a
        class={styles.link}
        href={props.termsUrl}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => {
          event.preventDefault();
          props.openTerms(props.termsUrl);
        }}
      >
        Términos y condiciones
      </a>{' '}
      y la política de privacidad de la aplicación.
    </>
  );

  const accept = () => {
    setShown(false);
    agreement.accept();
  };

  return (
    <ModalDialog id="agreement" title="Acuerdo de uso" message={terms} looks={styles} addBackHandler={addBackHandler}>
      <p class={styles.message}>Al tocar «Aceptar» confirmas que los has leído y que estás de acuerdo con ellos.</p>
      <div class={styles.actions}>
        <button type="button" class={styles.accept} onClick={accept}>
          Aceptar
        </button>
      </div>
    </ModalDialog>
  );
}
