import type { ActivityDefinition } from '../model/activity';
import type { AppConfig } from '../model/appConfig';
import { findEntry, screenActivityOf, type RouteEntry } from '../model/routeEntry';
import { DashboardScreen } from '../shell/dashboard/dashboardScreen';
import { deferredModule } from '../shell/deferred/deferredModule';
import { DeferredScreen } from '../shell/deferred/deferredScreen';
import { textSearchRoute } from '../services/textSearch/open';
import type { RouteBuilder } from './navigator';
import { SplashScreen } from './splash/splashScreen';

/** The bodies of the page and About screens: no start draws them, so they are a chunk of their own. */
const pageScreens = deferredModule(() => import('../pages'));

/** The text search screen and its index: fetched only when the screen opens. */
const textSearchScreens = deferredModule(() => import('../pages/textSearch'));

/**
 * The text search's screen is framed as the book screens are: their theme, bar and banner, with a
 * back arrow, no actions, and no interstitial of its own (the verses it opens are counted).
 */
function textSearchActivity(config: AppConfig): ActivityDefinition | undefined {
  const book = config.routes.find((entry) => entry.kind === 'page')?.activity ?? config.routes[0]?.activity;
  if (book === undefined) return undefined;
  return { ...book, route: textSearchRoute, title: 'Buscar', keywords: [], actions: [], navigationMode: 'backButton', interstitialEnabled: false };
}

/** An entry's screen, for the activity of the first entry that carries the same route. */
export function buildPage(entry: RouteEntry, routes: readonly RouteEntry[]) {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen activity={screenActivityOf(entry, routes)} />;
    case 'page': {
      const activity = screenActivityOf(entry, routes);
      return <DeferredScreen activity={activity} module={pageScreens} render={(pages) => <pages.WebPageBody activity={activity} />} />;
    }
    case 'about': {
      const activity = screenActivityOf(entry, routes);
      return <DeferredScreen activity={activity} module={pageScreens} render={(pages) => <pages.AboutBody activity={activity} />} />;
    }
  }
}

/**
 * Fetches the code of the page and About screens, which the start left out, so that a tap finds
 * it there. Rejects when it cannot be fetched; each screen then fetches it again when it opens.
 * The search bar's parts are not fetched ahead: few apps show a search bar, and its field
 * arrives while the bar slides in.
 */
export function prepareLaterScreens(): Promise<void> {
  return pageScreens.load().then(() => undefined);
}

/**
 * Every route name of the app with the screen it builds, in the order of the route list, and "/"
 * for the splash screen when the app has one.
 */
export function buildRouteTable(config: AppConfig): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.routes) {
    if (!table.has(entry.activity.route)) table.set(entry.activity.route, () => buildPage(entry, config.routes));
  }
  const search = textSearchActivity(config);
  if (search !== undefined && !table.has(textSearchRoute)) {
    table.set(textSearchRoute, () => (
      <DeferredScreen activity={search} module={textSearchScreens} render={(screens) => <screens.TextSearchBody />} />
    ));
  }
  const splash = config.splash;
  if (splash !== undefined) {
    table.set('/', () => {
      const target = findEntry(config.routes, config.startRoute);
      if (target === undefined) throw new Error(`The start route "${config.startRoute}" has no entry.`);
      return <SplashScreen splash={splash} target={target.activity} />;
    });
  }
  return table;
}

/** Where the app opens. The splash screen, when the app has one, comes in front of the start route. */
export function initialRouteOf(config: AppConfig, table: ReadonlyMap<string, RouteBuilder>): string {
  return table.has('/') ? '/' : config.startRoute;
}
