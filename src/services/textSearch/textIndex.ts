import { fold, wordPattern } from './fold';
import { indexMagic, type IndexBook, type IndexHeader } from './format';

/** A place of the text, in this translation's numbering. */
export interface VersePlace {
  readonly book: number;
  readonly chapter: number;
  /** The paragraph's label: its verse number, or a range ("33–34") for one that holds more. */
  readonly label: string;
}

/** A stretch of a verse's text, marked when it is one of the words searched for. */
export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

/** One verse found: where it is, how it reads, and the words that matched. */
export interface VerseHit {
  readonly verse: number;
  /** "Juan 3:16", "Salmos 23:1", as the verse cards write it. */
  readonly reference: string;
  readonly place: VersePlace;
  readonly parts: readonly TextPart[];
}

/** A query's answer: how many verses hold every word, and the hits in rank order, read as needed. */
export interface TextMatches {
  readonly count: number;
  /** The hits ranked `from` to `to` (exclusive); fewer at the end. */
  hits(from: number, to: number): VerseHit[];
}

export const noMatches: TextMatches = { count: 0, hits: () => [] };

/** BM25's usual constants: how fast repeats stop counting, and how much a verse's length weighs. */
const k1 = 1.2;
const b = 0.75;
/** Ranked ahead by selection; a reader who scrolls past them has the rest sorted at once. */
const firstRanked = 64;
/** Words of a query past this many are left out (a verse of the text has fewer in a row). */
const maxWords = 64;

class Reader {
  private offset = 0;
  constructor(private readonly bytes: Uint8Array) {}
  u32(): number {
    const value = new DataView(this.bytes.buffer, this.bytes.byteOffset).getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }
  section(): Uint8Array {
    const length = this.u32();
    if (this.offset + length > this.bytes.length) throw new Error('The search file ends inside a section.');
    const section = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    return section;
  }
  take(length: number): Uint8Array {
    const part = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    return part;
  }
}

/** A run of term numbers: one word, or every word a prefix starts. */
interface TermRange {
  readonly from: number;
  readonly to: number;
  /** For a prefix, the word itself: the term that equals it counts in full. */
  readonly word?: string;
}

/**
 * The whole text, searchable: an inverted index (for each folded term, the verses that hold it and
 * how often), rebuilt from the file's verses as it is read, and those verses themselves, from
 * which a hit's text is written out.
 */
export class TextIndex {
  readonly books: readonly IndexBook[];
  readonly verseCount: number;
  private readonly gaps: readonly string[];
  private readonly forms: readonly string[];
  private readonly terms: readonly string[];
  private readonly formTerm: Uint32Array;
  private readonly stream: Uint8Array;
  /** Where each verse's words begin in the stream. */
  private readonly verseStart: Uint32Array;
  /** Each verse's words as term numbers, one after the other (`wordStart` says where each begins). */
  private readonly words: Uint16Array;
  private readonly wordStart: Uint32Array;
  /** For term t, its postings are `postingStart[t]` to `postingStart[t + 1]`: verse numbers and counts. */
  private readonly postingStart: Uint32Array;
  private readonly postingVerse: Uint16Array;
  private readonly postingCount: Uint8Array;
  private readonly averageLength: number;
  /** The first verse of each chapter, book after book; a verse's place is found in it. */
  private readonly chapterStart: Uint32Array;
  private readonly chapterBook: Uint8Array;
  private readonly labels: ReadonlyMap<number, string>;
  // Work arrays of one query, kept between queries rather than allocated for each keystroke.
  private readonly seen: Uint8Array;
  private readonly score: Float32Array;

