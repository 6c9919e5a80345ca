import type { SchemeBrightness } from '../model/darkTheme';
import type { Appearance } from '../platform/appearance/definitions';

/**
 * Which scheme the app's chrome is drawn in: the one the system asks for, followed while the app
 * runs. One subscription to the system for the whole app, however many screens are alive; screens
 * read `current` when they draw and subscribe to redraw on a switch.
 */
export class DisplayScheme {
  private scheme: SchemeBrightness;
  private readonly listeners = new Set<(scheme: SchemeBrightness) => void>();

  constructor(appearance: Appearance) {
    this.scheme = appearance.scheme();
    appearance.onChange((scheme) => {
      if (scheme === this.scheme) return;
      this.scheme = scheme;
      for (const listener of [...this.listeners]) listener(scheme);
    });
  }

  get current(): SchemeBrightness {
    return this.scheme;
  }

  /** Calls the listener on every switch; returns the function that removes it. */
  subscribe(listener: (scheme: SchemeBrightness) => void): () => void {
    const registered = (scheme: SchemeBrightness) => listener(scheme);
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }
}
