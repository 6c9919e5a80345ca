import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { backPriority, type BackHandler } from '../../services/navigation';
import styles from './modalDialog.module.css';

export interface ModalDialogProps {
  readonly title: string;
  readonly titleId: string;
  /** The id of the element that says what the dialog asks. */
  readonly describedBy: string;
  /** The dialog box's own width. */
  readonly class: string | undefined;
  /** The padding around the content, inside the box. */
  readonly surfaceClass: string | undefined;
  /** Puts the dialog into the app's back chain while it shows: back never goes past an open dialog. */
  readonly addBackHandler: (priority: number, handler: BackHandler) => () => void;
  /**
   * Leaving without an answer: Escape, back or a tap on the backdrop. Without it the dialog can be
   * left only through its own buttons.
   */
  readonly onDismiss?: () => void;
  /** Takes the focus when the dialog opens; otherwise the browser's choice, the first focusable element. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
  readonly children: ComponentChildren;
}

/**
 * A modal dialog over the whole app, open for as long as it is mounted: the rest of the page is
 * out of reach meanwhile, and the focus goes back where it was when it closes.
 */
export function ModalDialog(props: ModalDialogProps) {
  const { addBackHandler } = props;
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
      class={`${styles.dialog} ${props.class ?? ''}`}
      aria-labelledby={props.titleId}
      aria-describedby={props.describedBy}
      onCancel={(event) => {
        // Escape closes the dialog only through its owner, so that it counts like any other dismissal.
        event.preventDefault();
        dismiss.current?.();
      }}
      onClick={(event) => {
        // The surface fills the dialog, so only a tap on the backdrop lands on the dialog itself.
        if (event.target === event.currentTarget) dismiss.current?.();
      }}
    >
      <div class={props.surfaceClass}>
        <h2 id={props.titleId} class={styles.title}>
          {props.title}
        </h2>
        {props.children}
      </div>
    </dialog>
  );
}
