import { fold, wordPattern } from './fold';
import type { IndexBook } from './format';
import { buildIndexArrays, k1, readSections, type IndexArrays } from './postings';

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

/** Ranked ahead by selection; a reader who scrolls past them has the rest sorted at once. */
const firstRanked = 64;
/** Words of a query past this many are left out (a verse of the text has fewer in a row). */
const maxWords = 64;
/** About an average verse's words: with fewer candidates than a word's postings over this, the word is looked for in the candidates' own words. */
const scanRatio = 24;
/** How finely the scores are bucketed when the first verses are looked through for phrases. */
const buckets = 256;

/**
 * What `TextIndex.shortPrefixTable` works out ahead: for each prefix, its count and its first-ranked
 * verses (`verses` from `starts[i]` to `starts[i + 1]`). Typed arrays and strings, to hand over
 * from a worker.
 */
export interface ShortPrefixTable {
  readonly prefixes: readonly string[];
  readonly counts: Uint32Array;
  readonly starts: Uint32Array;
  readonly verses: Uint16Array;
}

/** The ranking's own answer, with the verses in rank order, for the short prefixes' table. */
interface RankedMatches extends TextMatches {
  verses(to: number): number[];
}

/** A run of term numbers: one word, or every word a prefix starts. */
interface TermRange {
  readonly from: number;
  readonly to: number;
  /** For a prefix, the word itself: the term that equals it counts in full. */
  readonly word: string | undefined;
}

/**
 * The whole text, searchable: an inverted index (for each folded term, the verses that hold it and
 * how often), built from the file's verses (here, or in a worker that hands the arrays over), and
 * those verses themselves, from which a hit's text is written out.
 */
export class TextIndex {
  readonly books: readonly IndexBook[];
  readonly verseCount: number;
  private readonly gaps: readonly string[];
  private readonly forms: readonly string[];
  private readonly terms: readonly string[];
  private readonly stream: Uint8Array;
  private readonly arrays: IndexArrays;
  /** The first verse of each chapter, book after book; a verse's place is found in it. */
  private readonly chapterStart: Uint32Array;
  private readonly chapterBook: Uint8Array;
  private readonly labels: ReadonlyMap<number, string>;
  // Work arrays of one query, kept between queries rather than allocated for each keystroke.
  private readonly seen: Uint8Array;
  private readonly score: Float32Array;
  private readonly found: Uint16Array;
  private shortPrefixes: ReadonlyMap<string, { readonly count: number; readonly verses: Uint16Array }> | undefined;

  /** `arrays` as `buildIndexArrays` made them from this file, when another thread has built them. */
  constructor(file: Uint8Array, arrays?: IndexArrays) {
    const sections = readSections(file);
    const { header } = sections;
    const text = new TextDecoder();
    this.books = header.books;
    this.gaps = header.gaps;
    this.labels = new Map(header.labels);
    this.forms = text.decode(sections.forms).split('\n');
    this.terms = text.decode(sections.terms).split('\n');
    this.stream = sections.stream;
    this.arrays = arrays ?? buildIndexArrays(file);
    if (this.arrays.formTerm.length !== this.forms.length || this.arrays.idf.length !== this.terms.length) throw new Error('The search arrays were not built from this file.');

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
    if (this.arrays.lengthNorm.length !== verses) throw new Error('The search arrays were not built from this file.');
    this.seen = new Uint8Array(verses);
    this.score = new Float32Array(verses);
    this.found = new Uint16Array(verses);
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
    if (!prefix) return { from, to: this.terms[from] === word ? from + 1 : from, word: undefined };
    let to = from;
    while (to < this.terms.length && this.terms[to]!.startsWith(word)) to++;
    return { from, to, word };
  }

  /** A term's idf as a word of the query: a prefix's longer words count half. */
  private idf(term: number, range: TermRange): number {
    const whole = range.word === undefined || this.terms[term] === range.word;
    return this.arrays.idf[term]! * (whole ? 1 : 0.5);
  }

  /**
   * The verses that hold every word of the query, the last one as a prefix while `typing` (the
   * reader may not have finished it). Verses that hold the words one after the other, as a phrase,
   * come first; then by BM25 over the words (of a prefix's words, the first the verse holds counts);
   * then in the order of the text.
   */
  search(query: string, typing = true): TextMatches {
    const queryWords = Array.from(query.matchAll(wordPattern), (match) => fold(match[0])).slice(0, maxWords);
    if (queryWords.length === 0) return noMatches;
    const prefixLast = typing && /[\p{L}\p{N}]$/u.test(query);
    const ranges = queryWords.map((word, index) => this.termRange(word, prefixLast && index === queryWords.length - 1));
    if (ranges.some((range) => range.from === range.to)) return noMatches;
    const ahead = prefixLast && ranges.length === 1 ? this.shortPrefixes?.get(queryWords[0]!) : undefined;
    if (ahead === undefined) return this.ranking(ranges);
    // Worked out ahead: a reader who scrolls past them has the query run.
    return {
      count: ahead.count,
      hits: (from, to) => (to <= firstRanked ? Array.from(ahead.verses.subarray(from, to), (verse) => this.hit(verse, ranges)) : this.ranking(ranges).hits(from, to)),
    };
  }

