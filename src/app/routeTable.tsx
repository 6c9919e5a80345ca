import type { AppConfig } from '../model/appConfig';
import { screenActivityOf, type RouteEntry } from '../model/routeEntry';
import { PlainAbout, PlainWebPage } from '../pages/plainPages';
import { PlainDashboard } from '../shell/plainDashboard';
import type { RouteBuilder } from './navigator';

/** An entry's screen, for the activity of the first entry that carries the same route. */
export function buildPage(entry: RouteEntry, routes: readonly RouteEntry[]) {
  switch (entry.kind) {
    case 'dashboard':
      return <PlainDashboard activity={screenActivityOf(entry, routes)} />;
    case 'page':
      return <PlainWebPage activity={screenActivityOf(entry, routes)} />;
    case 'about':
      return <PlainAbout activity={screenActivityOf(entry, routes)} />;
  }
}

/** Every route name of the app with the screen it builds, in the order of the route list. */
export function buildRouteTable(config: AppConfig): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.routes) {
    if (!table.has(entry.activity.route)) table.set(entry.activity.route, () => buildPage(entry, config.routes));
  }
  return table;
}

/** Where the app opens. The splash screen, when the app has one, comes in front of the start route. */
export function initialRouteOf(config: AppConfig, table: ReadonlyMap<string, RouteBuilder>): string {
  return config.splash !== undefined && table.has('/') ? '/' : config.startRoute;
}
