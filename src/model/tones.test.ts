import { describe, expect, it } from 'vitest';
import { alphaOf, compositeOver, contrastRatio, luminanceOf } from './color';
import { colorOfHsl, darkBand, darkBandMinimumAlpha, darkFill, darkForeground, darkLine, darkLuminance, darkSurface, hslOf, toneAt } from './tones';

/** Degrees between two colours' hues around the circle; 8-bit channels of a deep tone put it within 2. */
const hueDistance = (first: number, second: number) => {
  const distance = Math.abs(hslOf(first).hue - hslOf(second).hue) % 360;
  return Math.min(distance, 360 - distance);
};
const hex = (color: number) => `#${color.toString(16).padStart(8, '0')}`;
const darkPage = darkSurface(0xffe8eaf4, darkLuminance.background);

describe('hslOf and colorOfHsl', () => {
  it('take colours apart and back unchanged', () => {
    for (const color of [0xff3250b9, 0xffc2185b, 0xffead8dc, 0xff15473a, 0xffffffff, 0xff000000, 0xff808080, 0x91f1f7f5]) {
      expect(hex(colorOfHsl(hslOf(color), alphaOf(color)))).toBe(hex(color));
    }
  });
});

describe('toneAt', () => {
  it.each([
    ['#e8eaf4', 0xffe8eaf4, 0.01],
    ['#ead8dc', 0xffead8dc, 0.018],
    ['#012fff', 0xff012fff, 0.035],
    ['#c2185b', 0xffc2185b, 0.5],
  ])('gives %s the luminance %s in its own hue', (_, color, luminance) => {
    const tone = toneAt(color, luminance);
    expect(luminanceOf(tone)).toBeCloseTo(luminance, 2);
    expect(hueDistance(tone, color)).toBeLessThan(2);
  });
});

describe('the dark tones', () => {
  it.each([
    ['a light page', darkSurface(0xffe8eaf4, darkLuminance.background), 0xffe8eaf4],
    ['a light card', darkSurface(0xffead8dc), 0xffead8dc],
    ['a bright bar', darkFill(0xff012fff), 0xff012fff],
    ['a pink accent', darkFill(0xffc2185b), 0xffc2185b],
  ])('make %s deep, in its own hue', (_, dark, light) => {
    expect(luminanceOf(dark)).toBeLessThanOrEqual(darkLuminance.fill + 0.001);
    expect(hueDistance(dark, light)).toBeLessThan(2);
  });

  it('leaves a fill that is already deep and muted as it is', () => {
    expect(darkFill(0xff15192b)).toBe(0xff15192b);
  });

  it.each([
    ['black text', 0xff000000, 0xffe6e6e6],
    ['near-black text', 0xff080808, 0xffe6e6e6],
    ['white text', 0xffffffff, 0xffffffff],
    ['transparent text', 0x00000000, 0x00000000],
  ])('draw %s light on a dark page', (_, color, expected) => {
    expect(hex(darkForeground(color, darkPage))).toBe(hex(expected));
  });

  it.each([
    ['red', 0xffff0000],
    ['the primary blue', 0xff3250b9],
    ['its darker variant', 0xff233b8c],
    ['dark green', 0xff15473a],
  ])('lighten %s until it reads at 4.5:1, keeping its hue', (_, color) => {
    const dark = darkForeground(color, darkPage);
    expect(contrastRatio(dark, darkPage)).toBeGreaterThanOrEqual(4.5);
    expect(hueDistance(dark, color)).toBeLessThan(2);
  });

  it('keeps the alpha of a faint line and judges the colour itself at 3:1', () => {
    const line = darkLine(0x3815473a, darkPage);
    expect(alphaOf(line)).toBe(0x38);
    expect(contrastRatio((line | 0xff000000) >>> 0, darkPage)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['a see-through band', 0x91f1f7f5],
    ['a nearly opaque band', 0xd9f1f7f5],
    ['an opaque band', 0xfff1f7f5],
  ])('make %s dark enough for light text over any picture', (_, band) => {
    const dark = darkBand(band);
    expect(alphaOf(dark)).toBe(Math.max(alphaOf(band), darkBandMinimumAlpha));
    const text = darkForeground(0xff000000, (dark | 0xff000000) >>> 0);
    for (const picture of [0xffffffff, 0xff000000]) expect(contrastRatio(text, compositeOver(dark, picture))).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a transparent band transparent', () => {
    expect(alphaOf(darkBand(0x00f1f7f5))).toBe(0);
  });
});
