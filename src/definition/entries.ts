import type { DashboardActivity } from '../model/activity';
import type { Item, ItemRef } from '../model/items';
import type { RouteEntry } from '../model/routeEntry';
import { once } from '../model/once';
import {
  aboutActivity,
  bookPage,
  groupDashboard,
  groupRoute,
  isBookRow,
  startDashboard,
  startRoute,
  storeDashboard,
  versePage,
  websitePage,
} from './activities';
import { buttonCatalog, groupCatalog, startCatalog, verseCatalog } from './catalog';
import { bookListItem, carouselGroup, carouselTitle, dashboardButton, nativeAdCard, rateLinkCard, verseButton, type ButtonLook } from './items';
import { insets } from './styles';

const versesGroupKey = `/carouselgroup_${startCatalog.versesGroup}`;
const exploreGroupKey = `/carouselgroup_${startCatalog.exploreGroup}`;

/** The "Explora la biblia" carousel, in order. */
const exploreGroups = ['profetasNeviim', 'escritos', 'profetasMayores', 'profetasMenores', 'evangelios', 'paulinas'] as const;

const small = (text: string, cardColor: number, bandColor: number): ButtonLook => ({
  text,
  titleSize: 25,
  margin: insets(5, 5, 5, 5),
  radius: 15,
  borderColor: 0xff15473a,
  cardColor,
  bandColor,
});

const buttonLooks: Readonly<Record<string, ButtonLook>> = {
  antiguoPacto: { text: 'Antiguo Pacto', titleSize: 30, margin: insets(10, 5, 10, 10), radius: 20, borderColor: 0x3815473a, cardColor: 0x00b5daea, bandColor: 0xd9f1f7f5 },
  pactoRenovado: { text: 'Pacto Renovado', titleSize: 30, margin: insets(10, 5, 10, 15), radius: 20, borderColor: 0x2e15473a, cardColor: 0x00b5daea, bandColor: 0x91f1f7f5 },
  profetasNeviim: small('Los Profetas-Neviím', 0x00b5daea, 0x94f1f7f5),
  escritos: small('Los Escritos-Ketuvim', 0x00b5daea, 0xc2f1f7f5),
  profetasMayores: small('Profetas Mayores', 0x00b5daea, 0xc7f1f7f5),
  profetasMenores: small('Profetas Menores', 0xffb5daea, 0x9cf1f7f5),
  evangelios: small('Los Evangelios', 0xffb5daea, 0xbaf1f7f5),
  paulinas: small('Epístolas Paulinas', 0xffb5daea, 0xb5f1f7f5),
  store: small('Mas aplicaciones', 0xffb5daea, 0xb5f1f7f5),
};

function button(name: string) {
  const [keyId, stamp] = buttonCatalog[name] ?? [];
  const look = buttonLooks[name];
  if (keyId === undefined || stamp === undefined || look === undefined) throw new Error(`No dashboard button "${name}" in the catalogue.`);
  return { keyId, stamp, look };
}

/** Per-book exceptions to the list row's look, by dashboard and title. */
const rowExceptions: Readonly<Record<string, Parameters<typeof bookListItem>[2]>> = {
  'profetasMenores/Miqueas': { titleSize: 35 },
  'antiguoPacto/Jeremías': { padding: insets(10, 5, 5, 10) },
  'escritos/Salmos': { padding: insets(10, 5, 10, 6) },
};

/**
 * A route entry whose placements are built the first time they are read and shared from then on.
 * They are read only when a screen that shows them opens, so the start builds just the few that
 * its own screen shows, not the rows of every book.
 */
function entry<E extends RouteEntry>(kind: E['kind'], activity: E['activity'], placements: () => ReadonlyMap<string, Item>): E {
  let built: ReadonlyMap<string, Item> | undefined;
  return {
    kind,
    activity,
    get placements() {
      return (built ??= placements());
    },
  } as E;
}

