import { styleInFamily } from '../model/fonts';
import type { FontWeight, TextStyleSpec } from '../model/textStyle';

export const black = 0xff000000;
/** Fully transparent: the text is laid out but not seen. */
export const transparent = 0x00000000;

const styles = new Map<string, TextStyleSpec>();

/** A style drawn in the app's Lato; items that share a look share one style record. */
export function lato(fontSize: number, fontWeight: FontWeight, color: number, fontStyle: 'normal' | 'italic' = 'normal'): TextStyleSpec {
  const key = `${fontSize} ${fontWeight} ${color} ${fontStyle}`;
  let style = styles.get(key);
  if (style === undefined) {
    style = styleInFamily('Lato', { inherit: true, color, fontSize, fontWeight, fontStyle });
    styles.set(key, style);
  }
  return style;
}

export function insets(left: number, top: number, right: number, bottom: number) {
  return { left, top, right, bottom } as const;
}
