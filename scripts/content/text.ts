import { readFileSync } from 'node:fs';

/** The packaged scripture text: books in canonical order, verse n of a chapter at index n − 1. */
export interface Bible {
  readonly source: string;
  readonly books: readonly Book[];
}

export interface Book {
  /** English name, as the catalogue's book column names it. */
  readonly name: string;
  /** Empty strings stand for verses this translation joins to a neighbour. */
  readonly chapters: readonly (readonly string[])[];
}

export function readBible(file: string): Bible {
  const bible = JSON.parse(readFileSync(file, 'utf8')) as Bible;
  if (!Array.isArray(bible.books) || bible.books.length !== 66) throw new Error(`${file} does not hold the 66 books.`);
  return bible;
}

export function findBook(bible: Bible, name: string): { book: Book; canonIndex: number } {
  const canonIndex = bible.books.findIndex((book) => book.name === name);
  const book = bible.books[canonIndex];
  if (book === undefined) throw new Error(`The text has no book "${name}".`);
  return { book, canonIndex };
}

export function verseText(book: Book, chapter: number, verse: number): string {
  const text = book.chapters[chapter - 1] === undefined ? undefined : chapterVerses(book, chapter).find((shown) => shown.label === String(verse))?.text;
  if (text === undefined) throw new Error(`${book.name} ${chapter}:${verse} is not in the text.`);
  return text;
}

const capsWord = /^[¡¿]?[A-ZÁÉÍÓÚÜÑ]{2,}(?![a-záéíóúüñ])/u;

function sentenceCase(word: string): string {
  return word.replace(/[A-ZÁÉÍÓÚÜÑ]{2,}/u, (caps) => caps.charAt(0) + caps.slice(1).toLocaleLowerCase('es'));
}

/**
 * A verse as it reads on its own. The printed edition opens each chapter with a word in capitals,
 * puts psalm titles in front of the first verse and Hebrew letter names in front of each stanza
 * of Psalm 119; none of that belongs to a quotation. A verse whose sentence runs on into the
 * next ends in an ellipsis instead of a dangling comma or semicolon.
 */
export function quotedVerse(text: string, verse: number): string {
  let rest = text.trim();
  const letter = /^[A-Z]{2,}\.\s+/u.exec(rest);
  if (letter !== null) rest = rest.slice(letter[0].length);
  else if (verse === 1) {
    const title = /^.*?\.\s+(?=[¡¿]?[A-ZÁÉÍÓÚÜÑ]{2,}(?![a-záéíóúüñ]))/u.exec(rest);
    if (title !== null && !capsWord.test(rest)) rest = rest.slice(title[0].length);
  }
  const first = capsWord.exec(rest);
  if (first !== null) rest = sentenceCase(first[0]) + rest.slice(first[0].length);
  return rest.replace(/[,;:]$/u, '…');
}

/** One verse as a page shows it. */
export interface Verse {
  /** The verse number, or a range ("10–11") for a slot that holds more than one verse. */
  readonly label: string;
  readonly text: string;
  /** The Hebrew letter that heads this stanza of Salmo 119, as the text names it ("Aleph"). */
  readonly stanza?: { readonly name: string; readonly letter: string };
}

/**
 * Slots of the text that hold more than one verse: where this translation starts a chapter a verse
 * or more earlier than the common scheme, the verses it has beyond the common count share the
 * chapter's last slot; in a few chapters the source joins two verses into one slot. Together they
 * account for every empty slot of the text.
 */
export const joinedVerses: readonly (readonly [book: string, chapter: number, slot: number, verses: number])[] = [
  ['Numbers', 13, 33, 2],
  ['Numbers', 30, 16, 2],
  ['I Samuel', 24, 22, 2],
  ['II Samuel', 20, 25, 2],
  ['II Chronicles', 33, 10, 2],
  ['Job', 35, 15, 2],
  ['Job', 39, 30, 9],
  ['Hosea', 12, 14, 2],
  ['Jonah', 2, 10, 2],
  ['Acts', 19, 40, 2],
  ['II Corinthians', 13, 12, 2],
];

/** Where a verse may end: a sentence's end, or a colon before the words it introduces. */
const verseEnd = /(?<=[.?!:])\s+(?=[¡¿]?\p{Lu})/u;

/**
 * The verses a joined slot holds, where its text marks every join: exactly as many places where a
 * verse may end as there are joins. Otherwise the slot stays whole, numbered as a range.
 */
function splitJoined(text: string, first: number, count: number): Verse[] {
  const sentences = text.split(verseEnd);
  if (sentences.length === count) return sentences.map((sentence, index) => ({ label: String(first + index), text: sentence }));
  return [{ label: `${first}–${first + count - 1}`, text }];
}

/** The stanzas of Salmo 119, one every eight verses, each headed by a letter of the Hebrew alphabet. */
const hebrewLetters = 'אבגדהוזחטיכלמנסעפצקרשת';
const stanzaName = /^([A-Z]{2,})\.?\s+/u;

function withStanza(verse: Verse, book: Book, chapter: number, slot: number): Verse {
  if (book.name !== 'Psalms' || chapter !== 119 || slot % 8 !== 1) return verse;
  const name = stanzaName.exec(verse.text);
  const letter = hebrewLetters[(slot - 1) / 8];
  if (name === null || letter === undefined) return verse;
  const word = name[1] ?? '';
  return {
    ...verse,
    text: verse.text.slice(name[0].length),
    stanza: { name: word.charAt(0) + word.slice(1).toLowerCase(), letter },
  };
}

/**
 * A chapter's verses in this translation's numbering: empty slots are left out, joined slots are
 * split where their text allows, and the verses after a join in the same chapter move up.
 */
export function chapterVerses(book: Book, chapter: number): Verse[] {
  const slots = book.chapters[chapter - 1];
  if (slots === undefined) throw new Error(`${book.name} has no chapter ${chapter}.`);
  const verses: Verse[] = [];
  let shift = 0;
  slots.forEach((text, index) => {
    if (text === '') return;
    const slot = index + 1;
    const count = joinedVerses.find(([name, c, s]) => name === book.name && c === chapter && s === slot)?.[3] ?? 1;
    const shown = count === 1 ? [{ label: String(slot + shift), text }] : splitJoined(text, slot + shift, count);
    verses.push(...shown.map((verse) => withStanza(verse, book, chapter, slot)));
    shift += count - 1;
  });
  return verses;
}
