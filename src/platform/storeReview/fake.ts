import { UnavailableError } from '../unavailable';
import type { StoreReview } from './definitions';

/** A review prompt for tests: available or not as told, counting the requests it got. */
export class FakeStoreReview implements StoreReview {
  requests = 0;

  constructor(private available = false) {}

  setAvailable(available: boolean): void {
    this.available = available;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (!this.available) throw new UnavailableError('storeReview.requestReview', 'the fake is set to have no in-app review.');
    this.requests += 1;
  }
}
