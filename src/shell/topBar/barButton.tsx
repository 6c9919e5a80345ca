import type { ComponentChildren, Ref } from 'preact';
import { startRipple, touchTarget } from '../ripple';
import styles from './topBar.module.css';

export interface BarButtonProps {
  readonly label: string;
  readonly onActivate: () => void;
  readonly children: ComponentChildren;
  readonly disabled?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly attributes?: Readonly<Record<string, string | boolean | undefined>>;
}

/** A round icon button of a top bar: 8 px around its glyph, named for assistive tech, with the ink ripple. */
export function BarButton(props: BarButtonProps) {
  return (
    <button
      type="button"
      ref={props.buttonRef}
      class={`${styles.iconButton ?? ''} ${touchTarget}`}
      aria-label={props.label}
      title={props.label}
      disabled={props.disabled}
      onPointerDown={startRipple}
      onClick={props.onActivate}
      {...props.attributes}
    >
      {props.children}
    </button>
  );
}
