// The two font packages the icon-font script and its check use ship no types of their own.
declare module 'subset-font' {
  /** A copy of `font` holding only the glyphs for `text`; `noHinting` drops the hinting instructions. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt'; noHinting?: boolean }): Promise<Buffer>;
}

declare module 'fontverter' {
  const fontverter: {
    /** `font` rewritten in `format` ("truetype" is the plain OpenType file). */
    convert(font: Buffer, format: 'woff2' | 'woff' | 'truetype' | 'sfnt'): Promise<Buffer>;
  };
  export default fontverter;
}
