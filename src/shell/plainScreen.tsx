import type { ComponentChildren } from 'preact';
import type { ActivityDefinition } from '../model/activity';
import { useNavigation, useScreenPlace } from '../services/navigation';
import styles from './plainScreen.module.css';

/**
 * A simple frame: a bar with the title and a back arrow when there is a screen to go back to,
 * and the body below it.
 */
export function PlainScreen(props: { activity: ActivityDefinition; children?: ComponentChildren }) {
  const navigation = useNavigation();
  const place = useScreenPlace();
  const showBack = props.activity.navigationMode !== 'none' && place.index > 0;
  return (
    <div class={styles.screen}>
      <header class={styles.bar}>
        {showBack && (
          <button type="button" class={styles.iconButton} aria-label="Back" onClick={() => navigation.back()}>
            {'\ue5c4'}
          </button>
        )}
        <h1 class={styles.title}>{props.activity.title}</h1>
      </header>
      <main class={styles.body}>{props.children}</main>
    </div>
  );
}

/** A full-width row that does one thing. */
export function PlainRow(props: { label: string; onActivate: () => void }) {
  return (
    <button type="button" class={styles.row} onClick={props.onActivate}>
      {props.label}
    </button>
  );
}

export function PlainNote(props: { children: ComponentChildren }) {
  return <p class={styles.note}>{props.children}</p>;
}
