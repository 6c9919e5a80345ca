import type { TextStyleSpec } from './textStyle';

/** The font was asked for by a family name that the app does not ship. */
export class FontFamilyError extends Error {
  override readonly name = 'FontFamilyError';
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
  }
}

/**
 * The families the app ships (self-hosted, weights 300, 400 and 700, normal and italic), with the
 * CSS stack that draws them. Shipping them keeps the reader working offline.
 */
const families: Readonly<Record<string, readonly string[]>> = {
  Roboto: ['Roboto', 'system-ui', 'sans-serif'],
  Lato: ['Lato', 'system-ui', 'sans-serif'],
};

/**
 * The web-font lookup: `base` drawn in `family`.
 * @throws FontFamilyError for any family the app does not ship.
 */
export function styleInFamily(family: string, base: TextStyleSpec): TextStyleSpec {
  const stack = Object.hasOwn(families, family) ? families[family] : undefined;
  if (stack === undefined) throw new FontFamilyError(family);
  return { ...base, fontFamily: family, fontFallbacks: stack };
}
