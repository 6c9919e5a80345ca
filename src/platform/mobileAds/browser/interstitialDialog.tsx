import type { AdRequest } from '../definitions';
import { consentNote } from './adViews';
import styles from './interstitialDialog.module.css';

/*
 * The interstitial's view: a chunk of its own, fetched while an interstitial loads, since only a
 * tap shows one and the start never does.
 */

/** The full-screen browser interstitial; Escape closes it like the button does. */
export function BrowserInterstitialDialog(props: { request: AdRequest; onClose: () => void }) {
  const { request, onClose } = props;
  return (
    <dialog
      aria-label="Test interstitial ad"
      class={styles.interstitial ?? ''}
      onCancel={(event) => {
        // The owner closes the dialog itself, so that Escape is reported like the button.
        event.preventDefault();
        onClose();
      }}
      onKeyDown={(event) => {
        // Escape belongs to the ad while it shows, as the system's back does to the SDK's ads:
        // it closes the ad and goes no further, so the app behind does not take it as a back.
        if (event.key === 'Escape') {
          event.stopPropagation();
          event.preventDefault();
          onClose();
        }
      }}
    >
      <div class={styles.interstitialBody ?? ''}>
        <p class={styles.bigLabel ?? ''}>Test ad</p>
        <p class={styles.detail ?? ''}>Interstitial · {consentNote(request)}</p>
        <p class={styles.detail ?? ''}>{request.adUnitId}</p>
      </div>
      <button type="button" class={styles.closeButton ?? ''} onClick={onClose}>
        Close ad
      </button>
    </dialog>
  );
}
