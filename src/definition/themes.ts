import { once } from '../model/once';
import { styleInFamily } from '../model/fonts';
import { mergeTextTheme, emptyTextTheme, recolorTextTheme, textScale, textThemeOf, type TextTheme } from '../model/textStyle';
import { deriveTheme, type CardShape, type ColorScheme, type IconThemeSpec, type ThemeDefinition } from '../model/theme';

const white = 0xffffffff;
const black = 0xff000000;

export const colorScheme: ColorScheme = {
  primary: 0xff3250b9,
  primaryVariant: 0xff233b8c,
  secondary: 0xffc2185b,
  secondaryVariant: 0xff018786,
  surface: 0xffead8dc,
  background: 0xffe8eaf4,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
};

/** The 13 styles as the definition writes them, before the theme recolours them. */
const writtenTextTheme = once(
  (): TextTheme =>
    mergeTextTheme(
      textThemeOf((slot) =>
        styleInFamily('Roboto', {
          inherit: true,
          color: slot === 'headline5' ? black : slot === 'subtitle1' ? 0xff00ffff : white,
          fontSize: textScale[slot],
          fontWeight: 300,
          fontStyle: 'normal',
        }),
      ),
      emptyTextTheme,
    ),
);

const iconTheme = (color: number): IconThemeSpec => ({ color, opacity: 1, size: 20 });

const cardShape = (radius: number, borderColor = 0xff15473a): CardShape => ({ radius, borderColor, borderWidth: 1 });

/** The app-wide theme, also used by any activity that names none. */
export const defaultTheme = once(
  (): ThemeDefinition => ({
    ...deriveTheme(colorScheme),
    typography: '2018',
    textTheme: recolorTextTheme(writtenTextTheme(), colorScheme.onBackground, colorScheme.onBackground),
    primaryTextTheme: recolorTextTheme(writtenTextTheme(), colorScheme.onPrimary, colorScheme.onPrimary),
    accentTextTheme: recolorTextTheme(writtenTextTheme(), colorScheme.onSecondary, colorScheme.onSecondary),
    iconTheme: iconTheme(colorScheme.onBackground),
    primaryIconTheme: iconTheme(colorScheme.onPrimary),
    cardShape: cardShape(5),
  }),
);

/** What every activity recipe shares: the colour roles and the default theme's texts and icons, recoloured. */
function recipeBase(): ThemeDefinition {
  const base = defaultTheme();
  return {
    ...deriveTheme(colorScheme),
    typography: base.typography,
    textTheme: recolorTextTheme(base.textTheme, colorScheme.onBackground, colorScheme.onBackground),
    primaryTextTheme: recolorTextTheme(base.textTheme, colorScheme.onPrimary, colorScheme.onPrimary),
    accentTextTheme: recolorTextTheme(base.textTheme, colorScheme.onSecondary, colorScheme.onSecondary),
    iconTheme: { ...base.iconTheme, color: colorScheme.onBackground },
    primaryIconTheme: { ...base.iconTheme, color: colorScheme.onPrimary },
    cardShape: base.cardShape,
  };
}

export type ThemeRecipe = 'cardRadius5' | 'cardRadius20' | 'cardRadius2' | 'cardRadius100' | 'plain' | 'coloredTopBar';

const barIcons: IconThemeSpec = { color: white, opacity: 1, size: 34 };

const recipes: Readonly<Record<ThemeRecipe, () => ThemeDefinition>> = {
  cardRadius5: () => ({ ...recipeBase(), cardShape: cardShape(5) }),
  cardRadius20: () => ({ ...recipeBase(), cardShape: cardShape(20) }),
  cardRadius2: () => ({ ...recipeBase(), cardShape: cardShape(2) }),
  cardRadius100: () => ({ ...recipeBase(), cardShape: cardShape(100, 0xb515473a) }),
  plain: recipeBase,
  coloredTopBar: () => {
    const base = recipeBase();
    return {
      ...base,
      appBarTheme: {
        brightness: 'light',
        color: 0xff012fff,
        iconTheme: barIcons,
        actionsIconTheme: barIcons,
        titleTextStyle: styleInFamily('Lato', { ...base.primaryTextTheme.headline6, fontSize: 20, fontWeight: 700, color: white }),
      },
    };
  },
};

/** A theme of its own for one activity, built the first time it is asked for and the same object afterwards. */
export function activityTheme(recipe: ThemeRecipe): () => ThemeDefinition {
  return once(recipes[recipe]);
}
