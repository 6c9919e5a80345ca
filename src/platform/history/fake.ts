import type { SystemNavigation } from './definitions';

/** System navigation for tests: the test presses Back and sees whether the app left. */
export class FakeSystemNavigation implements SystemNavigation {
  /** How many times the app left, by `exit()` or by Back when it could not go back. */
  exited = 0;
  /** The value last given to `setCanGoBack`. */
  canGoBack = false;
  private readonly listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    const registered = () => listener();
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }

  setCanGoBack(value: boolean): void {
    this.canGoBack = value;
  }

  exit(): void {
    this.exited++;
  }

  /** Presses the system's Back: a back request while the app can use one, otherwise leaving. */
  pressBack(): void {
    if (!this.canGoBack) {
      this.exit();
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** How many back listeners are registered, to check that a component cleans up after itself. */
  listenerCount(): number {
    return this.listeners.size;
  }
}
