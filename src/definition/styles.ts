import { styleInFamily } from '../model/fonts';
import type { FontWeight, TextStyleSpec } from '../model/textStyle';

export const black = 0xff000000;
/** Fully transparent: the text is laid out but not seen. */
export const transparent = 0x00000000;

/** A style drawn in the app's Lato. */
export function lato(fontSize: number, fontWeight: FontWeight, color: number, fontStyle: 'normal' | 'italic' = 'normal'): TextStyleSpec {
  return styleInFamily('Lato', { inherit: true, color, fontSize, fontWeight, fontStyle });
}

export function insets(left: number, top: number, right: number, bottom: number) {
  return { left, top, right, bottom } as const;
}
