import { estimateBrightness, luminanceOf, type Argb } from './color';
import { textThemeOf, type TextStyleSpec, type TextTheme } from './textStyle';
import type { AppBarTheme, ColorScheme, IconThemeSpec, ThemeDefinition } from './theme';
import { darkFill, darkForeground, darkLine, darkLuminance, darkSurface } from './tones';

/** Which of its two looks the app is drawn in: the definition's own, or the dark one derived from it. */
export type SchemeBrightness = 'light' | 'dark';

/**
 * The dark counterpart of a colour scheme: every surface a deep tone of its hue, every colour
 * drawn on one a light tone of its own hue that stands out from it. The primary variant is drawn
 * on the background (icons), never under text, so it becomes a light tone too.
 */
export function darkColorScheme(scheme: ColorScheme): ColorScheme {
  let dark = darkSchemes.get(scheme);
  if (dark === undefined) {
    dark = deriveDarkScheme(scheme);
    darkSchemes.set(scheme, dark);
    derivedSchemes.add(dark);
  }
  return dark;
}

const darkSchemes = new WeakMap<ColorScheme, ColorScheme>();
/** The schemes `darkColorScheme` made, which mark the themes drawn in them as dark variants. */
const derivedSchemes = new WeakSet<ColorScheme>();

function deriveDarkScheme(scheme: ColorScheme): ColorScheme {
  const background = darkSurface(scheme.background, darkLuminance.background);
  const surface = darkSurface(scheme.surface);
  // Texts and icons of the page may lie on either, and on a dialog of the background's hue.
  const page = lightestOf(background, surface, darkSurface(scheme.background, darkLuminance.dialog));
  const primary = darkFill(scheme.primary);
  const secondary = darkFill(scheme.secondary);
  const error = darkFill(scheme.error);
  return {
    primary,
    primaryVariant: darkForeground(scheme.primaryVariant, page),
    secondary,
    secondaryVariant: darkFill(scheme.secondaryVariant),
    surface,
    background,
    error,
    onPrimary: darkForeground(scheme.onPrimary, primary),
    onSecondary: darkForeground(scheme.onSecondary, secondary),
    onSurface: darkForeground(scheme.onSurface, page),
    onBackground: darkForeground(scheme.onBackground, page),
    onError: darkForeground(scheme.onError, error),
    brightness: 'dark',
  };
}

/** The lightest of some dark surfaces: a light colour that stands out from it stands out from all of them. */
function lightestOf(...colors: readonly [Argb, ...Argb[]]): Argb {
  return colors.reduce((lightest, color) => (luminanceOf(color) > luminanceOf(lightest) ? color : lightest));
}

const styleCache = new WeakMap<TextStyleSpec, Map<Argb, TextStyleSpec>>();

/**
 * A text style as drawn over `backdrop` in the dark scheme: its colour made light (see
 * `darkForeground`), everything else as written. One record per style and backdrop, so that
 * whatever is cached per style record is cached once for the dark scheme too.
 */
export function darkTextStyle(style: TextStyleSpec, backdrop: Argb): TextStyleSpec {
  if (style.color === undefined) return style;
  let byBackdrop = styleCache.get(style);
  if (byBackdrop === undefined) {
    byBackdrop = new Map();
    styleCache.set(style, byBackdrop);
  }
  let dark = byBackdrop.get(backdrop);
  if (dark === undefined) {
    dark = { ...style, color: darkForeground(style.color, backdrop) };
    byBackdrop.set(backdrop, dark);
  }
  return dark;
}

function darkTextTheme(theme: TextTheme, backdrop: Argb): TextTheme {
  return textThemeOf((slot) => darkTextStyle(theme[slot], backdrop));
}

function darkIcons(icons: IconThemeSpec, backdrop: Argb): IconThemeSpec {
  return { ...icons, color: darkForeground(icons.color, backdrop) };
}

function darkAppBar(bar: AppBarTheme, fallbackColor: Argb): AppBarTheme {
  const color = bar.color === undefined ? undefined : darkFill(bar.color);
  const backdrop = color ?? fallbackColor;
  return {
    ...bar,
    brightness: 'dark',
    ...(color === undefined ? {} : { color }),
    ...(bar.iconTheme === undefined ? {} : { iconTheme: darkIcons(bar.iconTheme, backdrop) }),
    ...(bar.actionsIconTheme === undefined ? {} : { actionsIconTheme: darkIcons(bar.actionsIconTheme, backdrop) }),
    ...(bar.titleTextStyle === undefined ? {} : { titleTextStyle: darkTextStyle(bar.titleTextStyle, backdrop) }),
  };
}

