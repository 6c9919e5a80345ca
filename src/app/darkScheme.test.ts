import { describe, expect, it } from 'vitest';
import { ovatrel } from '../definition/index';
import type { DashboardActivity } from '../model/activity';
import { alphaOf, compositeOver, contrastRatio, luminanceOf, type Argb } from '../model/color';
import { cardTextBackdrop, itemInTheme } from '../model/darkItems';
import { darkThemeOf, primaryOnBackground, themeInScheme } from '../model/darkTheme';
import type { Item } from '../model/items';
import { resolvedItemsOf } from '../model/resolvedItems';
import { resolveItemRef } from '../model/routeEntry';
import { textThemeSlots, type TextTheme } from '../model/textStyle';
import { drawerThemeOf, type ThemeDefinition } from '../model/theme';
import { hslOf } from '../model/tones';
import { themeVariables } from '../shell/css';
import { buildAppConfig } from './appConfig';

const config = buildAppConfig(ovatrel);
const screens = config.routes.map((entry) => ({ route: entry.activity.route, theme: entry.activity.theme ?? config.defaultTheme }));

/** A colour drawn on another, named for the failure message. */
interface Pair {
  readonly what: string;
  readonly color: Argb;
  readonly on: Argb;
}

const hex = (color: Argb) => `#${color.toString(16).padStart(8, '0')}`;
const opaque = (color: Argb) => (color | 0xff000000) >>> 0;
const texts = (theme: TextTheme, name: string) => textThemeSlots.flatMap((slot) => (theme[slot].color === undefined ? [] : [{ what: `${name}.${slot}`, color: theme[slot].color }]));

function onEach(colors: readonly { what: string; color: Argb }[], surfaces: Record<string, Argb>): Pair[] {
  return colors.flatMap(({ what, color }) => Object.entries(surfaces).map(([surface, on]) => ({ what: `${what} on ${surface}`, color, on })));
}

/** Every text and icon colour of a dark theme with every surface it is drawn on, drawer and bars included. */
function textPairs(dark: ThemeDefinition): Pair[] {
  const scheme = dark.colorScheme;
  const drawer = drawerThemeOf(dark);
  const page = {
    page: dark.pageBackgroundColor,
    canvas: dark.canvasColor,
    card: dark.cardColor,
    dialog: dark.dialogBackgroundColor,
    surface: scheme.surface,
    drawer: drawer.canvasColor,
  };
  const bar = dark.appBarTheme?.color ?? dark.primaryColor;
  const barTitle = dark.appBarTheme?.titleTextStyle?.color ?? dark.primaryTextTheme.headline6.color;
  const barIcons = dark.appBarTheme?.iconTheme?.color ?? dark.primaryIconTheme.color;
  return [
    ...onEach(
      [
        ...texts(dark.textTheme, 'text'),
        { what: 'onBackground', color: scheme.onBackground },
        { what: 'onSurface', color: scheme.onSurface },
        { what: 'primaryVariant', color: scheme.primaryVariant },
        { what: 'primary as text', color: primaryOnBackground(dark) },
        { what: 'primary as text in the drawer', color: primaryOnBackground(drawer) },
        { what: 'icons', color: dark.iconTheme.color },
      ],
      page,
    ),
    ...onEach([...texts(dark.primaryTextTheme, 'primaryText'), { what: 'primary icons', color: dark.primaryIconTheme.color }, { what: 'indicator', color: dark.indicatorColor }], {
      'primary colour': dark.primaryColor,
    }),
    ...onEach([...texts(drawer.primaryTextTheme, 'drawer header')], { 'drawer header': drawer.colorScheme.primary }),
    ...(barTitle === undefined ? [] : [{ what: 'bar title', color: barTitle, on: bar }]),
    { what: 'bar icons', color: barIcons, on: bar },
    ...onEach(texts(dark.accentTextTheme, 'accentText'), { accent: dark.accentColor }),
    { what: 'onPrimary', color: scheme.onPrimary, on: scheme.primary },
    { what: 'onSecondary', color: scheme.onSecondary, on: scheme.secondary },
    { what: 'onError', color: scheme.onError, on: scheme.error },
  ];
}

