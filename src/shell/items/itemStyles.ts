import type { CSSProperties } from 'preact';
import { cssColor } from '../../model/color';
import type { Insets } from '../../model/items';
import type { TextStyleSpec, TextThemeSlot } from '../../model/textStyle';
import type { CardShape, ThemeDefinition } from '../../model/theme';
import { insetsCss, textStyleCss } from '../css';

/**
 * Inline CSS derived from one record only, built on its first render and reused: item records
 * live as long as the app, and redrawing a grid of hundreds should not rebuild a style per item.
 */
export function perRecord<R extends object>(build: (record: R) => CSSProperties): (record: R) => CSSProperties {
  const cache = new WeakMap<R, CSSProperties>();
  return (record) => {
    let css = cache.get(record);
    if (css === undefined) {
      css = build(record);
      cache.set(record, css);
    }
    return css;
  };
}

/** A text style as inline CSS, once per style record: items that share a look share the record. */
export const textCss = perRecord((style: TextStyleSpec) => textStyleCss(style));

/** The outer spacing of a card as the padding of its cell, so that the surface is the cell minus it. */
export const marginCss = perRecord((margin: Insets): CSSProperties => ({ padding: insetsCss(margin) }));

const onSurfaceCache = new WeakMap<ThemeDefinition, Partial<Record<TextThemeSlot, TextStyleSpec>>>();

/**
 * A slot of the theme's text theme in the scheme's on-surface colour, for card texts without a
 * style of their own. One record per theme and slot, so that `textCss` converts it once.
 */
export function onSurfaceStyle(theme: ThemeDefinition, slot: TextThemeSlot): TextStyleSpec {
  let slots = onSurfaceCache.get(theme);
  if (slots === undefined) {
    slots = {};
    onSurfaceCache.set(theme, slots);
  }
  return (slots[slot] ??= { ...theme.textTheme[slot], color: theme.colorScheme.onSurface });
}

/** A card's colour and shape: the clip of its surface, and the border its outline draws in front. */
export function surfaceCss(shape: CardShape, color: number): CSSProperties {
  return {
    borderRadius: `${shape.radius}px`,
    backgroundColor: cssColor(color),
    '--card-border': `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
  };
}
