/**
 * What a packaged page and the app say to each other. The page runs sandboxed with an opaque
 * origin, so messages are all the app ever learns of it, and everything in them is the page's
 * word: the app checks every field here before anything else sees it.
 */

/** Marks the app's messages among whatever else a page posts to its parent. */
export const bridgeChannel = 'ovatrel-page';

/**
 * The frame's name starts with this, followed by the JSON of a {@link FrameTicket}: the page's
 * bridge reads it before any page script runs and clears it, so that a document the frame shows
 * later cannot learn the token.
 */
export const ticketPrefix = 'ovatrel-page:';

/** Longest text taken from a page (URLs, error texts); longer messages are dropped. */
export const maxTextLength = 32_768;
const maxIdLength = 256;
const maxPathDepth = 32;
const maxStackLength = 8_192;
/** Most verses one message carries: a long psalm's worth (Salmo 119 has 176). */
export const maxVersesPerMessage = 200;
/** Longest verse text taken (the longest verse has under 600 characters). */
export const maxVerseTextLength = 4_096;

/** Where a request to leave the page came from. */
export type PageNavigationKind = 'link' | 'form' | 'windowOpen' | 'script' | 'refresh';

/**
 * A reading position as a place in the text rather than in pixels, so that it still points at the
 * same words after the text size or the screen width changed: the element at the top of the view,
 * found from the nearest element with an id (`id`, empty for the body) by child indexes (`path`),
 * and how much of it was scrolled past (`fraction`, 0 to 1). The top of the page is all empty.
 */
export interface PagePosition {
  readonly id: string;
  readonly path: readonly number[];
  readonly fraction: number;
  /** The element is lit for a moment as the page opens at it (`data-page-highlight`): a verse a search opened. Never stored. */
  readonly highlight?: true;
}

/** The reader's text as a page applies it: the root font size, whether it can change, and night mode. */
export interface TextSetting {
  /** In percent of the browser's own root size, which the system's text size already scales. */
  readonly size: number;
  readonly canShrink: boolean;
  readonly canGrow: boolean;
  /** The reader's night mode: the page draws in its night colours (`<html data-page-scheme="night">`). Absent is off. */
  readonly night?: boolean;
}

/**
 * One verse paragraph of a book page (`<p id="vC-V">`), as the page shows it: `label` is its
 * number as printed ("16", or "33–34" for a paragraph that holds two), `text` its words without it.
 */
export interface PageVerse {
  readonly id: string;
  readonly label: string;
  readonly text: string;
}

/** What the app hands a frame in its name, read once by the bridge. */
export interface FrameTicket {
  /** Unguessable; every message of this frame's page carries it. */
  readonly token: string;
  /**
   * The page's own address, for a page the app hands to its frame (a blob of it), whose document
   * has no address of its own to resolve its links and pictures against.
   */
  readonly url?: string;
  /** Where to open the page, unless its URL names a fragment. */
  readonly position?: PagePosition;
  readonly text?: TextSetting;
}

