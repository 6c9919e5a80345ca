import type { AboutActivity, DashboardActivity, IconRef, TopBarAction, WebPageActivity } from '../model/activity';
import type { ItemRef } from '../model/items';
import { once } from '../model/once';
import { buttonCatalog, groupCatalog, startCatalog, startDashboardId, storeDashboardId, verseCatalog, websiteId, type BookRow, type GroupCatalog } from './catalog';
import { deployment } from './env';
import { activityTheme, type ThemeRecipe } from './themes';

function fontAwesome(codePoint: number, solid: boolean): IconRef {
  return { codePoint, fontFamily: solid ? 'FontAwesome5_Solid' : 'FontAwesome5', fontPackage: 'fontawesome', matchTextDirection: false };
}

const bookIcon = fontAwesome(0xf1c6, true);
const verseIcon = fontAwesome(0xf1c9, false);
const websiteIcon = fontAwesome(0xf0ac, true);
const dashboardIcon = fontAwesome(0xf00a, true);
const aboutIcon = fontAwesome(0xf129, true);

/** The one action every generated activity carries: About, opened directly. */
export const aboutAction: TopBarAction = {
  label: 'About',
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: 'material-icons', matchTextDirection: false },
  menuEntryHeight: 48,
  enabled: true,
  perform: (context) => context.pushRoute('/about'),
};

export function isBookRow(row: BookRow | readonly [string, number]): row is BookRow {
  return row.length === 4;
}

export function storeDeveloperPageUrl(): string {
  return `https://play.google.com/store/apps/dev?id=${deployment().storeDeveloperId}`;
}

export const bannerPlacements = ['adMobBanner'] as const;
export const interstitialPlacements = ['adMobInterstitial'] as const;

interface PageOptions {
  readonly route: string;
  readonly title: string;
  readonly icon: IconRef;
  readonly path: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
  readonly recipe: ThemeRecipe;
  readonly withAds?: boolean;
  readonly interstitial?: boolean;
}

function pageActivity(options: PageOptions): WebPageActivity {
  const withAds = options.withAds ?? true;
  const theme = activityTheme(options.recipe);
  return {
    kind: 'webPage',
    route: options.route,
    icon: options.icon,
    title: options.title,
    keywords: [],
    navigationMode: 'backButton',
    actions: [aboutAction],
    get theme() {
      return theme();
    },
    showBanner: withAds,
    interstitialEnabled: withAds,
    bannerPlacements: withAds ? bannerPlacements : [],
    interstitialPlacements: withAds && (options.interstitial ?? true) ? interstitialPlacements : [],
    path: options.path,
    isLocalFile: options.isLocalFile,
    openWebLinksExternally: options.openWebLinksExternally,
  };
}

/** Book pages whose web links leave the app, by dashboard and title. */
const linksLeaveApp = new Set(['pactoRenovado/Colosenses', 'profetasNeviim/1° Crónicas']);
/** A book page shown without any ad. */
const adFree = new Set(['pactoRenovado/2° Corintios']);

/** A book's page. Only the route list builds it, once per row, so it needs no record of its own. */
export function bookPage(group: GroupCatalog, row: BookRow): WebPageActivity {
  const [title, routeId] = row;
  const name = `${group.name}/${title}`;
  return pageActivity({
    route: `/${routeId}`,
    title,
    icon: bookIcon,
    path: `downloaded_assets/${routeId}/index.html`,
    isLocalFile: true,
    openWebLinksExternally: linksLeaveApp.has(name),
    recipe: 'cardRadius5',
    withAds: !adFree.has(name),
  });
}

/** The verse page whose interstitial placement list is empty. */
const verseWithoutInterstitial = 7;

/** The page of the verse catalogue's row `index`. Only the route list builds it, once per row. */
export function versePage(index: number): WebPageActivity {
  const row = verseCatalog[index];
  if (row === undefined) throw new Error(`No verse page ${index} in the catalogue.`);
  return pageActivity({
    route: `/${row[0]}`,
    title: 'Versículos Bíblicos',
    icon: verseIcon,
    path: `downloaded_assets/${row[0]}/index.html`,
    isLocalFile: true,
    openWebLinksExternally: true,
    recipe: 'cardRadius100',
    interstitial: index !== verseWithoutInterstitial,
  });
}

