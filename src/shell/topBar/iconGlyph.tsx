import type { IconRef } from '../../model/activity';
import { isMaterial, materialCodePoint } from './materialGlyphs';
import styles from './topBar.module.css';

export { drawnMaterialCodePoints, materialCodePoint, materialGlyph } from './materialGlyphs';

/** Definition font names that differ from the CSS family the app loads for them. */
const cssFamilies: Readonly<Record<string, string>> = { MaterialIcons: 'Material Icons' };

/** The CSS family that draws an icon font the definition names. */
export function iconFontFamily(fontFamily: string): string {
  return `'${cssFamilies[fontFamily] ?? fontFamily}'`;
}

/**
 * One glyph of an icon font, hidden from assistive tech: the control around it carries the name.
 * `size` is in px; a CSS length (a custom property) is taken as it is.
 */
export function IconGlyph(props: { codePoint: number; fontFamily?: string; size: number | string; color?: string }) {
  const size = typeof props.size === 'number' ? `${props.size}px` : props.size;
  return (
    <span
      class={styles.glyph}
      aria-hidden="true"
      style={{ fontFamily: iconFontFamily(props.fontFamily ?? 'MaterialIcons'), fontSize: size, ...(props.color === undefined ? {} : { color: props.color }) }}
    >
      {String.fromCodePoint(isMaterial(props.fontFamily) ? materialCodePoint(props.codePoint) : props.codePoint)}
    </span>
  );
}

/** The glyph of a definition icon. */
export function DefinitionIcon(props: { icon: IconRef; size: number | string }) {
  return <IconGlyph codePoint={props.icon.codePoint} fontFamily={props.icon.fontFamily} size={props.size} />;
}