export type PageMessage =
  /** The bridge is running, from the very start of the document. */
  | { readonly type: 'hello'; readonly url: string }
  /** The document has been parsed: it shows its content now. */
  | { readonly type: 'ready' }
  /** A link, form, window or refresh the page asked for; the page has not moved. */
  | {
      readonly type: 'navigate';
      /** Resolved against the page. */
      readonly url: string;
      /** As the page wrote it, when it named its own scheme (deep links care about letter case). */
      readonly written: string;
      readonly kind: PageNavigationKind;
      /** The element id the target page should open at (a link's `data-page-place`). */
      readonly place?: string;
    }
  /** The document is being left by a navigation the bridge could not see (a script set `location`). */
  | { readonly type: 'leaving' }
  /**
   * The page's document moved in the tab's history: a fragment, an entry of its own, or a step
   * back or forward through one. Entries a page adds would take the next Back from the app.
   */
  | { readonly type: 'history' }
  /**
   * Fragments the page set are taken back: the page stepped back past their entries, which the
   * tab keeps ahead of where it now is until the app drops them.
   */
  | { readonly type: 'historyTakenBack' }
  /** A key the app handles, pressed while the page had the focus. */
  | { readonly type: 'key'; readonly key: 'Escape' }
  | { readonly type: 'position'; readonly position: PagePosition }
  /** One of the page's text-size buttons (`data-page-text`). */
  | { readonly type: 'textSize'; readonly step: 'smaller' | 'larger' }
  /** The page's night-mode button (`data-page-night`): what the reader turned it to. */
  | { readonly type: 'nightMode'; readonly on: boolean }
  /** The page's "Buscar" button, or `/`, Ctrl+F or Cmd+F pressed in the page: the reader wants the text search. */
  | { readonly type: 'search' }
  /**
   * The reader asked for a verse's own actions (a tap on its number, a long press on it): the
   * verse, or the verses of the text selected across paragraphs, in the order of the page, one
   * after the other in the text. Their words are the page's, to be quoted, never run.
   */
  | { readonly type: 'verses'; readonly verses: readonly PageVerse[] }
  /** An error or rejection the page left unhandled. */
  | { readonly type: 'error'; readonly name: string; readonly message: string; readonly stack: string }
  /** The page found itself with a real origin, so it stopped before its own scripts could run. */
  | { readonly type: 'unsafe' }
  /** The document the app checked on is still the one it gave the token to. */
  | { readonly type: 'still' };

/** What the app tells a page while it is shown. */
export type AppMessage =
  | { readonly channel: typeof bridgeChannel; readonly type: 'text'; readonly text: TextSetting }
  /** Is the page's document still the one that said hello? Asked after a load event of its frame. */
  | { readonly channel: typeof bridgeChannel; readonly type: 'check' };

/** A text setting from the app or from a frame's name; undefined when it is off. */
export function readTextSetting(value: unknown): TextSetting | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { size, canShrink, canGrow, night } = value as Readonly<Record<string, unknown>>;
  if (typeof size !== 'number' || !(size >= 50 && size <= 400) || typeof canShrink !== 'boolean' || typeof canGrow !== 'boolean') return undefined;
  if (night !== undefined && typeof night !== 'boolean') return undefined;
  return { size, canShrink, canGrow, ...(night === undefined ? {} : { night }) };
}

export type Checked<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: string };

type Fields = Readonly<Record<string, unknown>>;

const navigationKinds: ReadonlySet<string> = new Set<PageNavigationKind>(['link', 'form', 'windowOpen', 'script', 'refresh']);

function isText(value: unknown, max = maxTextLength): value is string {
  return typeof value === 'string' && value.length <= max;
}

const verseIdPattern = /^v([1-9]\d{0,2})-([1-9]\d{0,2})$/;
const verseLabelPattern = /^([1-9]\d{0,2})(?:–([1-9]\d{0,2}))?$/;

/** Chapter and first verse of a verse paragraph's id ("v3-16"); undefined for any other id. */
export function verseOfId(id: string): { readonly chapter: number; readonly verse: number } | undefined {
  const match = verseIdPattern.exec(id);
  return match === null ? undefined : { chapter: Number(match[1]), verse: Number(match[2]) };
}

/** The first and last verse a printed number stands for ("16", "33–34"); undefined for anything else. */
export function versesOfLabel(label: string): { readonly first: number; readonly last: number } | undefined {
  const match = verseLabelPattern.exec(label);
  if (match === null) return undefined;
  const first = Number(match[1]);
  const last = match[2] === undefined ? first : Number(match[2]);
  return last >= first ? { first, last } : undefined;
}

