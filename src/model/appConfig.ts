import type { ActivityDefinition } from './activity';
import type { Argb } from './color';
import type { RouteEntry } from './routeEntry';
import type { DividerTheme, ThemeDefinition } from './theme';

export interface AdUnitConfig {
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
  /** Whether requests may ask for personalised ads; every unit starts without consent. */
  readonly personalised: boolean;
}

export interface SplashConfig {
  readonly minDelay: number;
  readonly maxDelay: number;
  /** Packaged picture path. */
  readonly image: string;
  readonly logo?: string;
  readonly indicatorColor: Argb;
  readonly boxSize: number;
  readonly focusX: number;
  readonly focusY: number;
  readonly designWidth: number;
  readonly designHeight: number;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly activity: ActivityDefinition;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerDefinition {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** The divider theme the drawer's own dividers fall back to. */
  readonly dividerTheme?: DividerTheme;
}

export interface RemoteServiceConfig {
  /** Only its host is used: requests always go to https on the default port. */
  readonly baseUrl: string;
  readonly appKey: string;
  readonly eventSigningKey: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly builderAppId: string;
  /** Empty: crash reports are off. */
  readonly dsn: string;
}

export interface AdsPrivacyConfig {
  readonly publisherId: string;
  readonly termsUrl: string;
}

/** The running app's configuration: built once at start, never changed, shared by every screen. */
export interface AppConfig {
  readonly displayName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly routes: readonly RouteEntry[];
  readonly defaultTheme: ThemeDefinition;
  readonly drawer: DrawerDefinition;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly nativeAdUnits: readonly AdUnitConfig[];
  readonly interstitialDelay: number;
  readonly previewMode: boolean;
  readonly splash?: SplashConfig;
  readonly startRoute: string;
  readonly remoteService: RemoteServiceConfig;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly adsPrivacy: AdsPrivacyConfig;
}
