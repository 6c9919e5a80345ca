import type { CSSProperties } from 'preact';
import type { ThemeDefinition } from '../../model/theme';
import { textStyleCss } from '../css';
import { useScreenTheme } from '../screenTheme';
import styles from './topBar.module.css';

const titleStyles = new WeakMap<ThemeDefinition, CSSProperties>();

/**
 * The text style of a top bar's title: the bar theme's own title style when it has one, else
 * the primary text theme's headline6, over the usual 20 px medium in the bar's foreground colour.
 */
export function barTitleStyle(theme: ThemeDefinition): CSSProperties {
  let style = titleStyles.get(theme);
  if (style === undefined) {
    const spec = theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;
    style = { fontSize: '20px', fontWeight: 500, color: 'var(--bar-foreground)', ...textStyleCss(spec) };
    titleStyles.set(theme, style);
  }
  return style;
}

/**
 * The screen's heading in its top bar: one line, cut with an ellipsis, 16 px from its neighbours.
 * It takes the focus when its screen comes on top, so that screen readers announce the screen.
 */
export function TopBarTitle(props: { title: string }) {
  return (
    <h1 class={styles.title} style={barTitleStyle(useScreenTheme())} tabIndex={-1}>
      {props.title}
    </h1>
  );
}