/** Verses a page sent; undefined when any is off, or they do not follow one another in the text. */
function readVerses(value: unknown): PageVerse[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > maxVersesPerMessage) return undefined;
  const verses: PageVerse[] = [];
  let total = 0;
  let previous: { chapter: number; last: number } | undefined;
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { id, label, text } = item as Fields;
    if (!isText(id, maxIdLength) || !isText(label, maxIdLength) || !isText(text, maxVerseTextLength)) return undefined;
    const place = verseOfId(id);
    const numbers = versesOfLabel(label);
    if (place === undefined || numbers === undefined || numbers.first !== place.verse) return undefined;
    // In the page's order: later in the same chapter, or in a later chapter.
    if (previous !== undefined && (place.chapter < previous.chapter || (place.chapter === previous.chapter && place.verse <= previous.last))) return undefined;
    total += text.length;
    if (total > maxTextLength) return undefined;
    previous = { chapter: place.chapter, last: numbers.last };
    verses.push({ id, label, text });
  }
  return verses;
}

function fail(reason: string): Checked<never> {
  return { ok: false, reason };
}

/** A position from a page or from storage; undefined when any part of it is off. */
export function readPosition(value: unknown): PagePosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, path, fraction } = value as Fields;
  if (!isText(id, maxIdLength) || !Array.isArray(path) || path.length > maxPathDepth) return undefined;
  if (!path.every((step) => Number.isInteger(step) && (step as number) >= 0 && (step as number) < 1_000_000)) return undefined;
  if (typeof fraction !== 'number' || !(fraction >= 0 && fraction <= 1)) return undefined;
  return { id, path: path as number[], fraction, ...((value as Fields).highlight === true ? { highlight: true as const } : {}) };
}

function readBody(type: string, fields: Fields): Checked<PageMessage> {
  switch (type) {
    case 'hello':
      return isText(fields.url) ? { ok: true, value: { type, url: fields.url } } : fail('hello without a usable url');
    case 'ready':
    case 'leaving':
    case 'history':
    case 'historyTakenBack':
    case 'unsafe':
    case 'still':
    case 'search':
      return { ok: true, value: { type } };
    case 'verses': {
      const verses = readVerses(fields.verses);
      return verses === undefined ? fail('verses with an unusable id, number or text, or out of order') : { ok: true, value: { type, verses } };
    }
    case 'navigate': {
      const { url, written, kind, place } = fields;
      if (!isText(url) || !isText(written)) return fail('navigate without a usable url');
      if (typeof kind !== 'string' || !navigationKinds.has(kind)) return fail('navigate of an unknown kind');
      if (place !== undefined && !isText(place, maxIdLength)) return fail('navigate with an unusable place');
      const request = { type, url, written, kind: kind as PageNavigationKind };
      return { ok: true, value: place === undefined || place === '' ? request : { ...request, place } };
    }
    case 'key':
      return fields.key === 'Escape' ? { ok: true, value: { type, key: 'Escape' } } : fail('an unhandled key');
    case 'position': {
      const position = readPosition(fields.position);
      return position === undefined ? fail('an unusable position') : { ok: true, value: { type, position } };
    }
    case 'textSize':
      return fields.step === 'smaller' || fields.step === 'larger' ? { ok: true, value: { type, step: fields.step } } : fail('an unknown text-size step');
    case 'nightMode':
      return typeof fields.on === 'boolean' ? { ok: true, value: { type, on: fields.on } } : fail('a night mode that is neither on nor off');
    case 'error': {
      const { name, message, stack } = fields;
      if (!isText(name, maxIdLength) || !isText(message) || !isText(stack, maxStackLength)) return fail('an error report with unusable fields');
      return { ok: true, value: { type, name, message, stack } };
    }
    default:
      return fail('an unknown message type');
  }
}

/**
 * Reads what a page posted. Undefined for messages that are not the bridge's at all (other
 * scripts of the page may post their own); a failure, with the reason, for a message on the
 * bridge's channel that has the wrong token or a field that is off.
 */
export function readPageMessage(data: unknown, token: string): Checked<PageMessage> | undefined {
  if (typeof data !== 'object' || data === null || (data as Fields).channel !== bridgeChannel) return undefined;
  const fields = data as Fields;
  if (fields.token !== token) return fail('a message without this frame’s token');
  if (typeof fields.type !== 'string') return fail('a message without a type');
  return readBody(fields.type, fields);
}
