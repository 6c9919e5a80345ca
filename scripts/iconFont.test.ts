import { describe, expect, it } from 'vitest';
import { codePointsOf } from './fontFiles';
import { drawnIcons, fullIconFont, shippedIconFont } from './iconFont';

const hex = (codes: readonly number[]) => codes.map((code) => code.toString(16));

describe('the shipped icon font', () => {
  it('has every Material Icons glyph the app draws (else run `npm run icons`)', async () => {
    const drawn = await drawnIcons();
    expect(drawn.length).toBeGreaterThan(5);
    const shipped = await codePointsOf(shippedIconFont);
    expect(hex(drawn.filter((code) => !shipped.has(code)))).toEqual([]);
  });

  it('is cut from the full font, which has those glyphs too, and keeps little else', async () => {
    const [drawn, full, shipped] = await Promise.all([drawnIcons(), codePointsOf(fullIconFont), codePointsOf(shippedIconFont)]);
    expect(hex(drawn.filter((code) => !full.has(code)))).toEqual([]);
    expect(shipped.size).toBeLessThan(drawn.length + 8);
  });
});
