import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { codePointsOf } from './fontFiles';
import { cutCharacters, cutFace, textFaces, textFontsCss, textFontsStylesheet, unicodeRange } from './textFonts';

describe('the shipped text faces', () => {
  it('are cut to the characters the definition uses now, and named so by the stylesheet (else run `npm run fonts`)', async () => {
    const cuts = await cutCharacters();
    expect(readFileSync(textFontsCss, 'utf8')).toBe(textFontsStylesheet(cuts));
    for (const face of textFaces) {
      const codes = cuts.get(face) ?? [];
      // Every letter of the start dashboard's texts, accents and the opening question mark included.
      for (const character of 'GénesisÉxodo¿') expect(codes).toContain(character.codePointAt(0));
      const mapped = await codePointsOf(cutFace(face));
      expect(codes.filter((code) => !mapped.has(code)), `${face.family} ${face.weight} ${face.style}`).toEqual([]);
      expect(mapped.size, `${face.family} ${face.weight} ${face.style}`).toBeLessThan(codes.length + 8);
    }
  });
});

describe('unicodeRange', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x20, 0x21, 0x22, 0x2c, 0xe1], 'U+20-22, U+2C, U+E1'],
    [[0x61, 0x63, 0x64], 'U+61, U+63-64'],
  ])('writes %j as %s', (codes, range) => expect(unicodeRange(codes)).toBe(range));
});
