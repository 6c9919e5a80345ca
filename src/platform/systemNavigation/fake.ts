import { BackRequests } from './backRequests';
import type { SystemNavigation } from './definitions';

/** System navigation for tests: the test presses Back and sees whether the app left. */
export class FakeSystemNavigation implements SystemNavigation {
  /** How many times the app left, by `exit()` or by Back when it could not go back. */
  exited = 0;
  private readonly requests = new BackRequests();

  /** The value last given to `setCanGoBack`. */
  get canGoBack(): boolean {
    return this.requests.canGoBack;
  }

  onBack(listener: () => void): () => void {
    return this.requests.add(listener);
  }

  setCanGoBack(value: boolean): void {
    this.requests.canGoBack = value;
  }

  /** How many times the app asked to take back what something else added to history. */
  settled = 0;

  exit(): void {
    this.exited++;
  }

  addedEntries(): number {
    return 0;
  }

  settleHistory(): void {
    this.settled++;
  }

  /** How often the app asked to drop what a frame left ahead of it. */
  dropped = 0;

  dropForward(): void {
    this.dropped++;
  }

  /** How often the app stepped the tab back through a frame's entries. */
  steppedBack = 0;

  canStepBack(): boolean {
    return true;
  }

  stepBack(): void {
    this.steppedBack++;
  }

  /** Presses the system's Back: a back request while the app can use one, otherwise leaving. */
  pressBack(): void {
    this.requests.press(() => this.exit());
  }

  /** How many back listeners are registered, to check that a component cleans up after itself. */
  listenerCount(): number {
    return this.requests.size;
  }
}