export const websitePage = once(() =>
  pageActivity({
    route: `/${websiteId}`,
    title: 'Mas aplicaciones',
    icon: websiteIcon,
    path: storeDeveloperPageUrl(),
    isLocalFile: false,
    openWebLinksExternally: false,
    recipe: 'cardRadius5',
  }),
);

function dashboardActivity(
  route: string,
  title: string,
  navigationMode: string,
  recipe: ThemeRecipe,
  items: () => readonly ItemRef[],
): () => DashboardActivity {
  const theme = activityTheme(recipe);
  let built: readonly ItemRef[] | undefined;
  return once(() => ({
    kind: 'dashboard',
    route,
    icon: dashboardIcon,
    title,
    keywords: [],
    navigationMode,
    actions: [aboutAction],
    get theme() {
      return theme();
    },
    showBanner: true,
    interstitialEnabled: true,
    bannerPlacements,
    interstitialPlacements,
    nativeAdSlots: { names: ['adMobNative'] },
    barHeight: 56,
    // Read when the dashboard's screen opens: a group's list of every book row waits until then.
    get items() {
      return (built ??= items());
    },
    columnCount: 2,
  }));
}

function groupItems(group: GroupCatalog): readonly ItemRef[] {
  const route = `/${group.routeId}`;
  return group.rows.map((row) =>
    isBookRow(row) ? { holderRoute: `/${row[1]}`, key: route } : { holderRoute: route, key: `nativeadcard_${row[0]}` },
  );
}

const groupRecipes: Readonly<Record<string, ThemeRecipe>> = { evangelios: 'plain' };

const groupDashboards = new Map(
  groupCatalog.map((group) => [
    group.name,
    dashboardActivity(`/${group.routeId}`, group.title, 'backButton', groupRecipes[group.name] ?? 'cardRadius20', () => groupItems(group)),
  ]),
);

export function groupDashboard(name: string): DashboardActivity {
  const dashboard = groupDashboards.get(name);
  if (dashboard === undefined) throw new Error(`No group dashboard "${name}" in the catalogue.`);
  return dashboard();
}

export function groupRoute(name: string): string {
  const group = groupCatalog.find((candidate) => candidate.name === name);
  if (group === undefined) throw new Error(`No group dashboard "${name}" in the catalogue.`);
  return `/${group.routeId}`;
}

export const startRoute = `/${startDashboardId}`;

export const startDashboard = dashboardActivity(startRoute, 'Ovatrel', 'drawer', 'coloredTopBar', () => [
  { holderRoute: startRoute, key: `titlecarouselgroup_${startCatalog.versesTitle}` },
  { holderRoute: startRoute, key: `carouselgroup_${startCatalog.versesGroup}` },
  { holderRoute: startRoute, key: `nativeadcard_${startCatalog.firstAd}` },
  { holderRoute: groupRoute('antiguoPacto'), key: `dashboardbutton_${buttonCatalog.antiguoPacto?.[0]}` },
  { holderRoute: groupRoute('pactoRenovado'), key: `dashboardbutton_${buttonCatalog.pactoRenovado?.[0]}` },
  { holderRoute: startRoute, key: `nativeadcard_${startCatalog.secondAd}` },
  { holderRoute: startRoute, key: `titlecarouselgroup_${startCatalog.exploreTitle}` },
  { holderRoute: startRoute, key: `carouselgroup_${startCatalog.exploreGroup}` },
  { holderRoute: startRoute, key: `linkcard_${startCatalog.rateCard}` },
]);

/** "Conoce nuestras apps": a drawer dashboard with no items that nothing opens. */
export const storeDashboard = dashboardActivity(`/${storeDashboardId}`, 'Conoce nuestras apps', 'drawer', 'cardRadius2', () => []);

export const aboutActivity = once(
  (): AboutActivity => {
    const theme = activityTheme('cardRadius5');
    const settings = deployment();
    return {
      kind: 'about',
      route: '/about',
      icon: aboutIcon,
      title: 'About',
      keywords: [],
      navigationMode: 'null',
      actions: [aboutAction],
      get theme() {
        return theme();
      },
      showBanner: false,
      interstitialEnabled: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      publisherName: 'Talvenix',
      developerPageUrl: storeDeveloperPageUrl(),
      termsUrl: settings.termsUrl,
      publisherWebsiteUrl: settings.publisherWebsiteUrl,
    };
  },
);
