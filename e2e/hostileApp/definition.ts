// An app whose pages are the hostile cases, one activity each, reached from one dashboard.
import type { DashboardActivity, WebPageActivity } from '../../src/model/activity';
import type { AppDefinition } from '../../src/model/appDefinition';
import type { ActivityListItem } from '../../src/model/items';
import { once } from '../../src/model/once';
import type { RouteEntry } from '../../src/model/routeEntry';
import { defaultTheme } from '../../src/definition/themes';
import { ovatrel } from '../../src/definition/index';
import { casePath, hostileCases } from './cases';

const icon = { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid', fontPackage: 'fontawesome', matchTextDirection: false };

export const hostileStart = '/dashboard_1700000001_00000000cc';
export const hostileDashboardTitle = 'Páginas hostiles';

function page(index: number): WebPageActivity {
  const { id } = hostileCases[index]!;
  const number = String(index).padStart(2, '0');
  return {
    kind: 'webPage',
    route: `/htmlarchive_17000001${number}_00000000${number}`,
    icon,
    title: id,
    keywords: [],
    navigationMode: 'backButton',
    actions: [],
    showBanner: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    path: casePath(id),
    isLocalFile: true,
    openWebLinksExternally: false,
  };
}

const routes = once((): RouteEntry[] => {
  const pages = hostileCases.map((_, index) => page(index));
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: hostileStart,
    icon,
    title: hostileDashboardTitle,
    keywords: [],
    navigationMode: 'backButton',
    actions: [],
    showBanner: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    barHeight: 56,
    items: pages.map((activity) => ({ holderRoute: activity.route, key: hostileStart })),
    columnCount: 3,
  };
  const rows = pages.map(
    (activity): ActivityListItem => ({
      kind: 'listItem',
      key: activity.route,
      tile: { columns: 1 },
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
    ...pages.map((activity, index): RouteEntry => ({ kind: 'page', activity, placements: new Map([[hostileStart, rows[index]!]]) })),
  ];
});

export const hostileDefinition: AppDefinition = {
  ...ovatrel,
  displayName: () => 'Hostile pages test',
  routes,
  defaultTheme,
  splash: () => undefined,
  startRoute: () => hostileStart,
  interstitialAdUnits: () => [],
  bannerAdUnits: () => [],
  nativeAdUnits: () => [],
};
