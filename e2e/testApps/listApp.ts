// A small app for the browser tests: one dashboard listing its pages as rows, nothing else (no
// splash, no ads), on top of the shipped definition's settings.
import type { DashboardActivity, TopBarAction, WebPageActivity } from '../../src/model/activity';
import type { AppDefinition } from '../../src/model/appDefinition';
import type { ActivityListItem } from '../../src/model/items';
import { once } from '../../src/model/once';
import type { RouteEntry } from '../../src/model/routeEntry';
import { defaultTheme } from '../../src/definition/themes';
import { ovatrel } from '../../src/definition/index';

const icon = { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid', fontPackage: 'fontawesome', matchTextDirection: false };

/** One page of the app: its title, the packaged file it shows and the words search finds it by. */
export interface ListedPage {
  readonly title: string;
  readonly path: string;
  readonly keywords?: readonly string[];
}

export interface ListApp {
  readonly name: string;
  /** The dashboard's route; its number part also numbers the pages' routes. */
  readonly start: `/dashboard_${string}`;
  readonly title: string;
  readonly pages: readonly ListedPage[];
  /** The dashboard's columns, and how many of them a row spans. */
  readonly columns: number;
  readonly rowColumns: number;
  readonly actions?: readonly TopBarAction[];
}

/** The app's definition: the dashboard, then a page activity for each of `pages`, in order. */
export function listAppDefinition(app: ListApp): AppDefinition {
  const actions = app.actions ?? [];
  const page = ({ title, path, keywords = [] }: ListedPage, index: number): WebPageActivity => {
    const number = String(index).padStart(2, '0');
    return {
      kind: 'webPage',
      route: `/htmlarchive_17000002${number}_00000000${number}`,
      icon,
      title,
      keywords: [...keywords],
      navigationMode: 'backButton',
      actions: [...actions],
      showBanner: false,
      interstitialEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      path,
      isLocalFile: true,
      openWebLinksExternally: false,
    };
  };
  const routes = once((): RouteEntry[] => {
    const pages = app.pages.map(page);
    const dashboard: DashboardActivity = {
      kind: 'dashboard',
      route: app.start,
      icon,
      title: app.title,
      keywords: [],
      navigationMode: 'backButton',
      actions: [...actions],
      showBanner: false,
      interstitialEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      barHeight: 56,
      items: pages.map((activity) => ({ holderRoute: activity.route, key: app.start })),
      columnCount: app.columns,
    };
    const rows = pages.map(
      (activity): ActivityListItem => ({
        kind: 'listItem',
        key: activity.route,
        tile: { columns: app.rowColumns },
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
      ...pages.map((activity, index): RouteEntry => ({ kind: 'page', activity, placements: new Map([[app.start, rows[index]!]]) })),
    ];
  });
  return {
    ...ovatrel,
    displayName: () => app.name,
    routes,
    defaultTheme,
    splash: () => undefined,
    startRoute: () => app.start,
    interstitialAdUnits: () => [],
    bannerAdUnits: () => [],
    nativeAdUnits: () => [],
  };
}
