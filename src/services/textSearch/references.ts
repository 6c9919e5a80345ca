import { fold } from './fold';
import type { TextIndex } from './textIndex';

/**
 * The books' Spanish names and their common abbreviations, in canonical order (the text's order),
 * with the ordinal of the books that have one. Folded (no accents, lower case), without spaces.
 */
const bookNames: readonly (readonly [ordinal: number, names: string])[] = [
  [0, 'genesis gn gen ge'], [0, 'exodo ex exo'], [0, 'levitico lv lev'], [0, 'numeros nm num nu'],
  [0, 'deuteronomio dt deut'], [0, 'josue jos'], [0, 'jueces jue jc'], [0, 'rut rt'],
  [1, 'samuel s sa sam sm'], [2, 'samuel s sa sam sm'], [1, 'reyes r re rey'], [2, 'reyes r re rey'],
  [1, 'cronicas cr cro cron'], [2, 'cronicas cr cro cron'], [0, 'esdras esd'], [0, 'nehemias neh ne'],
  [0, 'ester est'], [0, 'job jb'], [0, 'salmos salmo sal sl'], [0, 'proverbios pr prov pro'],
  [0, 'eclesiastes ec ecl'], [0, 'cantares cantar cantardeloscantares cnt cant ct'], [0, 'isaias is isa'],
  [0, 'jeremias jer jr'], [0, 'lamentaciones lm lam'], [0, 'ezequiel ez eze'], [0, 'daniel dn dan'],
  [0, 'oseas os'], [0, 'joel jl'], [0, 'amos am'], [0, 'abdias abd ab'], [0, 'jonas jon'],
  [0, 'miqueas miq mi'], [0, 'nahum nah na'], [0, 'habacuc hab'], [0, 'sofonias sof'], [0, 'hageo hag'],
  [0, 'zacarias zac'], [0, 'malaquias mal ml'], [0, 'mateo mt mat'], [0, 'marcos mr mc mar'],
  [0, 'lucas lc luc'], [0, 'juan jn jua'], [0, 'hechos hch hech hec'], [0, 'romanos ro rom rm'],
  [1, 'corintios co cor'], [2, 'corintios co cor'], [0, 'galatas ga gal gl'], [0, 'efesios ef efe'],
  [0, 'filipenses fil flp'], [0, 'colosenses col'], [1, 'tesalonicenses ts tes'], [2, 'tesalonicenses ts tes'],
  [1, 'timoteo ti tim tm'], [2, 'timoteo ti tim tm'], [0, 'tito tit'], [0, 'filemon flm'],
  [0, 'hebreos he heb'], [0, 'santiago stg sant'], [1, 'pedro p pe ped'], [2, 'pedro p pe ped'],
  [1, 'juan jn jua'], [2, 'juan jn jua'], [3, 'juan jn jua'], [0, 'judas jud'], [0, 'apocalipsis ap apoc'],
];

const ordinals: Readonly<Record<string, number>> = {
  '1': 1, i: 1, primera: 1, primero: 1, primer: 1,
  '2': 2, ii: 2, segunda: 2, segundo: 2,
  '3': 3, iii: 3, tercera: 3, tercero: 3, tercer: 3,
};

// An ordinal (1, 1°, 1º, 1ra, 1a, I, primera…), a book's name, its chapter, and maybe a verse or a range.
const referencePattern =
  /^(?:([123])\s*(?:°|º|ª|ra|ro|er|do|da|a|o)?\.?\s*|(iii|ii|i|primer[ao]?|segund[ao]|tercer[ao]?)\s+)?([a-zñ]+(?:\s+[a-zñ]+)*?)\.?\s*(\d{1,3})(?:\s*[:.,\s]\s*(\d{1,3})(?:\s*[-–]\s*(\d{1,3}))?)?$/u;

/** What a query reads as, when it names a place of the text. */
export type Reference =
  | {
      readonly kind: 'place';
      /** "Juan 3:16", "Salmos 23", "1° Corintios 13:4–7". */
      readonly label: string;
      readonly book: number;
      readonly chapter: number;
      /** The first verse named, if any. */
      readonly verse?: number;
      /** The id of the element of the book's page to open at: a verse's paragraph or the chapter. */
      readonly elementId: string;
      /** The route of the book's screen. */
      readonly route: string;
    }
  | { readonly kind: 'outOfRange'; readonly message: string };

/** The book a written name means, or undefined when none or more than one could be meant. */
export function bookOf(name: string, ordinal: number): number | undefined {
  const key = name.replace(/\s+/g, '');
  const exact = bookNames.findIndex(([bookOrdinal, names]) => bookOrdinal === ordinal && names.split(' ').includes(key));
  if (exact >= 0) return exact;
  if (key.length < 3) return undefined;
  const starting = bookNames.flatMap(([bookOrdinal, names], index) => (bookOrdinal === ordinal && names.split(' ')[0]!.startsWith(key) ? [index] : []));
  return starting.length === 1 ? starting[0] : undefined;
}

/** The numbers a paragraph label covers: "16" is 16 to 16, "33–34" is 33 to 34. */
function labelRange(label: string): [number, number] {
  const [first, last] = label.split('–').map((part) => Number.parseInt(part, 10));
  return [first ?? 0, last ?? first ?? 0];
}

/**
 * The place a query names ("Juan 3:16", "jn 3 16", "1 Cor 13", "sal 23"), checked against the
 * text: a chapter or verse past the book's end says how far the book goes. Undefined when the
 * query does not read as a reference.
 */
export function readReference(query: string, index: TextIndex): Reference | undefined {
  const match = referencePattern.exec(fold(query).trim().replace(/\s+/g, ' '));
  if (match === null) return undefined;
  const [, digit, word, name, chapterText, verseText, endText] = match;
  const ordinal = ordinals[digit ?? word ?? ''] ?? 0;
  const book = bookOf(name ?? '', ordinal);
  const info = book === undefined ? undefined : index.books[book];
  if (book === undefined || info === undefined) return undefined;
  const chapter = Number(chapterText);
  const psalms = book === 18;
  const chapters = info.chapters.length;
  if (chapter < 1 || chapter > chapters) {
    const unit = psalms ? (chapters === 1 ? 'salmo' : 'salmos') : chapters === 1 ? 'capítulo' : 'capítulos';
    return { kind: 'outOfRange', message: `${info.title} tiene ${chapters} ${unit}` };
  }
  const first = index.chapterFirstVerse(book, chapter)!;
  const paragraphs = info.chapters[chapter - 1]!;
  if (verseText === undefined) {
    return { kind: 'place', label: `${info.title} ${chapter}`, book, chapter, elementId: `capitulo-${chapter}`, route: info.route };
  }
  const verse = Number(verseText);
  const last = labelRange(index.placeOf(first + paragraphs - 1).label)[1];
  const end = endText === undefined ? verse : Number(endText);
  if (verse < 1 || verse > last || end > last) {
    return { kind: 'outOfRange', message: `${info.title} ${chapter} tiene ${last} ${last === 1 ? 'versículo' : 'versículos'}` };
  }
  let paragraph = 0;
  while (paragraph < paragraphs - 1 && labelRange(index.placeOf(first + paragraph).label)[1] < verse) paragraph++;
  const opened = labelRange(index.placeOf(first + paragraph).label)[0];
  const span = end > verse ? `${verse}–${end}` : `${verse}`;
  return { kind: 'place', label: `${info.title} ${chapter}:${span}`, book, chapter, verse, elementId: `v${chapter}-${opened}`, route: info.route };
}
