import type { ComponentChildren } from 'preact';
import { themeInScheme } from '../model/darkTheme';
import type { ThemeDefinition } from '../model/theme';
import { themeVariables } from './css';
import { useDisplayScheme } from './screenTheme';
import styles from './schemeRoot.module.css';

/**
 * Around everything the app draws: the scheme it is displayed in (`data-scheme`, for the few
 * colours of the app's own that have a dark counterpart) and the app's default theme in it, for
 * what is drawn outside any screen, such as the dialogs. Every screen sets its own theme inside.
 */
export function SchemeRoot(props: { theme: ThemeDefinition; children: ComponentChildren }) {
  const scheme = useDisplayScheme();
  return (
    <div class={styles.root} data-scheme={scheme} style={themeVariables(themeInScheme(props.theme, scheme))}>
      {props.children}
    </div>
  );
}
