import { alphaOf, contrastRatio, luminanceOf, type Argb } from './color';

function opaque(color: Argb): Argb {
  return (color | 0xff000000) >>> 0;
}

/** A colour's hue (degrees, 0 to 360), saturation and lightness (0 to 1), as CSS's `hsl()` has them. */
export interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export function hslOf(color: Argb): Hsl {
  const red = ((color >>> 16) & 0xff) / 255;
  const green = ((color >>> 8) & 0xff) / 255;
  const blue = (color & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const sector = max === red ? ((green - blue) / chroma + 6) % 6 : max === green ? (blue - red) / chroma + 2 : (red - green) / chroma + 4;
  return { hue: sector * 60, saturation, lightness };
}

/** The colour of these hue, saturation and lightness, with the given alpha (0 to 255). */
export function colorOfHsl(hsl: Hsl, alpha = 0xff): Argb {
  const { hue, saturation, lightness } = hsl;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] =
    sector < 1 ? [chroma, second, 0] : sector < 2 ? [second, chroma, 0] : sector < 3 ? [0, chroma, second] : sector < 4 ? [0, second, chroma] : sector < 5 ? [second, 0, chroma] : [chroma, 0, second];
  const offset = lightness - chroma / 2;
  const byte = (value: number) => Math.round(Math.min(1, Math.max(0, value + offset)) * 255);
  return ((alpha << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

/** The colour with its lightness replaced, hue, saturation and alpha kept. */
function atLightness(color: Argb, lightness: number): Argb {
  return colorOfHsl({ ...hslOf(color), lightness }, alphaOf(color));
}

/**
 * The lowest lightness in [from, 1] at which `accepts` holds, for a test that once true stays true
 * as the colour gets lighter; 1 when none is found.
 */
function lightestNeeded(color: Argb, from: number, accepts: (candidate: Argb) => boolean): Argb {
  if (accepts(atLightness(color, from))) return atLightness(color, from);
  let low = from;
  let high = 1;
  for (let step = 0; step < 20; step++) {
    const middle = (low + high) / 2;
    if (accepts(atLightness(color, middle))) high = middle;
    else low = middle;
  }
  return atLightness(color, high);
}

/**
 * The colour of the same hue, saturation and alpha whose relative luminance is nearest
 * `luminance`: luminance grows with lightness, so a search over lightness finds it.
 */
export function toneAt(color: Argb, luminance: number): Argb {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step++) {
    const middle = (low + high) / 2;
    if (luminanceOf(atLightness(color, middle)) < luminance) low = middle;
    else high = middle;
  }
  return atLightness(color, (low + high) / 2);
}

/** Luminances of the dark scheme's surfaces: the page, cards and bars over it, dialogs above those. */
export const darkLuminance = { background: 0.01, surface: 0.018, dialog: 0.022, fill: 0.035 } as const;

/** The lightness a dark text of the light scheme takes in the dark one: a soft white, not a glaring one. */
const invertedTextLightness = 0.9;

/** Contrast the dark scheme keeps: text against what it is drawn on, lines and outlines against theirs. */
export const darkContrast = { text: 4.5, line: 3 } as const;

/** A page, canvas or card colour in the dark scheme: a deep tone of its hue. */
export function darkSurface(color: Argb, luminance: number = darkLuminance.surface): Argb {
  return toneAt(color, luminance);
}

/** The most saturated a fill gets in the dark scheme: a vivid colour glares from a dark screen. */
const darkFillSaturation = 0.7;

/**
 * A colour that things are drawn on (a bar, a button, a header) in the dark scheme: a deep,
 * somewhat muted tone of its hue, or its own tone when that is already deep and muted enough.
 */
export function darkFill(color: Argb): Argb {
  const hsl = hslOf(color);
  const muted = hsl.saturation <= darkFillSaturation ? color : colorOfHsl({ ...hsl, saturation: darkFillSaturation }, alphaOf(color));
  return luminanceOf(muted) <= darkLuminance.fill ? muted : toneAt(muted, darkLuminance.fill);
}

/**
 * A text, icon or line colour in the dark scheme, drawn over `backdrop` (opaque, dark): a light
 * colour keeps its lightness, a dark one takes the mirrored lightness (black becomes a soft
 * white), and either is lightened until it stands out from the backdrop by `minimum`. Its alpha
 * is the definition's choice and is kept: a transparent title stays unseen, a faint line faint.
 */
export function darkForeground(color: Argb, backdrop: Argb, minimum: number = darkContrast.text): Argb {
  if (alphaOf(color) === 0) return color;
  const { lightness } = hslOf(color);
  const start = lightness >= 0.5 ? lightness : Math.min(1 - lightness, invertedTextLightness);
  return lightestNeeded(color, start, (candidate) => contrastRatio(opaque(candidate), backdrop) >= minimum);
}

/** A border or divider colour in the dark scheme: a foreground that needs to stand out less than text. */
export function darkLine(color: Argb, backdrop: Argb): Argb {
  return darkForeground(color, backdrop, darkContrast.line);
}

/** The least opacity of a see-through text band in the dark scheme, so that text on it reads over any picture. */
export const darkBandMinimumAlpha = 0xcc;

/**
 * A see-through band laid over a picture, with text on it, in the dark scheme: a deep tone of its
 * hue, at least `darkBandMinimumAlpha` opaque. A dark veil lets a bright picture through more
 * than a light one lets a dark picture through, so the light scheme's opacity is not enough. A
 * fully transparent band stays transparent.
 */
export function darkBand(color: Argb): Argb {
  const alpha = alphaOf(color);
  const tone = toneAt(color, darkLuminance.surface);
  if (alpha === 0) return tone;
  return ((Math.max(alpha, darkBandMinimumAlpha) << 24) | (tone & 0xffffff)) >>> 0;
}