  /**
   * The count and first-ranked verses of every query of one word of one or two letters while it is
   * typed, the commonest and costliest queries: any verse with any word that starts so.
   */
  shortPrefixTable(): ShortPrefixTable {
    const prefixes = [...new Set(this.terms.flatMap((term) => [term.slice(0, 1), term.slice(0, 2)]))].filter((prefix) => prefix !== '');
    const counts = new Uint32Array(prefixes.length);
    const starts = new Uint32Array(prefixes.length + 1);
    const verses: number[] = [];
    prefixes.forEach((prefix, index) => {
      const matches = this.ranking([this.termRange(prefix, true)]);
      counts[index] = matches.count;
      verses.push(...matches.verses(firstRanked));
      starts[index + 1] = verses.length;
    });
    return { prefixes, counts, starts, verses: Uint16Array.from(verses) };
  }

  /** Takes `table`, as `shortPrefixTable` made it for this file, into use. */
  useShortPrefixTable(table: ShortPrefixTable): void {
    const { prefixes, counts, starts, verses } = table;
    if (counts.length !== prefixes.length || starts.length !== prefixes.length + 1 || starts[prefixes.length] !== verses.length) throw new Error('The short prefixes\' table is not whole.');
    this.shortPrefixes = new Map(prefixes.map((prefix, index) => [prefix, { count: counts[index]!, verses: verses.subarray(starts[index], starts[index + 1]) }]));
  }

  private ranking(ranges: readonly TermRange[]): RankedMatches {
    const { postingStart, postingVerse, postingCount, words, wordStart, lengthNorm } = this.arrays;
    // The rarest word first: each word after it only adds to the verses that held all before it.
    const order = ranges.map((range) => ({ range, size: postingStart[range.to]! - postingStart[range.from]! }));
    order.sort((x, y) => x.size - y.size);
    const seen = this.seen;
    const score = this.score;
    const found = this.found;
    let count = 0;
    seen.fill(0);
    order.forEach(({ range, size }, step) => {
      const { from, to } = range;
      if (step > 0 && count * scanRatio < size) {
        // Few verses left: the word is looked for in each one's own words rather than in its postings.
        let kept = 0;
        for (let index = 0; index < count; index++) {
          const verse = found[index]!;
          const first = wordStart[verse]!;
          const last = wordStart[verse + 1]!;
          let term = to;
          for (let word = first; word < last; word++) {
            const candidate = words[word]!;
            if (candidate >= from && candidate < term) term = candidate;
          }
          if (term === to) continue;
          let times = 0;
          for (let word = first; word < last; word++) if (words[word] === term) times++;
          const capped = Math.min(times, 255);
          score[verse] = score[verse]! + (this.idf(term, range) * (k1 + 1) * capped) / (capped + lengthNorm[verse]!);
          found[kept++] = verse;
        }
        count = kept;
        return;
      }
      for (let term = from; term < to; term++) {
        const end = postingStart[term + 1]!;
        const idf = this.idf(term, range) * (k1 + 1);
        for (let posting = postingStart[term]!; posting < end; posting++) {
          const verse = postingVerse[posting]!;
          if (seen[verse] !== step) continue;
          seen[verse] = step + 1;
          const times = postingCount[posting]!;
          const weight = (idf * times) / (times + lengthNorm[verse]!);
          if (step === 0) {
            score[verse] = weight;
            found[count++] = verse;
          } else score[verse] = score[verse]! + weight;
        }
      }
      if (step === 0) return;
      let kept = 0;
      for (let index = 0; index < count; index++) {
        const verse = found[index]!;
        if (seen[verse] === step + 1) found[kept++] = verse;
      }
      count = kept;
    });
    // A prefix's postings come word by word: the verses are put back in the order of the text.
    let matched: Uint16Array;
    if (order[0]!.range.to - order[0]!.range.from === 1) matched = found.slice(0, count);
    else if (count < this.verseCount >>> 4) matched = found.slice(0, count).sort();
    else {
      for (let index = 0; index < count; index++) seen[found[index]!] = 255;
      matched = new Uint16Array(count);
      for (let verse = 0, index = 0; index < count; verse++) if (seen[verse] === 255) matched[index++] = verse;
    }
    const rank = new Float64Array(count);
    for (let index = 0; index < count; index++) rank[index] = score[matched[index]!]!;
    return this.ranked(matched, rank, ranges);
  }

  /** Whether the verse opens with the words of `bounds` (each word's first term and the one past its last), one after the other. */
  private opensWith(verse: number, bounds: Int32Array): boolean {
    const { words, wordStart } = this.arrays;
    const start = wordStart[verse]!;
    if (wordStart[verse + 1]! - start < bounds.length >>> 1) return false;
    for (let index = 0; index < bounds.length; index += 2) {
      const term = words[start + (index >>> 1)]!;
      if (term < bounds[index]! || term >= bounds[index + 1]!) return false;
    }
    return true;
  }