function deriveDarkTheme(theme: ThemeDefinition): ThemeDefinition {
  const scheme = darkColorScheme(theme.colorScheme);
  const background = darkSurface(theme.backgroundColor, darkLuminance.background);
  const dialogBackground = darkSurface(theme.dialogBackgroundColor, darkLuminance.dialog);
  const cardColor = darkSurface(theme.cardColor);
  const page = lightestOf(background, dialogBackground, cardColor, scheme.surface);
  const primaryColor = darkFill(theme.primaryColor);
  const accentColor = darkFill(theme.accentColor);
  return {
    ...theme,
    colorScheme: scheme,
    brightness: 'dark',
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    accentColor,
    accentColorBrightness: estimateBrightness(accentColor),
    canvasColor: darkSurface(theme.canvasColor, darkLuminance.background),
    pageBackgroundColor: darkSurface(theme.pageBackgroundColor, darkLuminance.background),
    backgroundColor: background,
    dialogBackgroundColor: dialogBackground,
    bottomBarColor: darkSurface(theme.bottomBarColor),
    cardColor,
    dividerColor: darkLine(theme.dividerColor, scheme.surface),
    errorColor: darkFill(theme.errorColor),
    indicatorColor: darkForeground(theme.indicatorColor, primaryColor),
    textTheme: darkTextTheme(theme.textTheme, page),
    primaryTextTheme: darkTextTheme(theme.primaryTextTheme, primaryColor),
    accentTextTheme: darkTextTheme(theme.accentTextTheme, accentColor),
    iconTheme: darkIcons(theme.iconTheme, page),
    primaryIconTheme: darkIcons(theme.primaryIconTheme, primaryColor),
    ...(theme.cardShape === undefined ? {} : { cardShape: { ...theme.cardShape, borderColor: darkLine(theme.cardShape.borderColor, background) } }),
    ...(theme.appBarTheme === undefined ? {} : { appBarTheme: darkAppBar(theme.appBarTheme, primaryColor) }),
    ...(theme.dividerTheme === undefined ? {} : { dividerTheme: { ...theme.dividerTheme, color: darkLine(theme.dividerTheme.color, background) } }),
  };
}

const darkThemes = new WeakMap<ThemeDefinition, ThemeDefinition>();

/**
 * The dark variant of a theme: the same hues, deep surfaces, light texts that keep at least 4.5:1
 * against what they are drawn on; shapes, fonts and sizes unchanged. Derived once per theme
 * record (the definition's records are immutable and shared) and the same object afterwards.
 */
export function darkThemeOf(theme: ThemeDefinition): ThemeDefinition {
  let dark = darkThemes.get(theme);
  if (dark === undefined) {
    dark = deriveDarkTheme(theme);
    darkThemes.set(theme, dark);
  }
  return dark;
}

/** The theme a screen is drawn in: the definition's own in the light scheme, its dark variant in the dark one. */
export function themeInScheme(theme: ThemeDefinition, brightness: SchemeBrightness): ThemeDefinition {
  return brightness === 'dark' ? darkThemeOf(theme) : theme;
}

/**
 * Whether a theme is a dark variant (or derived from one, as the drawer's is), so that what is
 * drawn in it takes its dark colours too. A definition's own theme never is, whatever it says
 * of its brightness.
 */
export function isDarkVariant(theme: ThemeDefinition): boolean {
  return derivedSchemes.has(theme.colorScheme);
}

/**
 * The primary colour where it is drawn straight on the background (focus rings, text buttons,
 * search icons): the primary colour itself in a light theme, a light tone of its hue in a dark
 * one, where the primary colour is a deep fill.
 */
export function primaryOnBackground(theme: ThemeDefinition): Argb {
  if (!isDarkVariant(theme)) return theme.colorScheme.primary;
  const { colorScheme } = theme;
  return darkForeground(colorScheme.primary, lightestOf(colorScheme.background, colorScheme.surface, theme.dialogBackgroundColor));
}
