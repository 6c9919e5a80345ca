import { Capacitor } from '@capacitor/core';
import type { StoreReview } from './definitions';
import { StoreReviewNative } from './native';
import { StoreReviewWeb } from './web';

export type { StoreReview } from './definitions';

/** The system's review prompt on Android and iOS; none in a browser. */
export function createStoreReview(): StoreReview {
  return Capacitor.isNativePlatform() ? new StoreReviewNative() : new StoreReviewWeb();
}
