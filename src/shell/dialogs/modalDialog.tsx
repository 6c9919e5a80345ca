import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { backPriority, type BackHandler } from '../../services/navigation';
import styles from './modalDialog.module.css';

/** A dialog's own look, from its CSS module: each class is optional. */
/** A dialog's own looks, over the rules every dialog shares. */
export interface ModalDialogLooks {
  /** The box's width. */
  readonly dialog?: string;
  /** The padding around the content, inside the box, where it is not the shared one. */
  readonly surface?: string;
  readonly message?: string;
}

/** The row of a dialog's buttons, and each button in it, for a dialog's children to take. */
export const dialogActions = { row: styles.actions ?? '', button: styles.action ?? '' };

export interface ModalDialogProps {
  /** Names the title and the message in the document (`id-title`, `id-message`). */
  readonly id: string;
  readonly title: string;
  /** What the dialog asks, under the title; its accessible description. */
  readonly message: ComponentChildren;
  readonly looks: ModalDialogLooks;
  /** Puts the dialog into the app's back chain while it shows: back never goes past an open dialog. */
  readonly addBackHandler: (priority: number, handler: BackHandler) => () => void;
  /**
   * Leaving without an answer: Escape, back or a tap on the backdrop. Without it the dialog can be
   * left only through its own buttons.
   */
  readonly onDismiss?: () => void;
  /** Takes the focus when the dialog opens; otherwise the browser's choice, the first focusable element. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
  /** What follows the message: more text, the buttons. */
  readonly children: ComponentChildren;
}

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Tab from the dialog's last control comes round to its first, and Shift+Tab the other way: a
 * modal dialog leaves the page behind inert, but the browser would still take the focus past it,
 * out to its own controls or the document, where a screen reader finds nothing of the dialog.
 */
function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const dialog = event.currentTarget as HTMLDialogElement;
  const controls = [...dialog.querySelectorAll<HTMLElement>(focusable)].filter((element) => element.getClientRects().length > 0);
  const first = controls[0];
  const last = controls.at(-1);
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  const wrapTo = event.shiftKey ? (active === first || active === dialog ? last : undefined) : active === last || active === dialog ? first : undefined;
  if (wrapTo === undefined) return;
  event.preventDefault();
  wrapTo.focus();
}

/**
 * A modal dialog over the whole app, open for as long as it is mounted: the rest of the page is
 * out of reach meanwhile, and the focus goes back where it was when it closes.
 */
export function ModalDialog(props: ModalDialogProps) {
  const { id, looks, addBackHandler } = props;
  const dialog = useRef<HTMLDialogElement>(null);
  // The caller may hand in a new callback on every render; the dialog must not reopen for that.
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;
  const initialFocus = useRef(props.initialFocus);

  useEffect(() => {
    const element = dialog.current;
    const previousFocus = document.activeElement;
    if (element !== null && !element.open) element.showModal();
    initialFocus.current?.current?.focus();
    const removeBack = addBackHandler(backPriority.dialog, () => {
      dismiss.current?.();
      return true;
    });
    return () => {
      removeBack();
      if (element?.open === true) element.close();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    };
  }, [addBackHandler]);

  return (
    <dialog
      ref={dialog}
      class={`${styles.dialog} ${looks.dialog ?? ''}`}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      onCancel={(event) => {
        // Escape closes the dialog only through its owner, so that it counts like any other dismissal.
        event.preventDefault();
        dismiss.current?.();
      }}
      onKeyDown={keepTabInside}
      onClick={(event) => {
        // The surface fills the dialog, so only a tap on the backdrop lands on the dialog itself.
        if (event.target === event.currentTarget) dismiss.current?.();
      }}
    >
      <div class={`${styles.surface} ${looks.surface ?? ''}`}>
        <h2 id={`${id}-title`} class={styles.title}>
          {props.title}
        </h2>
        <p id={`${id}-message`} class={`${styles.message} ${looks.message ?? ''}`}>
          {props.message}
        </p>
        {props.children}
      </div>
    </dialog>
  );
}
