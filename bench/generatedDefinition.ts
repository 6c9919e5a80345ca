// Synthetic app definitions of any size, built the way the builder builds them (one lazy
// initialiser per record), so that benchmarks can compare this app with much larger ones.
import type { DashboardActivity, WebPageActivity } from '../src/model/activity';
import type { AppDefinition } from '../src/model/appDefinition';
import type { ActivityListItem, ItemRef } from '../src/model/items';
import { once } from '../src/model/once';
import type { RouteEntry } from '../src/model/routeEntry';
import { styleInFamily } from '../src/model/fonts';
import { deriveTheme } from '../src/model/theme';
import { colorScheme } from '../src/definition/themes';
import { groupCatalog } from '../src/definition/catalog';

const icon = { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid', fontPackage: 'fontawesome', matchTextDirection: false };
const rowsPerDashboard = 50;

/** The packaged book pictures, which every build ships. */
const bookPictures = groupCatalog.flatMap((group) => group.rows.flatMap((row) => (row.length === 4 ? [`downloaded_assets/${row[1]}/file_${row[2]}.png`] : [])));

/**
 * A row's picture: a packaged one, so that it loads as the app's do instead of failing (a picture
 * that fails makes the browser rebuild the row's layout, which no real row costs), from the site
 * root whichever page shows it, and at an address of its own, so that each row still fetches and
 * decodes its own picture.
 */
function pictureOf(index: number): string {
  return `/${bookPictures[index % bookPictures.length] ?? ''}?row=${index}`;
}

function routeId(kind: string, index: number): string {
  return `${kind}_${String(1600000000 + index)}_${index.toString(16).padStart(10, '0')}`;
}

/** A definition of `size` route entries: dashboards of 50 book rows each, and their pages. */
export function generatedDefinition(size: number, keywords = false): AppDefinition {
  const dashboardCount = Math.max(1, Math.ceil(size / (rowsPerDashboard + 1)));
  const pageCount = Math.max(0, size - dashboardCount);
  const theme = once(() => deriveTheme(colorScheme));
  const titleStyle = once(() => styleInFamily('Lato', { inherit: true, fontSize: 30, fontWeight: 700, color: 0xff000000 }));
  const dashboardRoute = (index: number) => `/${routeId('dashboard', index)}`;

  const routes = once((): RouteEntry[] => {
    const entries: RouteEntry[] = [];
    const itemsByDashboard: ItemRef[][] = Array.from({ length: dashboardCount }, () => []);
    const pages: RouteEntry[] = [];
    for (let index = 0; index < pageCount; index++) {
      const id = routeId('htmlarchive', index);
      const owner = index % dashboardCount;
      const page: WebPageActivity = {
        kind: 'webPage',
        route: `/${id}`,
        icon,
        title: `Libro ${index}`,
        keywords: keywords ? [`libro ${index}`, `tema ${index % 97}`] : [],
        navigationMode: 'backButton',
        actions: [],
        theme: theme(),
        showBanner: true,
        interstitialEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        path: `downloaded_assets/${id}/index.html`,
        isLocalFile: true,
        openWebLinksExternally: false,
      };
      const row: ActivityListItem = {
        kind: 'listItem',
        key: id,
        tile: { columns: 2 },
        activity: page,
        title: page.title,
        subtitle: '',
        showSubtitle: true,
        titleStyle: titleStyle(),
        padding: { left: 10, top: 5, right: 10, bottom: 5 },
        picture: { backgroundColor: 0, image: pictureOf(index), radius: 35 },
        minimumPictureWidth: 40,
      };
      itemsByDashboard[owner]!.push({ holderRoute: page.route, key: dashboardRoute(owner) });
      pages.push({ kind: 'page', activity: page, placements: new Map([[dashboardRoute(owner), row]]) });
    }
    for (let index = 0; index < dashboardCount; index++) {
      const dashboard: DashboardActivity = {
        kind: 'dashboard',
        route: dashboardRoute(index),
        icon,
        title: `Grupo ${index}`,
        keywords: [],
        navigationMode: index === 0 ? 'drawer' : 'backButton',
        actions: [],
        theme: theme(),
        showBanner: true,
        interstitialEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        nativeAdSlots: { names: ['adMobNative'] },
        barHeight: 56,
        items: itemsByDashboard[index]!,
        columnCount: 2,
      };
      entries.push({ kind: 'dashboard', activity: dashboard, placements: new Map() });
    }
    return [...entries, ...pages];
  });

  return {
    displayName: () => 'Generated',
    appVersion: () => '1.0.0',
    versionCode: () => 1,
    appId: () => 'example.generated',
    builderVersion: () => '2.0.10',
    routes,
    defaultTheme: theme,
    drawer: once(() => ({ headerTitle: 'Generated', headerSubtitle: '', entries: [] })),
    interstitialAdUnits: once(() => []),
    bannerAdUnits: once(() => []),
    nativeAdUnits: once(() => []),
    interstitialDelay: () => 30000,
    previewMode: () => false,
    splash: () => undefined,
    startRoute: () => dashboardRoute(0),
    remoteService: once(() => ({ baseUrl: 'https://service.example/', appKey: '00000000-0000-0000-0000-000000000000', eventSigningKey: '00000000' })),
    analyticsUserId: () => undefined,
    ratePrompt: once(() => ({ enabled: true, minimumDays: 1, remindDays: 10, storeId: 'example.generated', message: '' })),
    crashReport: once(() => ({ builderAppId: '1', dsn: '' })),
    adsPrivacy: once(() => ({ publisherId: 'pub-0000000000000000', termsUrl: 'https://terms.example/' })),
  };
}
