import type { ThemeDefinition } from './theme';
import { combineHashes, valueEquals, valueHash } from './valueEquality';
import type { Item, ItemRef } from './items';

/** A glyph of an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** What a top-bar action may do to the screen it was chosen on. */
export interface ActionContext {
  pushRoute(route: string): void;
  /** Shows the top bar's search bar. */
  showSearch(): void;
}

/** One action of a top bar, shown as an icon button or as an overflow-menu entry. */
export interface TopBarAction {
  readonly label: string;
  readonly icon: IconRef;
  readonly menuEntryHeight: number;
  readonly enabled: boolean;
  perform(context: ActionContext): void;
}

/** Native-ad placement names of a dashboard. */
export interface NativeAdSlots {
  readonly names: readonly string[];
}

interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  /** Exactly "drawer" or "none" change the top bar's leading control; anything else shows a back button. */
  readonly navigationMode: string;
  readonly actions: readonly TopBarAction[];
  readonly theme?: ThemeDefinition;
  readonly showBanner: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSlots?: NativeAdSlots;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly barHeight: number;
  /** Filled on first use by the dashboard screen; not part of equality. */
  resolvedItems?: readonly Item[];
  readonly items: readonly ItemRef[];
  readonly columnCount: number;
}

export interface WebPageActivity extends ActivityBase {
  readonly kind: 'webPage';
  /** A packaged file path when isLocalFile, else a URL. */
  readonly path: string;
  readonly isLocalFile: boolean;
  /** Links starting with "http" leave the app instead of loading in the page's view. */
  readonly openWebLinksExternally: boolean;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly publisherWebsiteUrl: string;
  /** Replaces the base actions wherever this activity's actions are asked for. */
  readonly ownActions?: readonly TopBarAction[];
}

export type ActivityDefinition = DashboardActivity | WebPageActivity | AboutActivity;

/** The actions a top bar shows for the activity: the About activity's own list stands in for the base one. */
export function actionsOf(activity: ActivityDefinition): readonly TopBarAction[] {
  return activity.kind === 'about' ? (activity.ownActions ?? []) : activity.actions;
}

/** A copy of the About activity with its own actions and navigation mode replaced (for the terms screen). */
export function copyAboutActivity(
  about: AboutActivity,
  changes: { readonly ownActions: readonly TopBarAction[]; readonly navigationMode: string },
): AboutActivity {
  return { ...about, ownActions: changes.ownActions, navigationMode: changes.navigationMode };
}

function iconFields(icon: IconRef): unknown[] {
  return [icon.codePoint, icon.fontFamily, icon.fontPackage, icon.matchTextDirection];
}

function baseFields(activity: ActivityDefinition, actions: readonly TopBarAction[] | undefined): unknown[] {
  return [
    activity.route,
    iconFields(activity.icon),
    activity.title,
    activity.keywords,
    activity.navigationMode,
    actions,
    activity.theme,
    activity.showBanner,
    activity.bannerPlacements,
    activity.interstitialPlacements,
    activity.interstitialEnabled,
    activity.nativeAdSlots?.names,
  ];
}

/** The values that make up an activity's identity, in the order that also fixes its hash. */
function equalityFields(activity: ActivityDefinition): unknown[] {
  switch (activity.kind) {
    case 'dashboard':
      return [
        activity.barHeight,
        activity.items.map((ref) => [ref.holderRoute, ref.key]),
        activity.columnCount,
        ...baseFields(activity, activity.actions),
      ];
    case 'webPage':
      return [activity.path, activity.isLocalFile, ...baseFields(activity, activity.actions), activity.openWebLinksExternally];
    case 'about':
      return [activity.publisherName, activity.termsUrl, activity.publisherWebsiteUrl, ...baseFields(activity, activity.ownActions)];
  }
}

export function activityEquals(a: ActivityDefinition, b: ActivityDefinition): boolean {
  return a.kind === b.kind && valueEquals(equalityFields(a), equalityFields(b));
}

export function activityHash(activity: ActivityDefinition): number {
  return combineHashes([valueHash(activity.kind), ...equalityFields(activity).map(valueHash)]);
}