/** Every colour of a theme that has a dark counterpart, light and dark side by side. */
function colorPairs(light: ThemeDefinition, dark: ThemeDefinition): [string, Argb, Argb][] {
  const fields = ['primaryColor', 'accentColor', 'canvasColor', 'pageBackgroundColor', 'backgroundColor', 'dialogBackgroundColor', 'bottomBarColor', 'cardColor', 'dividerColor', 'errorColor', 'indicatorColor'] as const;
  const schemeFields = Object.keys(light.colorScheme).filter((key) => key !== 'brightness') as (keyof Omit<ThemeDefinition['colorScheme'], 'brightness'>)[];
  return [
    ...fields.map((field): [string, Argb, Argb] => [field, light[field], dark[field]]),
    ...schemeFields.map((field): [string, Argb, Argb] => [`colorScheme.${field}`, light.colorScheme[field], dark.colorScheme[field]]),
    ...(['textTheme', 'primaryTextTheme', 'accentTextTheme'] as const).flatMap((theme) =>
      textThemeSlots.map((slot): [string, Argb, Argb] => [`${theme}.${slot}`, light[theme][slot].color ?? 0, dark[theme][slot].color ?? 0]),
    ),
    ['iconTheme', light.iconTheme.color, dark.iconTheme.color],
    ['primaryIconTheme', light.primaryIconTheme.color, dark.primaryIconTheme.color],
    ...(light.appBarTheme?.color === undefined ? [] : [['appBarTheme.color', light.appBarTheme.color, dark.appBarTheme?.color ?? 0] as [string, Argb, Argb]]),
    ...(light.cardShape === undefined ? [] : [['cardShape.borderColor', light.cardShape.borderColor, dark.cardShape?.borderColor ?? 0] as [string, Argb, Argb]]),
  ];
}

/** Degrees between the hues of two colours; within 2 where 8-bit channels of a deep tone allow no closer. */
function hueDistance(first: Argb, second: Argb): number {
  const distance = Math.abs(hslOf(first).hue - hslOf(second).hue) % 360;
  return Math.min(distance, 360 - distance);
}

/** Whether a colour has a hue to keep: not a grey, nor so near black or white that its hue cannot be seen. */
function hasHue(color: Argb): boolean {
  const { saturation, lightness } = hslOf(color);
  return saturation >= 0.1 && lightness > 0.03 && lightness < 0.97;
}

function hueChanges(pairs: readonly [string, Argb, Argb][]): string[] {
  return pairs.filter(([, light, dark]) => hasHue(light) && hueDistance(light, dark) >= 2).map(([what, light, dark]) => `${what}: ${hex(light)} → ${hex(dark)}`);
}

describe('the dark variant of every theme of the definition', () => {
  it('is there for every one of the 143 screens', () => {
    expect(screens).toHaveLength(143);
  });

  it('draws every text and icon at 4.5:1 or more against what it is drawn on', () => {
    const failures = screens.flatMap(({ route, theme }) =>
      textPairs(darkThemeOf(theme))
        .filter(({ color, on }) => contrastRatio(opaque(color), on) < 4.5)
        .map(({ what, color, on }) => `${route} ${what}: ${hex(color)} on ${hex(on)} is ${contrastRatio(opaque(color), on).toFixed(2)}:1`),
    );
    expect(failures).toEqual([]);
  });

  it('makes every surface deep: pages, cards, dialogs and bars', () => {
    for (const { theme } of screens) {
      const dark = darkThemeOf(theme);
      const surfaces = [dark.pageBackgroundColor, dark.cardColor, dark.dialogBackgroundColor, dark.colorScheme.surface, dark.primaryColor, dark.appBarTheme?.color ?? dark.primaryColor];
      for (const surface of surfaces) expect(luminanceOf(surface)).toBeLessThanOrEqual(0.04);
    }
  });

  it('keeps the hue of every colour', () => {
    expect(screens.flatMap(({ route, theme }) => hueChanges(colorPairs(theme, darkThemeOf(theme))).map((change) => `${route} ${change}`))).toEqual([]);
  });

  it('is derived once per theme, and in the light scheme the theme is the definition’s own', () => {
    for (const { theme } of screens) {
      expect(themeInScheme(theme, 'dark')).toBe(darkThemeOf(theme));
      expect(themeInScheme(theme, 'light')).toBe(theme);
    }
  });

  it('sets the light scheme’s custom properties from the definition’s colours, and only the dark ones from the variant', () => {
    const light = themeVariables(config.defaultTheme);
    expect(light).toMatchObject({ '--page-background': 'rgba(232, 234, 244, 1)', '--primary': 'rgba(50, 80, 185, 1)', '--primary-text': 'rgba(50, 80, 185, 1)', colorScheme: 'light' });
    expect(themeVariables(darkThemeOf(config.defaultTheme))).toMatchObject({ colorScheme: 'dark' });
  });
});

