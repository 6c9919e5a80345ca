import type { AdError } from '../definitions';

/** How the built-in browser ads behave; see `MobileAds` for the build-time variable that sets it. */
export interface BrowserAdsOptions {
  /** Every load fails, to show what the app does without ads. */
  readonly failLoads?: boolean;
  /** Loads succeed but every interstitial fails to show. */
  readonly failShows?: boolean;
  readonly loadDelayMilliseconds?: number;
}

/** Long enough to see a spinner, short enough not to hold anyone up. */
export const browserAdLoadDelayMilliseconds = 300;

export const loadFailure: AdError = { code: 3, message: 'No fill: the test ads are set to fail loading (VITE_TEST_ADS=fail-loads).' };

export const showFailure: AdError = { code: 1, message: 'The test ads are set to fail showing (VITE_TEST_ADS=fail-shows).' };

export const reusedHandleFailure: AdError = { code: 2, message: 'This interstitial was already shown or disposed.' };

/** The interstitial's view, from a chunk of its own. */
export type InterstitialView = typeof import('./interstitialDialog');

/** Fetches that view; the same promise for every interstitial of one service until a fetch fails. */
export type InterstitialViewLoader = () => Promise<InterstitialView>;

/** A load whose view could not be fetched ends as the SDK's internal error. */
export function viewMissing(error: unknown): AdError {
  return { code: 0, message: `The test interstitial's view could not be fetched: ${error instanceof Error ? error.message : String(error)}` };
}

export function loadDelayOf(options: BrowserAdsOptions): number {
  return options.loadDelayMilliseconds ?? browserAdLoadDelayMilliseconds;
}