  constructor(file: Uint8Array) {
    const reader = new Reader(file);
    const text = new TextDecoder();
    if (text.decode(reader.take(4)) !== indexMagic) throw new Error('This is not a search file of this version.');
    const header = JSON.parse(text.decode(reader.section())) as IndexHeader;
    if (!Array.isArray(header.books) || !Array.isArray(header.gaps) || !Array.isArray(header.labels) || !Number.isInteger(header.words)) throw new Error('The search file has no usable header.');
    this.books = header.books;
    this.gaps = header.gaps;
    this.labels = new Map(header.labels);
    this.forms = text.decode(reader.section()).split('\n');
    const formTerms = reader.section();
    this.terms = text.decode(reader.section()).split('\n');
    this.stream = reader.section();

    this.formTerm = new Uint32Array(this.forms.length);
    let next = 0;
    for (let form = 0; form < this.forms.length; form++) {
      let value = 0;
      let shift = 0;
      let byte: number;
      do {
        byte = formTerms[next++]!;
        value |= (byte & 0x7f) << shift;
        shift += 7;
      } while (byte & 0x80);
      this.formTerm[form] = value;
    }

    const chapters = this.books.reduce((sum, book) => sum + book.chapters.length, 0);
    this.chapterStart = new Uint32Array(chapters + 1);
    this.chapterBook = new Uint8Array(chapters);
    let chapter = 0;
    let verses = 0;
    this.books.forEach((book, index) => {
      for (const count of book.chapters) {
        this.chapterStart[chapter] = verses;
        this.chapterBook[chapter++] = index;
        verses += count;
      }
    });
    this.chapterStart[chapter] = verses;
    this.verseCount = verses;

    // One pass over the verses: where each begins, its words as terms, and how many verses hold each term.
    this.verseStart = new Uint32Array(verses + 1);
    this.wordStart = new Uint32Array(verses + 1);
    const words = new Uint16Array(header.words);
    let wordCount = 0;
    const stream = this.stream;
    const formTerm = this.formTerm;
    const documentCount = new Uint32Array(this.terms.length);
    const lastVerse = new Int32Array(this.terms.length).fill(-1);
    // Decoded in place, without a helper: this loop reads every word of the text as the screen opens.
    let at = 0;
    for (let verse = 0; verse < verses; verse++) {
      if (at >= stream.length) throw new Error('The search file holds fewer verses than its books.');
      this.verseStart[verse] = at;
      this.wordStart[verse] = wordCount;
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
    this.verseStart[verses] = at;
    this.wordStart[verses] = wordCount;
    this.words = words;
    this.averageLength = wordCount / Math.max(1, verses);

    this.postingStart = new Uint32Array(this.terms.length + 1);
    for (let term = 0; term < this.terms.length; term++) this.postingStart[term + 1] = this.postingStart[term]! + documentCount[term]!;
    const total = this.postingStart[this.terms.length]!;
    this.postingVerse = new Uint16Array(total);
    this.postingCount = new Uint8Array(total);
    const fill = this.postingStart.slice(0, this.terms.length);
    lastVerse.fill(-1);
    for (let verse = 0; verse < verses; verse++) {
      for (let word = this.wordStart[verse]!; word < this.wordStart[verse + 1]!; word++) {
        const term = this.words[word]!;
        if (lastVerse[term] === verse) {
          const slot = fill[term]! - 1;
          if (this.postingCount[slot]! < 255) this.postingCount[slot]!++;
        } else {
          lastVerse[term] = verse;
          this.postingVerse[fill[term]!] = verse;
          this.postingCount[fill[term]!++] = 1;
        }
      }
    }
    this.seen = new Uint8Array(verses);
    this.score = new Float32Array(verses);
  }

  /** The first term number not below `word`. */
  private lowerBound(word: string): number {
    let low = 0;
    let high = this.terms.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.terms[middle]! < word) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The term of one word, or every term a prefix starts; empty when none is in the text. */
  termRange(word: string, prefix: boolean): TermRange {
    const from = this.lowerBound(word);
    if (!prefix) return this.terms[from] === word ? { from, to: from + 1 } : { from, to: from };
    let to = from;
    while (to < this.terms.length && this.terms[to]!.startsWith(word)) to++;
    return { from, to, word };
  }

  /**
   * The verses that hold every word of the query, the last one as a prefix while `typing` (the
   * reader may not have finished it). Verses that hold the words one after the other, as a phrase,
   * come first; then by BM25 over the words; then in the order of the text.
   */
  search(query: string, typing = true): TextMatches {
    const queryWords = Array.from(query.matchAll(wordPattern), (match) => fold(match[0])).slice(0, maxWords);
    if (queryWords.length === 0) return noMatches;
    const prefixLast = typing && /[\p{L}\p{N}]$/u.test(query);
    const ranges = queryWords.map((word, index) => this.termRange(word, prefixLast && index === queryWords.length - 1));
    if (ranges.some((range) => range.from === range.to)) return noMatches;
    // The rarest word first: each word after it only adds to the verses that held all before it.
    const order = ranges.map((range, index) => ({ range, index, size: this.postingStart[range.to]! - this.postingStart[range.from]! }));
    order.sort((x, y) => x.size - y.size);
    const seen = this.seen;
    const score = this.score;
    seen.fill(0);
    const verses = this.verseCount;
    let candidates: number[] = [];
    order.forEach(({ range }, step) => {
      const next: number[] = [];
      for (let term = range.from; term < range.to; term++) {
        const start = this.postingStart[term]!;
        const end = this.postingStart[term + 1]!;
        const documents = end - start;
        // A word the reader may still be typing counts most as itself, less as the start of a longer one.
        const whole = range.word === undefined || this.terms[term] === range.word;
        const idf = Math.log(1 + (verses - documents + 0.5) / (documents + 0.5)) * (whole ? 1 : 0.5);
        for (let posting = start; posting < end; posting++) {
          const verse = this.postingVerse[posting]!;
          if (seen[verse] !== step) continue;
          const count = this.postingCount[posting]!;
          const length = this.wordStart[verse + 1]! - this.wordStart[verse]!;
          const weight = (idf * count * (k1 + 1)) / (count + k1 * (1 - b + (b * length) / this.averageLength));
          seen[verse] = step + 1;
          if (step === 0) {
            score[verse] = weight;
            next.push(verse);
          } else score[verse] = score[verse]! + weight;
        }
      }
      if (step === 0) candidates = next;
      else candidates = candidates.filter((verse) => seen[verse] === step + 1);
    });
    const count = candidates.length;
    const matched = new Uint16Array(candidates);
    const rank = new Float64Array(count);
    for (let index = 0; index < count; index++) {
      const verse = matched[index]!;
      const phrase = ranges.length > 1 ? this.phraseAt(verse, ranges) : -1;
      // A phrase first, one that opens its verse before the others ("En el principio…").
      rank[index] = score[verse]! + (phrase < 0 ? 0 : phrase === 0 ? 2e6 : 1e6);
    }
    return this.ranked(matched, rank, ranges);
  }

  /** Where the words first follow one another in the verse, in words from its start; -1 if nowhere. */
  private phraseAt(verse: number, ranges: readonly TermRange[]): number {
    const end = this.wordStart[verse + 1]! - ranges.length;
    const words = this.words;
    for (let start = this.wordStart[verse]!; start <= end; start++) {
      let index = 0;
      while (index < ranges.length) {
        const term = words[start + index]!;
        const range = ranges[index]!;
        if (term < range.from || term >= range.to) break;
        index++;
      }
      if (index === ranges.length) return start - this.wordStart[verse]!;
    }
    return -1;
  }

  private ranked(matched: Uint16Array, rank: Float64Array, ranges: readonly TermRange[]): TextMatches {
    const count = matched.length;
    // Higher rank first; the text's order between equals.
    const before = (x: number, y: number) => rank[x]! > rank[y]! || (rank[x] === rank[y] && matched[x]! < matched[y]!);
    let order: number[] | undefined;
    let head: number[] | undefined;
    const firstOnes = (): number[] => {
      if (head !== undefined) return head;
      // A selection of the best few: a keystroke rarely needs more than the first screenful.
      const best: number[] = [];
      for (let index = 0; index < count; index++) {
        if (best.length === firstRanked && !before(index, best[firstRanked - 1]!)) continue;
        let at = best.length === firstRanked ? firstRanked - 1 : best.length;
        while (at > 0 && before(index, best[at - 1]!)) {
          best[at] = best[at - 1]!;
          at--;
        }
        best[at] = index;
      }
      head = best;
      return best;
    };
    const all = (): number[] => {
      order ??= Array.from({ length: count }, (_, index) => index).sort((x, y) => (before(x, y) ? -1 : before(y, x) ? 1 : 0));
      return order;
    };
    return {
      count,
      hits: (from, to) => {
        const ranking = to <= firstRanked ? firstOnes() : all();
        return ranking.slice(from, to).map((index) => this.hit(matched[index]!, ranges));
      },
    };
  }

  /** Where verse number `verse` of the file is. */
  placeOf(verse: number): VersePlace {
    let low = 0;
    let high = this.chapterBook.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if (this.chapterStart[middle]! <= verse) low = middle;
      else high = middle - 1;
    }
    const book = this.chapterBook[low]!;
    let firstChapter = low;
    while (firstChapter > 0 && this.chapterBook[firstChapter - 1] === book) firstChapter--;
    return { book, chapter: low - firstChapter + 1, label: this.labels.get(verse) ?? String(verse - this.chapterStart[low]! + 1) };
  }

