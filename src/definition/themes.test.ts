import { describe, expect, it } from 'vitest';
import { FontFamilyError, styleInFamily } from '../model/fonts';
import { textThemeSlots } from '../model/textStyle';
import { drawerThemeOf } from '../model/theme';
import { activityTheme, colorScheme, defaultTheme } from './themes';

describe('the default theme', () => {
  it('draws every text style in the on-background colour, whatever colour was written', () => {
    const theme = defaultTheme();
    for (const slot of textThemeSlots) {
      expect(theme.textTheme[slot]).toMatchObject({ color: colorScheme.onBackground, fontFamily: 'Roboto', fontWeight: 300 });
      expect(theme.primaryTextTheme[slot].color).toBe(colorScheme.onPrimary);
      expect(theme.accentTextTheme[slot].color).toBe(colorScheme.onSecondary);
    }
    expect(theme.textTheme.headline1.fontSize).toBe(96);
    expect(theme.textTheme.overline.fontSize).toBe(10);
  });

  it('takes its colour roles from the scheme', () => {
    expect(defaultTheme()).toMatchObject({
      primaryColor: 0xff3250b9,
      accentColor: 0xffc2185b,
      pageBackgroundColor: 0xffe8eaf4,
      cardColor: 0xffead8dc,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      iconTheme: { color: 0xff000000, opacity: 1, size: 20 },
      primaryIconTheme: { color: 0xffffffff, size: 20 },
      cardShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    });
  });

  it('is built once', () => {
    expect(defaultTheme()).toBe(defaultTheme());
  });
});

describe('activity themes', () => {
  it.each([
    ['cardRadius5', 5, 0xff15473a],
    ['cardRadius20', 20, 0xff15473a],
    ['cardRadius2', 2, 0xff15473a],
    ['cardRadius100', 100, 0xb515473a],
    ['plain', 5, 0xff15473a],
  ] as const)('%s gives the card shape of radius %i', (recipe, radius, borderColor) => {
    expect(activityTheme(recipe)().cardShape).toEqual({ radius, borderColor, borderWidth: 1 });
  });

  it('gives the coloured top bar white 34 icons and a bold white Lato title', () => {
    expect(activityTheme('coloredTopBar')().appBarTheme).toMatchObject({
      color: 0xff012fff,
      iconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    });
  });

  it('builds each activity’s theme once, as a separate object', () => {
    const first = activityTheme('plain');
    expect(first()).toBe(first());
    expect(activityTheme('plain')()).not.toBe(first());
  });
});

describe('drawerThemeOf', () => {
  it('keeps the header styles and draws faint dividers, once per screen theme', () => {
    const theme = activityTheme('coloredTopBar')();
    const drawer = drawerThemeOf(theme);
    expect(drawer.primaryTextTheme.headline5).toBe(theme.primaryTextTheme.headline5);
    expect(drawer.primaryTextTheme.headline6).toEqual({ inherit: true });
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawerThemeOf(theme)).toBe(drawer);
  });
});

describe('styleInFamily', () => {
  it('draws the shipped families', () => {
    expect(styleInFamily('Lato', { inherit: true, fontSize: 20 })).toMatchObject({ fontFamily: 'Lato', fontSize: 20 });
  });

  it.each(['Comic Sans', 'roboto', ''])('fails for %j with the lookup message', (family) => {
    expect(() => styleInFamily(family, { inherit: true })).toThrow(new FontFamilyError(family));
    expect(() => styleInFamily(family, { inherit: true })).toThrow(`No font family by name '${family}' was found.`);
  });
});
