import type { Lifecycle, LifecycleState } from './definitions';

/** Lifecycle for tests: the test decides when the app goes to the background and comes back. */
export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    // Wrapped so that the same function registered twice is two registrations, as with the plugin.
    const registered = (state: LifecycleState) => listener(state);
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }

  /** Tells every current listener that the app was paused or resumed. */
  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  /** How many listeners are registered, to check that a component cleans up after itself. */
  listenerCount(): number {
    return this.listeners.size;
  }
}
