import { UnavailableError } from '../unavailable';
import type { StoreReview } from './definitions';

/** A browser has no review prompt of its own; the store page is the only way to rate. */
export class StoreReviewWeb implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new UnavailableError('storeReview.requestReview', 'a browser has no in-app review; open the store page instead.');
  }
}