/** Every item each dashboard draws, carousel cards included, with the theme of that dashboard. */
const drawnItems = config.routes.flatMap((entry) => {
  if (entry.activity.kind !== 'dashboard') return [];
  const dashboard: DashboardActivity = entry.activity;
  const theme = dashboard.theme ?? config.defaultTheme;
  return resolvedItemsOf(dashboard, config.routes).flatMap((item): { item: Item; theme: ThemeDefinition }[] => [
    { item, theme },
    ...(item.kind === 'carouselGroup' ? item.items.flatMap((ref) => resolveItemRef(config.routes, ref) ?? []).map((card) => ({ item: card, theme })) : []),
  ]);
});

describe('the definition’s dashboard items in the dark scheme', () => {
  it('draws every visible title at 4.5:1 or more: on the page, and on a card’s band over the brightest and the darkest picture', () => {
    const white = 0xffffffff;
    const black = 0xff000000;
    const failures = drawnItems.flatMap(({ item: light, theme }) => {
      const dark = darkThemeOf(theme);
      const item = itemInTheme(light, dark);
      if (item.kind === 'nativeAdCard' || item.kind === 'carouselGroup') return [];
      const styles = [item.titleStyle, item.subtitleStyle].flatMap((style) => (style?.color === undefined || alphaOf(style.color) === 0 ? [] : [style.color]));
      const backdrops =
        item.kind === 'listItem' || item.kind === 'carouselTitle'
          ? [dark.pageBackgroundColor]
          : alphaOf(item.bandColor) === 0
            ? [cardTextBackdrop(item.bandColor, compositeOver(item.cardColor, dark.pageBackgroundColor))]
            : [compositeOver(item.bandColor, white), compositeOver(item.bandColor, black)];
      return styles.flatMap((color) => backdrops.filter((on) => contrastRatio(opaque(color), on) < 4.5).map((on) => `${item.key}: ${hex(color)} on ${hex(on)}`));
    });
    expect(drawnItems.length).toBeGreaterThan(100);
    expect(failures).toEqual([]);
  });

  it('draws every visible outline at 3:1 or more against the page, at its own opacity', () => {
    for (const { item: light, theme } of drawnItems) {
      const dark = darkThemeOf(theme);
      const item = itemInTheme(light, dark);
      if (!('shape' in item) || !('shape' in light) || alphaOf(light.shape.borderColor) === 0) continue;
      expect(contrastRatio(opaque(item.shape.borderColor), dark.pageBackgroundColor)).toBeGreaterThanOrEqual(3);
      expect(alphaOf(item.shape.borderColor)).toBe(alphaOf(light.shape.borderColor));
    }
  });

  it('keeps the hue of every item colour', () => {
    const changes = drawnItems.flatMap(({ item: light, theme }) => {
      const item = itemInTheme(light, darkThemeOf(theme));
      const pairs: [string, Argb, Argb][] = [];
      if ('titleStyle' in light && 'titleStyle' in item) pairs.push([`${light.key} title`, light.titleStyle?.color ?? 0, item.titleStyle?.color ?? 0]);
      if ('bandColor' in light && 'bandColor' in item) pairs.push([`${light.key} band`, light.bandColor, item.bandColor], [`${light.key} card`, light.cardColor, item.cardColor]);
      if ('shape' in light && 'shape' in item) pairs.push([`${light.key} outline`, light.shape.borderColor, item.shape.borderColor]);
      return hueChanges(pairs);
    });
    expect(changes).toEqual([]);
  });

  it('leaves every item its own record in the light scheme, and gives it one dark copy', () => {
    for (const { item, theme } of drawnItems) {
      expect(itemInTheme(item, theme)).toBe(item);
      expect(itemInTheme(item, darkThemeOf(theme))).toBe(itemInTheme(item, darkThemeOf(theme)));
    }
  });
});
