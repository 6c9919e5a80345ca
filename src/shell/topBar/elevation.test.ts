import { describe, expect, it } from 'vitest';
import { deriveTheme, type AppBarTheme, type ThemeDefinition } from '../../model/theme';
import { elevationShadow, topBarElevation } from './elevation';

const scheme = deriveTheme({
  primary: 0xff3250b9,
  primaryVariant: 0xff233b8c,
  secondary: 0xffc2185b,
  secondaryVariant: 0xff018786,
  surface: 0xffffffff,
  background: 0xffe8eaf4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

const themeWith = (primaryColor: number, appBarTheme?: Omit<AppBarTheme, 'brightness'>): ThemeDefinition => ({
  ...scheme,
  primaryColor,
  ...(appBarTheme === undefined ? {} : { appBarTheme: { brightness: 'light', ...appBarTheme } }),
});

describe('topBarElevation', () => {
  it.each<[string, ThemeDefinition, number]>([
    ['an opaque primary colour', themeWith(0xff3250b9), 4],
    ['a translucent primary colour', themeWith(0xfe3250b9), 0],
    ['an opaque bar colour with its own elevation', themeWith(0x803250b9, { color: 0xff012fff, elevation: 8 }), 8],
    ['an opaque bar colour with elevation 0', themeWith(0xff3250b9, { color: 0xff012fff, elevation: 0 }), 0],
    ['a translucent bar colour over an opaque primary', themeWith(0xff3250b9, { color: 0x00012fff, elevation: 8 }), 0],
  ])('is as it should be for %s', (_, theme, expected) => {
    expect(topBarElevation(theme)).toBe(expected);
  });
});

describe('elevationShadow', () => {
  it('casts no shadow at 0 and deeper shadows higher up', () => {
    expect(elevationShadow(0)).toBe('none');
    expect(elevationShadow(4)).toContain('0 4px 5px 0');
    expect(elevationShadow(16)).toContain('0 16px 24px 2px');
    expect(elevationShadow(5)).toBe(elevationShadow(4));
  });
});
