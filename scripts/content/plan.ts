import { posix } from 'node:path';
import type { AppDefinition } from '../../src/model/appDefinition';
import type { Item } from '../../src/model/items';
import type { WebPageActivity } from '../../src/model/activity';
import type { BookRow, GroupCatalog, VerseRow } from '../../src/definition/catalog';
import { findBook, type Bible } from './text';

export interface Catalog {
  readonly groupCatalog: readonly GroupCatalog[];
  readonly verseCatalog: readonly VerseRow[];
}

/** Another book page of the same dashboard, opened as its own screen. */
export interface PageLink {
  readonly routeId: string;
  readonly title: string;
}

export interface BookPagePlan {
  readonly kind: 'book';
  readonly routeId: string;
  readonly path: string;
  readonly title: string;
  /** English name of the book in the text. */
  readonly book: string;
  readonly previous?: PageLink;
  readonly next?: PageLink;
}

export interface VersePagePlan {
  readonly kind: 'verse';
  readonly routeId: string;
  readonly path: string;
  readonly bookTitle: string;
  readonly book: string;
  readonly chapter: number;
  readonly verse: number;
  /** The verse card's picture, relative to the page. */
  readonly picture: string;
  /** Route id of the page with the whole book. */
  readonly bookRouteId: string;
}

export type PagePlan = BookPagePlan | VersePagePlan;

interface PictureBase {
  readonly path: string;
  readonly format: 'png' | 'jpeg';
  readonly width: number;
  readonly height: number;
  readonly seed: number;
}

export type PictureJob = PictureBase &
  (
    | { readonly kind: 'book'; readonly label: string; readonly canonIndex: number; readonly variant: number }
    | { readonly kind: 'verse'; readonly palette: number }
    | { readonly kind: 'scene'; readonly scene: SceneName }
    | { readonly kind: 'rating' }
    | { readonly kind: 'splash'; readonly name: string; readonly tagline: string; readonly focusX: number; readonly focusY: number; readonly boxSize: number }
  );

export interface ContentPlan {
  readonly pages: readonly PagePlan[];
  readonly pictures: readonly PictureJob[];
}

export type SceneName = 'sinai' | 'dawnCross' | 'wilderness' | 'scroll' | 'peaks' | 'village' | 'galilee' | 'letters' | 'apps' | 'landscape';

/** Button titles to the scene their picture shows; the app draws the title itself. */
const buttonScenes: readonly (readonly [RegExp, SceneName])[] = [
  [/antiguo/, 'sinai'],
  [/renovado/, 'dawnCross'],
  [/neviim/, 'wilderness'],
  [/escritos|ketuvim/, 'scroll'],
  [/mayores/, 'peaks'],
  [/menores/, 'village'],
  [/evangelio/, 'galilee'],
  [/epistola|paulina/, 'letters'],
  [/aplicacion|apps/, 'apps'],
];

/** Customary Spanish abbreviations, by the text's English book names. */
const abbreviations: Readonly<Record<string, string>> = {
  Genesis: 'Gn', Exodus: 'Éx', Leviticus: 'Lv', Numbers: 'Nm', Deuteronomy: 'Dt', Joshua: 'Jos', Judges: 'Jue', Ruth: 'Rt',
  'I Samuel': '1 S', 'II Samuel': '2 S', 'I Kings': '1 R', 'II Kings': '2 R', 'I Chronicles': '1 Cr', 'II Chronicles': '2 Cr',
  Ezra: 'Esd', Nehemiah: 'Neh', Esther: 'Est', Job: 'Job', Psalms: 'Sal', Proverbs: 'Pr', Ecclesiastes: 'Ec',
  'Song of Solomon': 'Cnt', Isaiah: 'Is', Jeremiah: 'Jer', Lamentations: 'Lm', Ezekiel: 'Ez', Daniel: 'Dn', Hosea: 'Os',
  Joel: 'Jl', Amos: 'Am', Obadiah: 'Abd', Jonah: 'Jon', Micah: 'Miq', Nahum: 'Nah', Habakkuk: 'Hab', Zephaniah: 'Sof',
  Haggai: 'Hag', Zechariah: 'Zac', Malachi: 'Mal', Matthew: 'Mt', Mark: 'Mr', Luke: 'Lc', John: 'Jn', Acts: 'Hch',
  Romans: 'Ro', 'I Corinthians': '1 Co', 'II Corinthians': '2 Co', Galatians: 'Gá', Ephesians: 'Ef', Philippians: 'Fil',
  Colossians: 'Col', 'I Thessalonians': '1 Ts', 'II Thessalonians': '2 Ts', 'I Timothy': '1 Ti', 'II Timothy': '2 Ti',
  Titus: 'Tit', Philemon: 'Flm', Hebrews: 'He', James: 'Stg', 'I Peter': '1 P', 'II Peter': '2 P', 'I John': '1 Jn',
  'II John': '2 Jn', 'III John': '3 Jn', Jude: 'Jud', 'Revelation of John': 'Ap',
};

/** A stable 32-bit seed, so that every run draws the same pictures. */
export function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function isBookRow(row: GroupCatalog['rows'][number]): row is BookRow {
  return row.length === 4;
}

