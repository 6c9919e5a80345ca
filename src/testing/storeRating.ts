import type { StoreRating } from '../services/ratePrompt/storeRating';

/** A store rating for tests that records, in order, what the prompt asked of the store. */
export class RecordingStoreRating implements StoreRating {
  /** "available?", "review" and "page <id>", in the order asked. */
  readonly calls: string[] = [];

  constructor(
    readonly isAndroid: boolean,
    private readonly reviewAvailable: boolean,
    /** Runs as the store page is asked to open, to see what was already saved by then. */
    private readonly onStorePage: () => void = () => {},
  ) {}

  async nativeReviewAvailable(): Promise<boolean> {
    this.calls.push('available?');
    return this.reviewAvailable;
  }

  async launchNativeReview(): Promise<void> {
    this.calls.push('review');
  }

  async openStorePage(storeId: string): Promise<void> {
    this.onStorePage();
    this.calls.push(`page ${storeId}`);
  }
}