function groupEntries(): RouteEntry[] {
  return groupCatalog.map((group) => {
    const dashboard = groupDashboard(group.name);
    return entry('dashboard', dashboard, () => {
      const placements = new Map<string, Item>();
      for (const row of group.rows) {
        if (!isBookRow(row)) placements.set(`nativeadcard_${row[0]}`, nativeAdCard(row[0], dashboard, row[1]));
      }
      const { keyId, stamp, look } = button(group.name);
      const placementKey = group.name === 'antiguoPacto' || group.name === 'pactoRenovado' ? `dashboardbutton_${keyId}` : exploreGroupKey;
      placements.set(placementKey, dashboardButton(keyId, stamp, dashboard, look));
      return placements;
    });
  });
}

function bookEntries(): RouteEntry[] {
  const entries: RouteEntry[] = [];
  for (const group of groupCatalog) {
    const holder = `/${group.routeId}`;
    for (const row of group.rows) {
      if (!isBookRow(row)) continue;
      const page = bookPage(group, row);
      entries.push(entry('page', page, () => new Map([[holder, bookListItem(page, row[2], rowExceptions[`${group.name}/${row[0]}`])]])));
    }
  }
  return entries;
}

function verseEntries(): RouteEntry[] {
  return verseCatalog.map(([, stamp, book, chapter, verse], index) => {
    const page = versePage(index);
    return entry('page', page, () => new Map([[versesGroupKey, verseButton(page, stamp, `${book} ${chapter}:${verse}`)]]));
  });
}

function startEntry(): RouteEntry {
  const dashboard = startDashboard();
  return entry('dashboard', dashboard, () => startPlacements(dashboard));
}

function startPlacements(dashboard: DashboardActivity): ReadonlyMap<string, Item> {
  const verseRefs: ItemRef[] = verseCatalog.map(([routeId]) => ({ holderRoute: `/${routeId}`, key: versesGroupKey }));
  const exploreRefs: ItemRef[] = exploreGroups.map((name) => ({ holderRoute: groupRoute(name), key: exploreGroupKey }));
  const items: Item[] = [
    carouselTitle(startCatalog.versesTitle, 'Versículos destacados', 2, { title: 0xff080808, subtitle: 0xff20201f, subtitleWeight: 700 }),
    carouselGroup(startCatalog.versesGroup, verseRefs),
    nativeAdCard(startCatalog.firstAd, dashboard, 30),
    nativeAdCard(startCatalog.secondAd, dashboard, 40, 0xffff0606),
    carouselTitle(startCatalog.exploreTitle, 'Explora la biblia', 3, { title: 0xff0d0d0d, subtitle: 0xffff0000, subtitleWeight: 400 }),
    carouselGroup(startCatalog.exploreGroup, exploreRefs),
    rateLinkCard(startCatalog.rateCard, startCatalog.rateCardPicture, storeDetailsUrl()),
  ];
  return new Map(items.map((item) => [item.key, item]));
}

function websiteEntry(): RouteEntry {
  const page = websitePage();
  const { keyId, stamp, look } = button('store');
  // Keyed for "Conoce nuestras apps", which lists nothing: the button is never shown.
  return entry('page', page, () => new Map([[storeDashboard().route, dashboardButton(keyId, stamp, page, look)]]));
}

export const appId = 'com.talvenix.ovatrel.lectura';

/** This app's own listing in the store. */
export function storeDetailsUrl(): string {
  return `https://play.google.com/store/apps/details?id=${appId}`;
}

/** Every activity of the app, each in its route entry, in the builder's order. */
export const routes = once((): readonly RouteEntry[] => [
  startEntry(),
  ...groupEntries(),
  { kind: 'dashboard', activity: storeDashboard(), placements: new Map() },
  ...bookEntries(),
  ...verseEntries(),
  websiteEntry(),
  { kind: 'about', activity: aboutActivity(), placements: new Map() },
]);

export { startRoute };
