import type { CSSProperties } from 'preact';
import { cssColor } from '../model/color';
import type { Insets } from '../model/items';
import type { TextStyleSpec } from '../model/textStyle';
import { isDarkVariant, primaryOnBackground } from '../model/darkTheme';
import type { ThemeDefinition } from '../model/theme';

/** A definition text style as inline CSS: the one place where text styles become CSS. */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontFallbacks !== undefined) css.fontFamily = style.fontFallbacks.map((family) => (family.includes('-') ? family : `'${family}'`)).join(', ');
  else if (style.fontFamily !== undefined) css.fontFamily = `'${style.fontFamily}'`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.underline === true) css.textDecoration = 'underline';
  return css;
}

/** Four insets as a CSS length list (top, right, bottom, left). */
export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

const themeVariableCache = new WeakMap<ThemeDefinition, Record<string, string>>();

/**
 * A theme's colours as CSS custom properties, set on each screen's root so that its CSS modules
 * draw in the screen's theme, with the CSS colour scheme that the browser's own parts (scroll
 * bars, the canvas of framed pages) follow. Computed once per theme.
 */
export function themeVariables(theme: ThemeDefinition): Record<string, string> {
  let variables = themeVariableCache.get(theme);
  if (variables === undefined) {
    const scheme = theme.colorScheme;
    const bar = theme.appBarTheme;
    variables = {
      '--primary': cssColor(scheme.primary),
      // Where the primary colour is drawn on the background rather than under text.
      '--primary-text': cssColor(primaryOnBackground(theme)),
      '--primary-variant': cssColor(scheme.primaryVariant),
      '--secondary': cssColor(scheme.secondary),
      '--surface': cssColor(scheme.surface),
      '--background': cssColor(scheme.background),
      '--error': cssColor(scheme.error),
      '--on-primary': cssColor(scheme.onPrimary),
      '--on-secondary': cssColor(scheme.onSecondary),
      '--on-surface': cssColor(scheme.onSurface),
      '--on-background': cssColor(scheme.onBackground),
      '--page-background': cssColor(theme.pageBackgroundColor),
      '--card-color': cssColor(theme.cardColor),
      '--divider': cssColor(theme.dividerColor),
      '--dialog-background': cssColor(theme.dialogBackgroundColor),
      '--bar-color': cssColor(bar?.color ?? theme.primaryColor),
      '--bar-foreground': cssColor(bar?.iconTheme?.color ?? theme.primaryIconTheme.color),
      // A bar without icon themes of its own draws its icons in the theme's primary icon theme.
      '--bar-icon-size': `${bar?.iconTheme?.size ?? theme.primaryIconTheme.size}px`,
      '--bar-actions-icon-size': `${bar?.actionsIconTheme?.size ?? bar?.iconTheme?.size ?? theme.primaryIconTheme.size}px`,
      colorScheme: isDarkVariant(theme) ? 'dark' : 'light',
    };
    themeVariableCache.set(theme, variables);
  }
  return variables;
}