  /** The file's number of a chapter's first verse, or undefined when the book has no such chapter. */
  chapterFirstVerse(book: number, chapter: number): number | undefined {
    let index = 0;
    for (let earlier = 0; earlier < book; earlier++) index += this.books[earlier]!.chapters.length;
    if (chapter < 1 || chapter > (this.books[book]?.chapters.length ?? 0)) return undefined;
    return this.chapterStart[index + chapter - 1];
  }

  referenceOf(place: VersePlace): string {
    return `${this.books[place.book]!.title} ${place.chapter}:${place.label}`;
  }

  /** A verse as its page reads, with the words of `ranges` marked. */
  hit(verse: number, ranges: readonly TermRange[] = []): VerseHit {
    const parts: TextPart[] = [];
    const stream = this.stream;
    let at = this.verseStart[verse]!;
    const varint = () => {
      let value = 0;
      let shift = 0;
      let byte: number;
      do {
        byte = stream[at++]!;
        value += (byte & 0x7f) * 2 ** shift;
        shift += 7;
      } while (byte & 0x80);
      return value;
    };
    let plain = '';
    const count = varint();
    for (let word = 0; word < count; word++) {
      const token = varint();
      plain += this.gaps[(token & 3) === 3 ? varint() : token & 3] ?? '';
      const form = token >>> 2;
      const term = this.formTerm[form]!;
      const text = this.forms[form] ?? '';
      if (ranges.some((range) => term >= range.from && term < range.to)) {
        if (plain !== '') parts.push({ text: plain, marked: false });
        parts.push({ text, marked: true });
        plain = '';
      } else plain += text;
    }
    plain += this.gaps[varint()] ?? '';
    if (plain !== '') parts.push({ text: plain, marked: false });
    const place = this.placeOf(verse);
    return { verse, reference: this.referenceOf(place), place, parts };
  }
}
