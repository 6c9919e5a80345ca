import { UnavailableError } from '../unavailable';
import type { ShareContent, ShareOutcome, Sharing } from './definitions';

/** Sharing for tests: a share sheet or none, as told, keeping what was shared and copied. */
export class FakeSharing implements Sharing {
  readonly shared: ShareContent[] = [];
  /** What the clipboard holds, the last copy. */
  clipboard = '';
  /** How the next shares end. */
  outcome: ShareOutcome = 'shared';
  /** Set to make every copy fail, as a system that refuses the clipboard would. */
  copyFailure: Error | undefined;

  constructor(private available = true) {}

  setAvailable(available: boolean): void {
    this.available = available;
  }

  async canShare(): Promise<boolean> {
    return this.available;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!this.available) throw new UnavailableError('sharing.share', 'the fake is set to have no share sheet.');
    if (this.outcome === 'shared') this.shared.push(content);
    return this.outcome;
  }

  async copyText(text: string): Promise<void> {
    if (this.copyFailure !== undefined) throw this.copyFailure;
    this.clipboard = text;
  }
}
