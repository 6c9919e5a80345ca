import type { AppConfig } from '../model/appConfig';
import { findEntry, screenActivityOf, type RouteEntry } from '../model/routeEntry';
import { AboutScreen } from '../pages/aboutScreen';
import { WebPageScreen } from '../pages/webPageScreen';
import { DashboardScreen } from '../shell/dashboard/dashboardScreen';
import type { RouteBuilder } from './navigator';
import { SplashScreen } from './splash/splashScreen';

/** An entry's screen, for the activity of the first entry that carries the same route. */
export function buildPage(entry: RouteEntry, routes: readonly RouteEntry[]) {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen activity={screenActivityOf(entry, routes)} />;
    case 'page':
      return <WebPageScreen activity={screenActivityOf(entry, routes)} />;
    case 'about':
      return <AboutScreen activity={screenActivityOf(entry, routes)} />;
  }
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
