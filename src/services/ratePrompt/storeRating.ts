import type { StoreReview } from '../../platform/storeReview/definitions';
import type { UrlLauncher } from '../../platform/urlLauncher/definitions';
import type { DebugLog } from '../debugLog';

/**
 * What the rate prompt needs from the device's app store: Android and the web open the store page
 * from the in-app dialog; elsewhere (iOS) the system's own review prompt is used where it exists.
 */
export interface StoreRating {
  /** Android always rates through the in-app dialog, even where a native review exists. */
  readonly isAndroid: boolean;
  nativeReviewAvailable(): Promise<boolean>;
  /** Resolves when the system has taken the request; the system decides whether anything shows. */
  launchNativeReview(): Promise<void>;
  /** Never rejects: the user has already answered, so a page that fails to open changes nothing. */
  openStorePage(storeId: string): Promise<void>;
}

const storePageBase = 'https://play.google.com/store/apps/details?id=';

/** The browser's store rating: no native review, the store page opened through the URL launcher. */
export function createWebStoreRating(urlLauncher: UrlLauncher, debugLog: DebugLog): StoreRating {
  return {
    isAndroid: false,
    nativeReviewAvailable: async () => false,
    launchNativeReview: async () => {},
    openStorePage: async (storeId) => {
      try {
        await urlLauncher.open({ url: storePageBase + encodeURIComponent(storeId) });
      } catch (error) {
        debugLog.print(`The store page did not open: ${String(error)}`);
      }
    },
  };
}

/**
 * The store rating of the device the app runs on: the system's review prompt where it exists and
 * the platform is not Android, and the store page through the URL launcher.
 */
export interface StoreRatingOptions {
  readonly urlLauncher: UrlLauncher;
  readonly storeReview: StoreReview;
  readonly isAndroid: boolean;
  /** Where a store page that did not open is told. */
  readonly debugLog: DebugLog;
}

export function createStoreRating(options: StoreRatingOptions): StoreRating {
  const web = createWebStoreRating(options.urlLauncher, options.debugLog);
  return {
    ...web,
    isAndroid: options.isAndroid,
    nativeReviewAvailable: () => options.storeReview.isAvailable().catch(() => false),
    launchNativeReview: () => options.storeReview.requestReview(),
  };
}
