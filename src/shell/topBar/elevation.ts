import { alphaOf } from '../../model/color';
import type { ThemeDefinition } from '../../model/theme';

/**
 * The elevation of a screen's top bar: the theme's (4 by default) when the bar colour is fully
 * opaque; a see-through bar casts no shadow, since the shadow would show through it.
 */
export function topBarElevation(theme: ThemeDefinition): number {
  const color = theme.appBarTheme?.color ?? theme.primaryColor;
  return alphaOf(color) === 0xff ? (theme.appBarTheme?.elevation ?? 4) : 0;
}

const umbra = 'rgba(0, 0, 0, 0.2)';
const penumbra = 'rgba(0, 0, 0, 0.14)';
const ambient = 'rgba(0, 0, 0, 0.12)';

/** Material's three-layer shadows, by elevation in dp: [umbra, penumbra, ambient] offsets, blurs and spreads. */
const shadowLayers: readonly (readonly [number, string, string, string])[] = [
  [1, '0 2px 1px -1px', '0 1px 1px 0', '0 1px 3px 0'],
  [2, '0 3px 1px -2px', '0 2px 2px 0', '0 1px 5px 0'],
  [3, '0 3px 3px -2px', '0 3px 4px 0', '0 1px 8px 0'],
  [4, '0 2px 4px -1px', '0 4px 5px 0', '0 1px 10px 0'],
  [6, '0 3px 5px -1px', '0 6px 10px 0', '0 1px 18px 0'],
  [8, '0 5px 5px -3px', '0 8px 10px 1px', '0 3px 14px 2px'],
  [12, '0 7px 8px -4px', '0 12px 17px 2px', '0 5px 22px 4px'],
  [16, '0 8px 10px -5px', '0 16px 24px 2px', '0 6px 30px 5px'],
  [24, '0 11px 15px -7px', '0 24px 38px 3px', '0 9px 46px 8px'],
];

/**
 * The CSS box-shadow of a Material surface at `elevation` (0, 4 for bars, 8 for menus, 16 for
 * the drawer); an elevation between two steps takes the lower one.
 */
export function elevationShadow(elevation: number): string {
  let chosen: (typeof shadowLayers)[number] | undefined;
  for (const layer of shadowLayers) if (layer[0] <= elevation) chosen = layer;
  if (chosen === undefined) return 'none';
  return `${chosen[1]} ${umbra}, ${chosen[2]} ${penumbra}, ${chosen[3]} ${ambient}`;
}
