import type { PageVerse } from '../../platform/webView/definitions';
import { verseOfId, versesOfLabel } from '../../platform/webView/bridge/protocol';

/** The translation every packaged book page holds, as a quote names it. */
export const translationTag = 'RV1909';

export interface VerseQuote {
  /** "Juan 3:16", "Juan 3:16-17", "Juan 3:36-4:2". */
  readonly reference: string;
  /** The verses' words, one after the other. */
  readonly words: string;
  /** What is copied and shared: the words, then the reference and the translation. */
  readonly text: string;
}

/**
 * The quote of verses a book page sent, under the book's title (the activity's: "Juan",
 * "Salmos", "1° Corintios"). A paragraph that holds two verses ("33–34") counts as both.
 * Undefined without verses, or for ids that are not a verse's (which the bridge's check lets
 * through no more than the page's order).
 */
export function quoteVerses(book: string, verses: readonly PageVerse[]): VerseQuote | undefined {
  const first = verses[0];
  const last = verses.at(-1);
  if (first === undefined || last === undefined) return undefined;
  const start = verseOfId(first.id);
  const end = verseOfId(last.id);
  const endNumbers = versesOfLabel(last.label);
  if (start === undefined || end === undefined || endNumbers === undefined) return undefined;
  const lastVerse = endNumbers.last;
  const span =
    end.chapter !== start.chapter ? `${start.chapter}:${start.verse}-${end.chapter}:${lastVerse}` : lastVerse === start.verse ? `${start.chapter}:${start.verse}` : `${start.chapter}:${start.verse}-${lastVerse}`;
  const reference = `${book.trim()} ${span}`;
  const words = verses
    .map((verse) => verse.text.replace(/\s+/g, ' ').trim())
    .filter((text) => text !== '')
    .join(' ');
  return { reference, words, text: `${words} — ${reference} (${translationTag})` };
}
