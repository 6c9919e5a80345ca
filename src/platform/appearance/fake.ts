import type { Appearance, SystemScheme } from './definitions';

/** The system's colour scheme for tests: the test switches it. */
export class FakeAppearance implements Appearance {
  private current: SystemScheme;
  private readonly listeners = new Set<(scheme: SystemScheme) => void>();

  constructor(scheme: SystemScheme = 'light') {
    this.current = scheme;
  }

  scheme(): SystemScheme {
    return this.current;
  }

  onChange(listener: (scheme: SystemScheme) => void): () => void {
    const registered = (scheme: SystemScheme) => listener(scheme);
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }

  /** Switches the system to `scheme` and tells every listener, as the system does only on a real change. */
  set(scheme: SystemScheme): void {
    if (scheme === this.current) return;
    this.current = scheme;
    for (const listener of [...this.listeners]) listener(scheme);
  }

  /** How many listeners are registered, to check that the app keeps one and cleans up after itself. */
  listenerCount(): number {
    return this.listeners.size;
  }
}
