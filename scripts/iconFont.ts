// Cuts the Material Icons font down to the glyphs this app draws and writes it into
// src/shell/fonts/. Run it (`npm run icons`) whenever the definition names a new icon; the
// check in iconFont.test.ts says when that is needed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { drawnMaterialCodePoints } from '../src/shell/topBar/materialGlyphs';
import { shippedConfig } from './shippedConfig';

/** broken_image, which a failed native ad shows (src/services/ads/nativeAdSlot.tsx). */
const nativeAdFailure = 0xe3ad;

const root = dirname(dirname(fileURLToPath(import.meta.url)));
export const fullIconFont = join(root, 'node_modules/@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');
export const shippedIconFont = join(root, 'src/shell/fonts/material-icons-subset.woff2');

/** Every Material Icons glyph the app can draw, in the font's numbering. */
export async function drawnIcons(): Promise<number[]> {
  return drawnMaterialCodePoints(await shippedConfig(), [nativeAdFailure]);
}

export async function writeIconFont(): Promise<{ glyphs: number; bytes: number }> {
  const glyphs = await drawnIcons();
  const subset = await subsetFont(readFileSync(fullIconFont), String.fromCodePoint(...glyphs), { targetFormat: 'woff2' });
  writeFileSync(shippedIconFont, subset);
  return { glyphs: glyphs.length, bytes: subset.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { glyphs, bytes } = await writeIconFont();
  console.log(`wrote ${shippedIconFont}: ${glyphs} glyphs, ${bytes} bytes`);
}
