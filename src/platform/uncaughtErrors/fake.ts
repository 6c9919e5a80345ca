import type { UncaughtErrors } from './definitions';

/** Uncaught errors for tests: the test raises them. */
export class FakeUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Set<(error: unknown) => void>();

  onError(listener: (error: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  raise(error: unknown): void {
    for (const listener of [...this.listeners]) listener(error);
  }
}
