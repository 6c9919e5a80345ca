import type { UrlLauncher } from '../../platform/urlLauncher/definitions';
import { debugPrint } from '../debugPrint';

/**
 * What the rate prompt needs from the device's app store. It lives here rather than in the
 * platform until a native implementation exists: Android and the web only ever open the store
 * page, and the iOS in-app review (`@capacitor-community/in-app-review`) will implement
 * `nativeReviewAvailable` and `launchNativeReview`.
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
export function createWebStoreRating(urlLauncher: UrlLauncher): StoreRating {
  return {
    isAndroid: false,
    nativeReviewAvailable: async () => false,
    launchNativeReview: async () => {},
    openStorePage: async (storeId) => {
      try {
        await urlLauncher.open({ url: storePageBase + encodeURIComponent(storeId) });
      } catch (error) {
        debugPrint(`The store page did not open: ${String(error)}`);
      }
    },
  };
}
