import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../model/appConfig';
import type { Platform } from '../platform/platform';
import type { BannerSource } from './ads/bannerManager';
import type { NativeAdProvider } from './ads/nativeAdManager';
import type { DebugLog } from './debugLog';
import type { DisplayScheme } from './displayScheme';
import type { ExternalLinkOpener } from './externalLinkOpener';
import type { NavigationGate } from './navigationGate';
import type { RatePromptHook } from './ratePrompt/ratePrompt';
import type { Reading } from './reading';
import type { RemoteSettingsSlot } from './remoteSettings/remoteSettingsSlot';
import type { ActivitySearch } from './search';

/** The single services as screens see them: each by the part of it they use. */
export interface ScreenServices {
  readonly debugLog: DebugLog;
  readonly gate: NavigationGate;
  readonly externalLinks: ExternalLinkOpener;
  /** Where the splash screen finds the builder-service client. */
  readonly remoteSettings: RemoteSettingsSlot;
  readonly banners: BannerSource;
  readonly nativeAds: NativeAdProvider;
  readonly ratePrompt: RatePromptHook;
  readonly search: ActivitySearch;
  /** Where the reader is in each page, and the text size of all of them. */
  readonly reading: Reading;
  /** The definition's colours, or their dark variant in the reader's night mode: the scheme every screen, dialog and page is drawn in. */
  readonly displayScheme: DisplayScheme;
}

/** What every screen may reach: the running app's configuration, its platform and its single services. */
export interface Runtime extends ScreenServices {
  readonly config: AppConfig;
  readonly platform: Platform;
}

export const RuntimeContext = createContext<Runtime | null>(null);

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (runtime === null) throw new Error('useRuntime needs the app root around it.');
  return runtime;
}
