import { indexMagic, type IndexHeader } from './format';

/** The file's sections, as bytes (strings are decoded by whoever needs them). */
export interface IndexSections {
  readonly header: IndexHeader;
  readonly forms: Uint8Array;
  readonly formTerms: Uint8Array;
  readonly terms: Uint8Array;
  readonly stream: Uint8Array;
}

/** The sections of a search file; throws on a file that is not one of this version. */
export function readSections(file: Uint8Array): IndexSections {
  let offset = 0;
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const section = (): Uint8Array => {
    if (offset + 4 > file.length) throw new Error('The search file ends inside a section.');
    const length = view.getUint32(offset, true);
    offset += 4;
    if (offset + length > file.length) throw new Error('The search file ends inside a section.');
    const bytes = file.subarray(offset, offset + length);
    offset += length;
    return bytes;
  };
  const text = new TextDecoder();
  if (text.decode(file.subarray(0, 4)) !== indexMagic) throw new Error('This is not a search file of this version.');
  offset = 4;
  const header = JSON.parse(text.decode(section())) as IndexHeader;
  if (!Array.isArray(header.books) || !Array.isArray(header.gaps) || !Array.isArray(header.labels) || !Number.isInteger(header.words)) throw new Error('The search file has no usable header.');
  return { header, forms: section(), formTerms: section(), terms: section(), stream: section() };
}

/**
 * What reading the verses builds, typed arrays alone, so that a worker can build them and hand
 * them over without a copy: each verse's words as terms, the inverted index (for each term, the
 * verses that hold it and how often), and the parts of BM25 that depend on the text alone.
 */
export interface IndexArrays {
  /** The folded term of each surface form. */
  readonly formTerm: Uint32Array;
  /** Where each verse's words begin in the file's verse stream. */
  readonly verseStart: Uint32Array;
  /** Each verse's words as term numbers, one after the other (`wordStart` says where each begins). */
  readonly words: Uint16Array;
  readonly wordStart: Uint32Array;
  /** For term t, its postings are `postingStart[t]` to `postingStart[t + 1]`: verse numbers and counts. */
  readonly postingStart: Uint32Array;
  readonly postingVerse: Uint16Array;
  readonly postingCount: Uint8Array;
  /** Each term's inverse document frequency. */
  readonly idf: Float64Array;
  /** Each verse's length term of BM25's denominator, k1 × (1 − b + b × length / average length). */
  readonly lengthNorm: Float64Array;
}

/** BM25's usual constants: how fast repeats stop counting, and how much a verse's length weighs. */
export const k1 = 1.2;
const b = 0.75;

/** How many strings a section of strings joined by "\n" holds, without decoding it. */
function lines(bytes: Uint8Array): number {
  let count = 1;
  for (let at = bytes.indexOf(10); at >= 0; at = bytes.indexOf(10, at + 1)) count++;
  return count;
}

