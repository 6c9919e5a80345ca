/** Material Icons glyph tables, apart from any drawing so that build scripts can read them too. */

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
export const materialGlyph = { menu: 0xe5d2, arrowBack: 0xe5c4, moreVert: 0xe5d4, info: 0xe33d, searchBack: 0xe093, search: 0xe567 } as const;

/**
 * Every Material Icons code point of the shipped font that the app can draw: the shell's own
 * glyphs, `others` (drawn by other layers, in the font's numbering), and every Material icon that
 * `definition` names anywhere in its records. The icon font is cut down to these.
 */
export function drawnMaterialCodePoints(definition: unknown, others: readonly number[] = []): number[] {
  const found = new Set<number>([...Object.values(materialGlyph).map(materialCodePoint), ...others]);
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const entry of value.values()) visit(entry);
      return;
    }
    const record = value as Record<string, unknown>;
    if (typeof record['codePoint'] === 'number' && isMaterial(record['fontFamily'])) found.add(materialCodePoint(record['codePoint']));
    for (const child of Object.values(record)) visit(child);
  };
  visit(definition);
  return [...found].sort((a, b) => a - b);
}

/** Whether a definition's font family is Material Icons (the default for the shell's own glyphs). */
export function isMaterial(fontFamily: unknown): boolean {
  return fontFamily === undefined || fontFamily === 'MaterialIcons';
}