  /** Where the words of `bounds` first follow one another in the verse, in words from its start; -1 if nowhere. */
  private phraseAt(verse: number, bounds: Int32Array): number {
    const { words, wordStart } = this.arrays;
    const first = wordStart[verse]!;
    const end = wordStart[verse + 1]! - (bounds.length >>> 1);
    const from = bounds[0]!;
    const to = bounds[1]!;
    // Read for thousands of verses a keystroke: the first word is looked for on its own.
    for (let start = first; start <= end; start++) {
      const term = words[start]!;
      if (term < from || term >= to) continue;
      let index = 2;
      for (let at = start + 1; index < bounds.length; index += 2, at++) {
        const next = words[at]!;
        if (next < bounds[index]! || next >= bounds[index + 1]!) break;
      }
      if (index === bounds.length) return start - first;
    }
    return -1;
  }

  /**
   * The matches in rank order: a phrase first, one that opens its verse before the others ("En el
   * principio…"), then by score, then in the order of the text. `rank` comes as the scores; the
   * phrases' bonus is added here. Finding a phrase reads the verse's words, so for the first few
   * only the verses that could still be among them are read: the best scores first, until there
   * are enough phrases that no verse left unread could come before them (the rest are read when
   * the reader scrolls past the first few).
   */
  private ranked(matched: Uint16Array, rank: Float64Array, ranges: readonly TermRange[]): RankedMatches {
    const count = matched.length;
    // Higher rank first; the text's order (the order of `matched`) between equals.
    const before = (x: number, y: number) => rank[x]! > rank[y]! || (rank[x] === rank[y] && x < y);
    // Whether a verse's rank has its phrase's bonus, if any, added.
    let read: Uint8Array | undefined;
    let unread = 0;
    const bounds = Int32Array.from(ranges.flatMap((range) => [range.from, range.to]));
    const readAll = () => {
      if (read === undefined || unread === 0) return;
      for (let index = 0; index < count; index++) {
        if (read[index] === 1) continue;
        read[index] = 1;
        if (this.phraseAt(matched[index]!, bounds) > 0) rank[index] = rank[index]! + 1e6;
      }
      unread = 0;
    };
    if (ranges.length > 1) {
      read = new Uint8Array(count);
      let phrases = 0;
      for (let index = 0; index < count; index++) {
        if (!this.opensWith(matched[index]!, bounds)) continue;
        rank[index] = rank[index]! + 2e6;
        read[index] = 1;
        phrases++;
      }
      unread = count - phrases;
      if (phrases < firstRanked && unread > 0) {
        // The scores in buckets, highest last: the verses are read a few buckets at a time from the
        // top, so that each verse left unread has a lower score than every verse read.
        let top = 0;
        for (let index = 0; index < count; index++) if (read[index] === 0 && rank[index]! > top) top = rank[index]!;
        const scale = buckets / (top || 1);
        const bucketOf = (value: number) => Math.min(buckets - 1, Math.floor(value * scale));
        const sizes = new Uint32Array(buckets);
        for (let index = 0; index < count; index++) if (read[index] === 0) sizes[bucketOf(rank[index]!)]!++;
        let wanted = 4 * firstRanked;
        for (let end = buckets; end > 0 && phrases < firstRanked; wanted *= 2) {
          let start = end - 1;
          let taken = sizes[start]!;
          while (start > 0 && taken < wanted) taken += sizes[--start]!;
          for (let index = 0; index < count; index++) {
            if (read[index] === 1) continue;
            const bucket = bucketOf(rank[index]!);
            if (bucket < start || bucket >= end) continue;
            read[index] = 1;
            unread--;
            if (this.phraseAt(matched[index]!, bounds) > 0) {
              rank[index] = rank[index]! + 1e6;
              phrases++;
            }
          }
          end = start;
        }
      }
    }
    let order: number[] | undefined;
    let head: number[] | undefined;
    const firstOnes = (): number[] => {
      if (head !== undefined) return head;
      // A selection of the best few: a keystroke rarely needs more than the first screenful. A verse
      // not read yet ranks, at best, below every phrase found, and there are enough of those.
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
      readAll();
      order ??= Array.from({ length: count }, (_, index) => index).sort((x, y) => (before(x, y) ? -1 : before(y, x) ? 1 : 0));
      return order;
    };
    return {
      count,
      hits: (from, to) => {
        const ranking = to <= firstRanked ? firstOnes() : all();
        return ranking.slice(from, to).map((index) => this.hit(matched[index]!, ranges));
      },
      verses: (to) => (to <= firstRanked ? firstOnes() : all()).slice(0, to).map((index) => matched[index]!),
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
    let at = this.arrays.verseStart[verse]!;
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
      const term = this.arrays.formTerm[form]!;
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
