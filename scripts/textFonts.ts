// Cuts each text face down to the characters the definition's texts use, writes the cut faces
// into src/shell/fonts/cut/ and the stylesheet that names them, src/shell/fonts/textFonts.css.
// Run it (`npm run fonts`) whenever the definition's texts change; textFonts.test.ts says when.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { codePointsOf } from './fontFiles';
import { shippedConfig } from './shippedConfig';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const fontsDir = join(root, 'src/shell/fonts');
export const textFontsCss = join(fontsDir, 'textFonts.css');

export interface TextFace {
  readonly family: 'Roboto' | 'Lato';
  readonly weight: 300 | 400 | 700;
  readonly style: 'normal' | 'italic';
}

/** The text faces the definition's styles name. */
export const textFaces: readonly TextFace[] = (['Roboto', 'Lato'] as const).flatMap((family) =>
  ([300, 400, 700] as const).flatMap((weight) => (['normal', 'italic'] as const).map((style) => ({ family, weight, style }))),
);

const baseName = (face: TextFace) => `${face.family.toLowerCase()}-latin-${face.weight}-${face.style}`;
/** The package's Latin file of `face`, as the stylesheet names it and on disk. */
const packageUrl = (face: TextFace) => `@fontsource/${face.family.toLowerCase()}/files/${baseName(face)}.woff2`;
export const fullFace = (face: TextFace) => join(root, 'node_modules', packageUrl(face));
export const cutFace = (face: TextFace) => join(fontsDir, 'cut', `${baseName(face)}-cut.woff2`);

/** The characters the app's own stylesheets draw as generated content (`content: '\\200b'`). */
export function stylesheetCharacters(): number[] {
  const found = new Set<number>();
  const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.css'));
  for (const file of files) {
    for (const [, value = ''] of readFileSync(join(root, 'src', file), 'utf8').matchAll(/(?<![-\w])content:\s*'([^']*)'/g)) {
      const text = value.replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)));
      for (const character of text) found.add(character.codePointAt(0) ?? 0x20);
    }
  }
  return [...found];
}

/** Every character in the strings of the built definition (names, titles, labels and all). */
export async function definitionCharacters(): Promise<number[]> {
  const found = new Set<number>([0x20, 0xa0, ...stylesheetCharacters()]);
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const character of value) found.add(character.codePointAt(0) ?? 0x20);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const child of value instanceof Map ? value.values() : Object.values(value as Record<string, unknown>)) visit(child);
  };
  visit(await shippedConfig());
  return [...found].filter((code) => code >= 0x20).sort((a, b) => a - b);
}

/**
 * The characters each cut face holds: those of the definition and the stylesheets that its whole
 * face has. The others are left out of its range too, so that they fall to the system's faces.
 */
export async function cutCharacters(): Promise<Map<TextFace, number[]>> {
  const codes = await definitionCharacters();
  const cuts = new Map<TextFace, number[]>();
  // One at a time: the converter's decoder is not safe to run twice at once.
  for (const face of textFaces) {
    const mapped = await codePointsOf(fullFace(face));
    cuts.set(face, codes.filter((code) => mapped.has(code)));
  }
  return cuts;
}

/** `codes` (ascending) as a `unicode-range` value, runs of neighbours joined. */
export function unicodeRange(codes: readonly number[]): string {
  const parts: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase();
  for (let start = 0; start < codes.length; ) {
    let end = start;
    while (end + 1 < codes.length && codes[end + 1] === (codes[end] ?? 0) + 1) end++;
    const first = codes[start] ?? 0;
    const last = codes[end] ?? 0;
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    start = end + 1;
  }
  return parts.join(', ');
}

/** The stylesheet for faces cut to `cuts`: each face whole, then its cut, which is tried first. */
export function textFontsStylesheet(cuts: ReadonlyMap<TextFace, readonly number[]>): string {
  const rule = (face: TextFace, src: string, extra = '') =>
    `@font-face {\n  font-family: '${face.family}';\n  font-style: ${face.style};\n  font-display: swap;\n  font-weight: ${face.weight};\n  src: url('${src}') format('woff2');${extra}\n}\n`;
  const header = `/*
 * Written by \`npm run fonts\` (scripts/textFonts.ts); edit that, not this.
 *
 * The text faces the definition's styles name, Latin only (it covers every letter and mark of
 * Spanish), from the font packages' files. WOFF2 alone: every browser the app runs in reads it.
 * Each face comes twice: whole, and cut down to the characters the definition's texts use, with
 * those as its unicode-range, and without hinting. Declared last, the cut face is tried first, so a
 * screen of the definition's texts loads only the cut files (about a third of the bytes); any other
 * character (one typed into the search field, say) loads the whole face, and only then.
 * The faces of the first screen are preloaded (firstScreenFonts.ts), and the script asks for this
 * stylesheet itself (fontFaces.ts).
 */
`;
  return header + textFaces.map((face) => `\n${rule(face, packageUrl(face))}\n${rule(face, `./cut/${baseName(face)}-cut.woff2`, `\n  unicode-range: ${unicodeRange(cuts.get(face) ?? [])};`)}`).join('');
}

export async function writeTextFonts(): Promise<{ characters: number; bytes: number; wholeBytes: number }> {
  const cuts = await cutCharacters();
  mkdirSync(join(fontsDir, 'cut'), { recursive: true });
  let bytes = 0;
  let wholeBytes = 0;
  for (const face of textFaces) {
    const whole = readFileSync(fullFace(face));
    // Without the TrueType hinting instructions, a third of each cut's bytes: phones and high-density
    // screens draw outlines unhinted anyway. The whole faces behind the cuts keep theirs.
    const cut = await subsetFont(whole, String.fromCodePoint(...(cuts.get(face) ?? [])), { targetFormat: 'woff2', noHinting: true });
    writeFileSync(cutFace(face), cut);
    bytes += cut.length;
    wholeBytes += whole.length;
  }
  writeFileSync(textFontsCss, textFontsStylesheet(cuts));
  return { characters: Math.max(...[...cuts.values()].map((codes) => codes.length)), bytes, wholeBytes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { characters, bytes, wholeBytes } = await writeTextFonts();
  console.log(`wrote ${textFaces.length} faces cut to ${characters} characters: ${bytes} bytes against ${wholeBytes} whole`);
}
