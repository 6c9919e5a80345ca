import { estimateBrightness, withOpacity, type Argb } from './color';
import { emptyTextTheme, textThemeOf, type TextStyleSpec, type TextTheme } from './textStyle';

/** The app's colour scheme: the 13 entries every theme is derived from. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface IconThemeSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** A rounded rectangle with a solid border. */
export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarTheme {
  readonly brightness: 'light' | 'dark';
  readonly color?: Argb;
  readonly elevation?: number;
  readonly iconTheme?: IconThemeSpec;
  readonly actionsIconTheme?: IconThemeSpec;
  readonly titleTextStyle?: TextStyleSpec;
}

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** A screen's theme. Built once per activity and shared by reference. */
export interface ThemeDefinition {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: 'light' | 'dark';
  readonly accentColor: Argb;
  readonly accentColorBrightness: 'light' | 'dark';
  readonly canvasColor: Argb;
  readonly pageBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  /** The platform typography the text themes are laid over. */
  readonly typography: '2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardShape?: CardShape;
  readonly appBarTheme?: AppBarTheme;
  readonly dividerTheme?: DividerTheme;
}

const defaultIconTheme: IconThemeSpec = { color: 0xff000000, opacity: 1, size: 24 };

/**
 * The standard derivation of a theme from a colour scheme: the colour roles only, with plain
 * text and icon themes that the definition then replaces.
 */
export function deriveTheme(scheme: ColorScheme): ThemeDefinition {
  return {
    colorScheme: scheme,
    brightness: 'light',
    primaryColor: scheme.primary,
    primaryColorBrightness: estimateBrightness(scheme.primary),
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    pageBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
    applyElevationOverlay: false,
    typography: '2018',
    textTheme: emptyTextTheme,
    primaryTextTheme: emptyTextTheme,
    accentTextTheme: emptyTextTheme,
    iconTheme: defaultIconTheme,
    primaryIconTheme: defaultIconTheme,
  };
}

const drawerThemes = new WeakMap<ThemeDefinition, ThemeDefinition>();

/**
 * The side drawer's theme, derived from the theme of the screen it belongs to: the header keeps
 * two styles of the primary text theme, and dividers are drawn faintly in the on-background colour.
 * Built once per screen theme.
 */
export function drawerThemeOf(theme: ThemeDefinition): ThemeDefinition {
  let drawer = drawerThemes.get(theme);
  if (drawer === undefined) {
    const primary = theme.primaryTextTheme;
    drawer = {
      ...deriveTheme(theme.colorScheme),
      textTheme: textThemeOf((slot) => ({ ...theme.textTheme[slot] })),
      primaryTextTheme: { ...emptyTextTheme, headline5: primary.headline5, subtitle1: primary.subtitle1 },
      iconTheme: theme.iconTheme,
      dividerTheme: { color: withOpacity(theme.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    };
    drawerThemes.set(theme, drawer);
  }
  return drawer;
}