function plain(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function formatOf(path: string): 'png' | 'jpeg' {
  if (/\.png$/i.test(path)) return 'png';
  if (/\.jpe?g$/i.test(path)) return 'jpeg';
  throw new Error(`Cannot tell which kind of picture "${path}" is.`);
}

function relativeTo(fromFile: string, toFile: string): string {
  return posix.relative(posix.dirname(fromFile), toFile) || posix.basename(toFile);
}

/** Everything the definition names that the packaged content must provide. */
export function planContent(app: AppDefinition, catalog: Catalog, bible: Bible): ContentPlan {
  const routes = app.routes();
  const localPages = new Map<string, WebPageActivity>();
  for (const entry of routes) {
    const activity = entry.activity;
    if (activity.kind === 'webPage' && activity.isLocalFile && !localPages.has(activity.route)) localPages.set(activity.route, activity);
  }
  const pageAt = (routeId: string): WebPageActivity => {
    const page = localPages.get(`/${routeId}`);
    if (page === undefined) throw new Error(`The catalogue names page "${routeId}", but no route entry shows it as a packaged page.`);
    return page;
  };

  const bookRows = new Map<string, { row: BookRow; group: GroupCatalog; groupIndex: number; position: number; rows: readonly BookRow[] }>();
  catalog.groupCatalog.forEach((group, groupIndex) => {
    const rows = group.rows.filter(isBookRow);
    rows.forEach((row, position) => bookRows.set(row[1], { row, group, groupIndex, position, rows }));
  });
  const verseRows = new Map(catalog.verseCatalog.map((row, index) => [row[0], { row, index }]));

  const verseCardPicture = (route: string): string => {
    for (const entry of routes) {
      for (const item of entry.placements.values()) {
        if (item.kind === 'dashboardButton' && item.target.route === route) return item.image;
      }
    }
    throw new Error(`No card opens the verse page "${route}", so it has no picture.`);
  };

  const pages: PagePlan[] = [];
  for (const page of localPages.values()) {
    const routeId = page.route.slice(1);
    const bookRow = bookRows.get(routeId);
    const verseRow = verseRows.get(routeId);
    if (bookRow !== undefined) {
      const neighbour = (row: BookRow | undefined): PageLink | undefined =>
        row === undefined ? undefined : { routeId: row[1], title: pageAt(row[1]).title };
      pages.push({
        kind: 'book',
        routeId,
        path: page.path,
        title: page.title,
        book: findBook(bible, bookRow.row[3]).book.name,
        previous: neighbour(bookRow.rows[bookRow.position - 1]),
        next: neighbour(bookRow.rows[bookRow.position + 1]),
      });
    } else if (verseRow !== undefined) {
      const [, , bookTitle, chapter, verse] = verseRow.row;
      const holder = [...bookRows.values()].find(({ row }) => row[0] === bookTitle);
      if (holder === undefined) throw new Error(`Verse page "${routeId}" quotes "${bookTitle}", which no book page holds.`);
      pages.push({
        kind: 'verse',
        routeId,
        path: page.path,
        bookTitle,
        book: holder.row[3],
        chapter,
        verse,
        picture: relativeTo(page.path, verseCardPicture(page.route)),
        bookRouteId: holder.row[1],
      });
    } else {
      throw new Error(`Packaged page "${routeId}" is neither a book page nor a verse page of the catalogue.`);
    }
  }

  const pictures = new Map<string, PictureJob>();
  const add = (job: PictureJob) => {
    const known = pictures.get(job.path);
    if (known !== undefined && JSON.stringify(known) !== JSON.stringify(job)) throw new Error(`"${job.path}" is named for two different pictures.`);
    pictures.set(job.path, job);
  };
  const base = (path: string, width: number, height: number) => ({ path, format: formatOf(path), width, height, seed: seedOf(path) });

  const pictureOf = (item: Item): PictureJob | undefined => {
    switch (item.kind) {
      case 'listItem': {
        const routeId = item.activity.route.slice(1);
        const row = bookRows.get(routeId);
        if (row === undefined) throw new Error(`List item "${item.key}" opens "${routeId}", which is not a book page.`);
        const label = abbreviations[row.row[3]];
        if (label === undefined) throw new Error(`No abbreviation for "${row.row[3]}".`);
        const { canonIndex } = findBook(bible, row.row[3]);
        return { ...base(item.picture.image, 140, 140), kind: 'book', label, canonIndex, variant: row.groupIndex };
      }
      case 'dashboardButton': {
        const verse = verseRows.get(item.target.route.slice(1));
        if (verse !== undefined) return { ...base(item.image, 420, 420), kind: 'verse', palette: verse.index };
        const title = plain(item.title);
        const scene = buttonScenes.find(([pattern]) => pattern.test(title))?.[1] ?? 'landscape';
        return { ...base(item.image, 720, 360), kind: 'scene', scene };
      }
      case 'linkCard':
        return { ...base(item.image, 720, 360), kind: 'rating' };
      default:
        return undefined;
    }
  };
  for (const entry of routes) {
    for (const item of entry.placements.values()) {
      const job = pictureOf(item);
      if (job !== undefined) add(job);
    }
  }

  const splash = app.splash();
  if (splash !== undefined) {
    add({
      ...base(splash.image, splash.designWidth, splash.designHeight),
      kind: 'splash',
      name: app.drawer().headerTitle || app.displayName().replace(/"/g, ''),
      tagline: 'Santa Biblia · Reina-Valera 1909',
      focusX: splash.focusX,
      focusY: splash.focusY,
      boxSize: splash.boxSize,
    });
  }

  return { pages, pictures: [...pictures.values()] };
}
