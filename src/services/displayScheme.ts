import type { SchemeBrightness } from '../model/darkTheme';
import { PreferenceTypeError, type Preferences } from '../platform/preferences/definitions';

/** Where the reader's night mode is kept; absent means off. */
export const nightModeKey = 'readingNightMode';

/**
 * Which scheme the app and its pages are drawn in: the definition's own colours whatever the
 * system's light or dark setting, or their dark variant while the reader has night mode on. One
 * object for the whole app, so that every screen, dialog and page switches at once; screens read
 * `current` when they draw and subscribe to redraw on a switch. The choice is kept between runs.
 */
export class DisplayScheme {
  private readonly preferences: Preferences;
  private readonly debug: (line: string) => void;
  private readonly listeners = new Set<(scheme: SchemeBrightness) => void>();
  private night = false;
  /** Set once the reader chose in this run: a stored choice read later is older. */
  private chosen = false;
  private loading: Promise<void> | undefined;

  constructor(preferences: Preferences, debug: (line: string) => void) {
    this.preferences = preferences;
    this.debug = debug;
  }

  /**
   * Resolves once the stored choice is known, so that the first frame is drawn in it; never
   * rejects. A stored value that is no boolean, or a store that cannot be read, leaves night mode off.
   */
  load(): Promise<void> {
    this.loading ??= this.preferences.getBoolean({ key: nightModeKey }).then(
      ({ value }) => {
        if (value === true && !this.chosen) this.switchTo(true);
      },
      (error: unknown) => {
        if (error instanceof PreferenceTypeError) this.debug(`The stored night mode is not a boolean and was ignored; night mode is off`);
        else this.debug(`The night mode could not be read: ${String(error)}`);
      },
    );
    return this.loading;
  }

  get current(): SchemeBrightness {
    return this.night ? 'dark' : 'light';
  }

  get nightMode(): boolean {
    return this.night;
  }

  /** The reader turned night mode on or off: drawn everywhere at once, and kept for the next start. */
  setNightMode(on: boolean): void {
    this.chosen = true;
    if (on === this.night) return;
    this.switchTo(on);
    void this.preferences.setBoolean({ key: nightModeKey, value: on }).catch((error: unknown) => this.debug(`The night mode could not be kept: ${String(error)}`));
  }

  /** Calls the listener on every switch; returns the function that removes it. */
  subscribe(listener: (scheme: SchemeBrightness) => void): () => void {
    const registered = (scheme: SchemeBrightness) => listener(scheme);
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }

  private switchTo(on: boolean): void {
    this.night = on;
    const scheme = this.current;
    for (const listener of [...this.listeners]) listener(scheme);
  }
}
