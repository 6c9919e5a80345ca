import type { ColorScheme } from '../../model/theme';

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
