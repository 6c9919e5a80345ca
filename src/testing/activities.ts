import type { AboutActivity, DashboardActivity, WebPageActivity } from '../model/activity';
import type { RouteEntry } from '../model/routeEntry';

/** Small activities for tests; each call builds fresh objects with equal values. */
const icon = { codePoint: 0xf1c6, fontFamily: 'FontAwesome5_Solid', fontPackage: 'fontawesome', matchTextDirection: false };

const base = {
  icon,
  keywords: [] as string[],
  navigationMode: 'backButton',
  actions: [],
  showBanner: true,
  interstitialEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
};

export function testPage(route: string, changes: Partial<WebPageActivity> = {}): WebPageActivity {
  return { ...base, kind: 'webPage', route, title: `Page ${route}`, path: `downloaded_assets${route}/index.html`, isLocalFile: true, openWebLinksExternally: false, ...changes };
}

export function testDashboard(route: string, changes: Partial<DashboardActivity> = {}): DashboardActivity {
  return { ...base, kind: 'dashboard', route, title: `Dashboard ${route}`, barHeight: 56, items: [], columnCount: 2, nativeAdSlots: { names: ['adMobNative'] }, ...changes };
}

export function testAbout(changes: Partial<AboutActivity> = {}): AboutActivity {
  return {
    ...base,
    kind: 'about',
    route: '/about',
    title: 'About',
    navigationMode: 'null',
    publisherName: 'Talvenix',
    developerPageUrl: 'https://store.example/dev?id=1',
    termsUrl: 'https://terms.example/reader.php?id=1',
    publisherWebsiteUrl: 'https://publisher.example/',
    ...changes,
  };
}

export function pageEntry(activity: WebPageActivity, placements: RouteEntry['placements'] = new Map()): RouteEntry {
  return { kind: 'page', activity, placements };
}

export function dashboardEntry(activity: DashboardActivity, placements: RouteEntry['placements'] = new Map()): RouteEntry {
  return { kind: 'dashboard', activity, placements };
}
