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
  const text = book.chapters[chapter - 1]?.[verse - 1];
  if (text === undefined || text === '') throw new Error(`${book.name} ${chapter}:${verse} is not in the text.`);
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
