import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivityDefinition, DashboardActivity } from '../model/activity';
import type { AppConfig } from '../model/appConfig';
import type { BannerAd } from '../platform/mobileAds/definitions';
import type { Platform } from '../platform/platform';
import type { NativeAdChoice } from './ads/nativeAdManager';
import type { ExternalLinkOpener } from './externalLinkOpener';
import type { NavigationGate } from './navigationGate';

/** Gives a screen the banner for its bottom strip, or nothing when it gets none. */
export interface BannerSource {
  bannerFor(activity: ActivityDefinition): BannerAd | undefined;
}

/** Gives a dashboard's native-ad card the ad that fills it, or nothing (the card stays an outline). */
export interface NativeAdProvider {
  slotFor(dashboard: DashboardActivity): NativeAdChoice | undefined;
}

/** Asked after every frame of every screen whether the rating dialog is due. */
export interface RatePromptHook {
  checkAndShow(): void;
}

/** What every screen may reach: the running app's configuration and its single services. */
export interface Runtime {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly gate: NavigationGate;
  readonly externalLinks: ExternalLinkOpener;
  readonly banners: BannerSource;
  readonly nativeAds: NativeAdProvider;
  readonly ratePrompt: RatePromptHook;
}

export const RuntimeContext = createContext<Runtime | null>(null);

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (runtime === null) throw new Error('useRuntime needs the app root around it.');
  return runtime;
}

export function useAppConfig(): AppConfig {
  return useRuntime().config;
}

/** Nothing to show in a banner strip: the strip is an empty box. */
export const noBanners: BannerSource = { bannerFor: () => undefined };

export const noNativeAdSlots: NativeAdProvider = { slotFor: () => undefined };

export const noRatePrompt: RatePromptHook = { checkAndShow: () => {} };
