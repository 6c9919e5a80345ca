import type { IconRef } from '../../model/activity';
import styles from './topBar.module.css';

/** Definition font names that differ from the CSS family the app loads for them. */
const cssFamilies: Readonly<Record<string, string>> = { MaterialIcons: 'Material Icons' };

/** The CSS family that draws an icon font the definition names. */
export function iconFontFamily(fontFamily: string): string {
  return `'${cssFamilies[fontFamily] ?? fontFamily}'`;
}

/**
 * The definition numbers Material Icons glyphs in its builder's own order (0xE33D is the
 * outlined information sign there); the font the app ships numbers them by the font's code
 * points. These are the glyphs the app draws by the definition's numbers.
 */
const definitionGlyphs: Readonly<Record<number, number>> = {
  0xe33d: 0xe88f, // info_outline
  0xe139: 0xe3ad, // broken_image
  0xe093: 0xe5e0, // arrow_back_ios
  0xe567: 0xe8b6, // search
};

/** The shipped font's code point for a Material Icons glyph the definition names. */
export function materialCodePoint(definitionCodePoint: number): number {
  return definitionGlyphs[definitionCodePoint] ?? definitionCodePoint;
}

/** Material Icons glyphs the shell draws on its own, by the definition's numbering. */
export const materialGlyph = { menu: 0xe5d2, arrowBack: 0xe5c4, moreVert: 0xe5d4, info: 0xe33d } as const;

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

function isMaterial(fontFamily: string | undefined): boolean {
  return fontFamily === undefined || fontFamily === 'MaterialIcons';
}

/** The glyph of a definition icon. */
export function DefinitionIcon(props: { icon: IconRef; size: number | string }) {
  return <IconGlyph codePoint={props.icon.codePoint} fontFamily={props.icon.fontFamily} size={props.size} />;
}
