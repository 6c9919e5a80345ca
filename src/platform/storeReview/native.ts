import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { StoreReview } from './definitions';

/** The part of `@capacitor-community/in-app-review` this class needs. */
export type InAppReviewClient = Pick<InAppReviewPlugin, 'requestReview'>;

/**
 * The system's review prompt through `@capacitor-community/in-app-review`. Both systems limit how
 * often the prompt really shows and never say whether it did, so a resolved request means only
 * that it was handed over.
 */
export class StoreReviewNative implements StoreReview {
  private readonly plugin: InAppReviewClient;

  constructor(plugin: InAppReviewClient = InAppReview) {
    this.plugin = plugin;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}
