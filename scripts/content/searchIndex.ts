import { fold, wordPattern } from '../../src/services/textSearch/fold';
import { indexMagic, type IndexBook, type IndexHeader } from '../../src/services/textSearch/format';
import type { BookPagePlan } from './plan';
import { chapterVerses, type Bible } from './text';

class Bytes {
  private buffer = new Uint8Array(1 << 20);
  length = 0;
  private room(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + extra));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
  varint(value: number): void {
    this.room(5);
    let rest = value;
    while (rest >= 0x80) {
      this.buffer[this.length++] = (rest & 0x7f) | 0x80;
      rest >>>= 7;
    }
    this.buffer[this.length++] = rest;
  }
  u32(value: number): void {
    this.room(4);
    new DataView(this.buffer.buffer).setUint32(this.length, value, true);
    this.length += 4;
  }
  append(bytes: Uint8Array): void {
    this.room(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }
  section(bytes: Uint8Array): void {
    this.u32(bytes.length);
    this.append(bytes);
  }
  get bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

interface Split {
  readonly words: string[];
  /** One more than the words: the string before each word, then the one after the last. */
  readonly gaps: string[];
}

function split(text: string): Split {
  const words: string[] = [];
  const gaps: string[] = [];
  let last = 0;
  for (const match of text.matchAll(wordPattern)) {
    gaps.push(text.slice(last, match.index));
    words.push(match[0]);
    last = match.index + match[0].length;
  }
  gaps.push(text.slice(last));
  return { words, gaps };
}

function byFrequency(counts: Map<string, number>): string[] {
  return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([key]) => key);
}

/**
 * The text search's file for the whole text: every verse paragraph as its book page shows it
 * (`chapterVerses`), in canonical order, with the book pages that open each book.
 */
export function searchIndexFile(bible: Bible, bookPages: readonly BookPagePlan[]): Uint8Array {
  const books: IndexBook[] = [];
  const labels: [number, string][] = [];
  const verses: Split[] = [];
  for (const book of bible.books) {
    const page = bookPages.find((candidate) => candidate.book === book.name);
    const chapters = book.chapters.map((_, index) => {
      const shown = chapterVerses(book, index + 1);
      shown.forEach((verse, place) => {
        if (verse.label !== String(place + 1)) labels.push([verses.length, verse.label]);
        verses.push(split(verse.text));
      });
      return shown.length;
    });
    books.push({ title: page?.title ?? book.name, route: page === undefined ? '' : `/${page.routeId}`, chapters });
  }

  const formCounts = new Map<string, number>();
  const gapCounts = new Map<string, number>();
  for (const verse of verses) {
    for (const word of verse.words) formCounts.set(word, (formCounts.get(word) ?? 0) + 1);
    for (const gap of verse.gaps) gapCounts.set(gap, (gapCounts.get(gap) ?? 0) + 1);
  }
  const forms = byFrequency(formCounts);
  const formIds = new Map(forms.map((form, index) => [form, index]));
  const gaps = byFrequency(gapCounts);
  const gapIds = new Map(gaps.map((gap, index) => [gap, index]));
  const terms = [...new Set(forms.map(fold))].sort();
  const termIds = new Map(terms.map((term, index) => [term, index]));

  const formTerms = new Bytes();
  for (const form of forms) formTerms.varint(termIds.get(fold(form))!);
  const stream = new Bytes();
  for (const { words, gaps: between } of verses) {
    stream.varint(words.length);
    words.forEach((word, index) => {
      const gap = gapIds.get(between[index]!)!;
      stream.varint(formIds.get(word)! * 4 + Math.min(gap, 3));
      if (gap >= 3) stream.varint(gap);
    });
    stream.varint(gapIds.get(between[words.length]!)!);
  }

  const header: IndexHeader = { books, gaps, labels, words: verses.reduce((sum, verse) => sum + verse.words.length, 0) };
  const text = new TextEncoder();
  const file = new Bytes();
  file.append(text.encode(indexMagic));
  file.section(text.encode(JSON.stringify(header)));
  file.section(text.encode(forms.join('\n')));
  file.section(formTerms.bytes);
  file.section(text.encode(terms.join('\n')));
  file.section(stream.bytes);
  return file.bytes;
}
