import type { Argb } from './color';

/** The nine font weights, written by the definition as steps of 100. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style as the definition writes it. Absent fields are taken from the surrounding style. */
export interface TextStyleSpec {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  /** The family name the style was resolved with ("Roboto", "Lato"). */
  readonly fontFamily?: string;
  /** The CSS font stack the font lookup chose for the family. */
  readonly fontFallbacks?: readonly string[];
  readonly underline?: boolean;
}

export const textThemeSlots = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/** The font sizes of the text scale, slot by slot. */
export const textScale: Readonly<Record<TextThemeSlot, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export type TextTheme = Readonly<Record<TextThemeSlot, TextStyleSpec>>;

/** Builds a text theme slot by slot. */
export function textThemeOf(style: (slot: TextThemeSlot) => TextStyleSpec): TextTheme {
  return Object.fromEntries(textThemeSlots.map((slot) => [slot, style(slot)])) as Record<TextThemeSlot, TextStyleSpec>;
}

/** `base` with every value that `over` sets taken from `over`. */
export function mergeTextStyle(base: TextStyleSpec, over: TextStyleSpec | undefined): TextStyleSpec {
  if (over === undefined) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) if (value !== undefined) merged[key] = value;
  return merged as unknown as TextStyleSpec;
}

export function mergeTextTheme(base: TextTheme, over: Partial<TextTheme>): TextTheme {
  return textThemeOf((slot) => mergeTextStyle(base[slot], over[slot]));
}

/** Display slots (headlines 1 to 4 and the caption) take `displayColor`; every other slot `bodyColor`. */
const displaySlots: ReadonlySet<TextThemeSlot> = new Set(['headline1', 'headline2', 'headline3', 'headline4', 'caption']);

/** The text theme with every colour replaced: the usual way a theme makes its texts readable on a background. */
export function recolorTextTheme(theme: TextTheme, bodyColor: Argb, displayColor: Argb): TextTheme {
  return textThemeOf((slot) => ({ ...theme[slot], color: displaySlots.has(slot) ? displayColor : bodyColor }));
}

/** 13 empty inheriting styles, the neutral element of merging. */
export const emptyTextTheme: TextTheme = textThemeOf(() => ({ inherit: true }));