/** Every array the search needs from a file's verses: one pass to count, one to place. */
export function buildIndexArrays(file: Uint8Array): IndexArrays {
  const { header, forms, formTerms, terms, stream } = readSections(file);
  const formCount = lines(forms);
  const termCount = lines(terms);
  const verses = header.books.reduce((sum, book) => sum + book.chapters.reduce((inBook, count) => inBook + count, 0), 0);

  const formTerm = new Uint32Array(formCount);
  let next = 0;
  for (let form = 0; form < formCount; form++) {
    let value = 0;
    for (let shift = 0, byte = 0x80; byte & 0x80; shift += 7) {
      byte = formTerms[next++]!;
      value |= (byte & 0x7f) << shift;
    }
    if (value >= termCount) throw new Error('The search file names a term it lacks.');
    formTerm[form] = value;
  }

  const verseStart = new Uint32Array(verses + 1);
  const wordStart = new Uint32Array(verses + 1);
  const words = new Uint16Array(header.words);
  let wordCount = 0;
  const documentCount = new Uint32Array(termCount);
  const lastVerse = new Int32Array(termCount).fill(-1);
  // Decoded in place, without a helper: this loop reads every word of the text.
  let at = 0;
  for (let verse = 0; verse < verses; verse++) {
    if (at >= stream.length) throw new Error('The search file holds fewer verses than its books.');
    verseStart[verse] = at;
    wordStart[verse] = wordCount;
    let count = 0;
    for (let shift = 0, byte = 0x80; byte & 0x80; shift += 7) {
      byte = stream[at++]!;
      count |= (byte & 0x7f) << shift;
    }
    if (wordCount + count > words.length) throw new Error('The search file holds more words than its header says.');
    for (let word = 0; word < count; word++) {
      let token = 0;
      for (let shift = 0, byte = 0x80; byte & 0x80; shift += 7) {
        byte = stream[at++]!;
        token |= (byte & 0x7f) << shift;
      }
      // A gap of its own follows, then the string after the verse's last word.
      if ((token & 3) === 3) while (stream[at++]! & 0x80);
      const term = formTerm[token >>> 2]!;
      words[wordCount++] = term;
      if (lastVerse[term] !== verse) {
        lastVerse[term] = verse;
        documentCount[term]!++;
      }
    }
    while (stream[at++]! & 0x80);
  }
  verseStart[verses] = at;
  wordStart[verses] = wordCount;

  const postingStart = new Uint32Array(termCount + 1);
  for (let term = 0; term < termCount; term++) postingStart[term + 1] = postingStart[term]! + documentCount[term]!;
  const total = postingStart[termCount]!;
  const postingVerse = new Uint16Array(total);
  const postingCount = new Uint8Array(total);
  const fill = postingStart.slice(0, termCount);
  lastVerse.fill(-1);
  for (let verse = 0; verse < verses; verse++) {
    for (let word = wordStart[verse]!; word < wordStart[verse + 1]!; word++) {
      const term = words[word]!;
      if (lastVerse[term] === verse) {
        const slot = fill[term]! - 1;
        if (postingCount[slot]! < 255) postingCount[slot]!++;
      } else {
        lastVerse[term] = verse;
        postingVerse[fill[term]!] = verse;
        postingCount[fill[term]!++] = 1;
      }
    }
  }

  const idf = new Float64Array(termCount);
  for (let term = 0; term < termCount; term++) {
    const documents = documentCount[term]!;
    idf[term] = Math.log(1 + (verses - documents + 0.5) / (documents + 0.5));
  }
  const averageLength = wordCount / Math.max(1, verses);
  const lengthNorm = new Float64Array(verses);
  for (let verse = 0; verse < verses; verse++) lengthNorm[verse] = k1 * (1 - b + (b * (wordStart[verse + 1]! - wordStart[verse]!)) / averageLength);
  return { formTerm, verseStart, words, wordStart, postingStart, postingVerse, postingCount, idf, lengthNorm };
}

/** The buffers of `arrays`, to hand over to another thread. */
export function arrayBuffers(arrays: IndexArrays): ArrayBuffer[] {
  return Object.values(arrays).map((array: ArrayBufferView) => array.buffer as ArrayBuffer);
}

/** Whether a message from another thread carries every array, of the right kind and consistent with the file. */
export function isIndexArrays(value: unknown): value is IndexArrays {
  if (typeof value !== 'object' || value === null) return false;
  const arrays = value as Record<keyof IndexArrays, unknown>;
  return (
    arrays.formTerm instanceof Uint32Array && arrays.verseStart instanceof Uint32Array && arrays.words instanceof Uint16Array &&
    arrays.wordStart instanceof Uint32Array && arrays.postingStart instanceof Uint32Array && arrays.postingVerse instanceof Uint16Array &&
    arrays.postingCount instanceof Uint8Array && arrays.idf instanceof Float64Array && arrays.lengthNorm instanceof Float64Array &&
    arrays.postingVerse.length === arrays.postingCount.length && arrays.idf.length + 1 === arrays.postingStart.length && arrays.lengthNorm.length + 1 === arrays.wordStart.length
  );
}
