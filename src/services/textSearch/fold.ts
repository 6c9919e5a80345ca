/**
 * Words as the text search compares them: lower case, without accents or diaeresis ("JEHOVÁ" and
 * "jehova", "fué" and "fue" are one word), but with ñ kept apart from n, since Spanish tells them
 * apart ("año" is not "ano"). The page's text and the reader's query are folded alike.
 */
export function fold(word: string): string {
  return word
    .toLowerCase()
    .normalize('NFD')
    .replace(/n\u0303/g, 'ñ')
    .replace(/\p{M}/gu, '');
}

/** A word of the text: letters and digits; everything else separates words. */
export const wordPattern = /[\p{L}\p{N}]+/gu;

/** The folded words of a text, in order. */
export function foldedWords(text: string): string[] {
  return Array.from(text.matchAll(wordPattern), (match) => fold(match[0]));
}
