import { textScale, textThemeOf } from '../model/textStyle';
import { deriveTheme, type ColorScheme, type ThemeDefinition } from '../model/theme';

/** A colour scheme for ad tests, with on-colours distinct enough to tell apart in assertions. */
export const testScheme: ColorScheme = {
  primary: 0xff3f51b5,
  primaryVariant: 0xff303f9f,
  secondary: 0xff008577,
  secondaryVariant: 0xff00574b,
  surface: 0xffffffff,
  background: 0xfffafafa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xfffffff0,
  onSurface: 0xff111111,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/** A light theme whose text slots differ only in size, so a test can tell which slot was used. */
export const testTheme: ThemeDefinition = {
  ...deriveTheme({
    primary: 0xff3250b9,
    primaryVariant: 0xff233b8c,
    secondary: 0xffc2185b,
    secondaryVariant: 0xff018786,
    surface: 0xffead8dc,
    background: 0xffe8eaf4,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff102030,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  }),
  textTheme: textThemeOf((slot) => ({ inherit: true, fontSize: textScale[slot] })),
};
