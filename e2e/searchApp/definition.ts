// A small app whose activities carry keywords and whose top bars have a search action: the
// shipped app has neither, so the search is tried here.
import type { DashboardActivity, TopBarAction, WebPageActivity } from '../../src/model/activity';
import type { AppDefinition } from '../../src/model/appDefinition';
import type { ActivityListItem } from '../../src/model/items';
import { once } from '../../src/model/once';
import type { RouteEntry } from '../../src/model/routeEntry';
import { defaultTheme } from '../../src/definition/themes';
import { ovatrel } from '../../src/definition/index';

const icon = { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid', fontPackage: 'fontawesome', matchTextDirection: false };

export const searchAction: TopBarAction = {
  label: 'Search',
  icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: 'material-icons', matchTextDirection: false },
  menuEntryHeight: 48,
  enabled: true,
  perform: (context) => context.showSearch(),
};

const books: readonly [title: string, keywords: string[]][] = [
  ['Génesis', ['creacion', 'principio']],
  ['Éxodo', ['salida', 'egipto']],
  ['Números', ['censo', 'desierto']],
  ['Salmos', ['alabanza', 'canto']],
  ['Proverbios', ['sabiduria', 'consejo']],
];

const start = '/dashboard_1700000000_00000000aa';

function page(index: number): WebPageActivity {
  const [title, keywords] = books[index]!;
  const route = `/htmlarchive_170000000${index}_00000000b${index}`;
  return {
    kind: 'webPage',
    route,
    icon,
    title,
    keywords,
    navigationMode: 'backButton',
    actions: [searchAction],
    showBanner: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    path: 'assets/error_page.html',
    isLocalFile: true,
    openWebLinksExternally: false,
  };
}

const routes = once((): RouteEntry[] => {
  const pages = books.map((_, index) => page(index));
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: start,
    icon,
    title: 'Buscar',
    keywords: [],
    navigationMode: 'backButton',
    actions: [searchAction],
    showBanner: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    barHeight: 56,
    items: pages.map((activity) => ({ holderRoute: activity.route, key: start })),
    columnCount: 2,
  };
  const rows = pages.map(
    (activity): ActivityListItem => ({
      kind: 'listItem',
      key: activity.route,
      tile: { columns: 2 },
      activity,
      title: activity.title,
      subtitle: '',
      showSubtitle: false,
      padding: { left: 10, top: 5, right: 10, bottom: 5 },
      picture: { backgroundColor: 0, image: 'assets/missing.png', radius: 20 },
      minimumPictureWidth: 40,
    }),
  );
  return [
    { kind: 'dashboard', activity: dashboard, placements: new Map() },
    ...pages.map((activity, index): RouteEntry => ({ kind: 'page', activity, placements: new Map([[start, rows[index]!]]) })),
  ];
});

export const searchDefinition: AppDefinition = {
  ...ovatrel,
  displayName: () => 'Search test',
  routes,
  defaultTheme,
  splash: () => undefined,
  startRoute: () => start,
  interstitialAdUnits: () => [],
  bannerAdUnits: () => [],
  nativeAdUnits: () => [],
};
