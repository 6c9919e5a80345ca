/**
 * The text search's file, written by `npm run content` and read by the search screen, little-endian:
 * the magic, then five sections, each a u32 byte length and its bytes:
 *
 * 1. a JSON header ({@link IndexHeader});
 * 2. the surface forms of the text's words (as written, case and accents kept), by falling
 *    frequency, joined by "\n";
 * 3. for each form, the number of its folded term, as a varint;
 * 4. the folded terms, sorted, joined by "\n", so that the terms a prefix starts are a run of numbers;
 * 5. the verses, one after the other: a varint word count, then for each word a varint
 *    `form × 4 + gap`, where a gap of 0–2 is one of the three commonest strings before the word
 *    and 3 says that the gap's number follows as a varint of its own, and last the number of the
 *    string after the verse's last word.
 *
 * The postings are not in the file: they are rebuilt from the verses as the file is read, which
 * costs a pass over its words and spares shipping them beside the text.
 */
export const indexMagic = 'OVT1';

/** Where a book opens and how its verses are numbered. */
export interface IndexBook {
  /** As the book's screen and the verse cards write it ("Salmos"). */
  readonly title: string;
  /** The route whose screen shows the whole book: the first of the definition that does. */
  readonly route: string;
  /** Paragraphs of each chapter, chapter 1 first. */
  readonly chapters: readonly number[];
}

export interface IndexHeader {
  readonly books: readonly IndexBook[];
  /** The strings between words, most common first. */
  readonly gaps: readonly string[];
  /** Verse paragraphs whose label is not their place in the chapter: [verse number in the file, label]. */
  readonly labels: readonly (readonly [number, string])[];
  /** Words of the whole text, so that the reader sizes its arrays once. */
  readonly words: number;
}

/** How the file is named below the app's folder. */
export const indexPath = 'search/rv1909.bin';
