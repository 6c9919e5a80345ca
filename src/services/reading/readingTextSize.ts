import type { Preferences } from '../../platform/preferences/definitions';
import type { TextSetting } from '../../platform/webView/definitions';

/** The text sizes a reader can step through, in percent of the system's own size. */
export const textSizes: readonly number[] = [85, 100, 115, 130, 150, 175, 200];

export const textSizeKey = 'readingTextSize';

const normalSize = 100;

/**
 * The reader's text size for every packaged page, kept between runs. It scales the page's root
 * size on top of the system's own text size, which pages in `rem` already follow. A stored value
 * that is no size of the list counts as the normal size.
 */
export class ReadingTextSize {
  private readonly preferences: Preferences;
  private readonly debug: (line: string) => void;
  private readonly listeners = new Set<(setting: TextSetting) => void>();
  private size = normalSize;
  private loading: Promise<void> | undefined;

  constructor(preferences: Preferences, debug: (line: string) => void) {
    this.preferences = preferences;
    this.debug = debug;
  }

  /** Resolves once the stored size is known; never rejects. */
  load(): Promise<void> {
    this.loading ??= this.preferences.getInteger({ key: textSizeKey }).then(
      ({ value }) => {
        if (value === undefined) return;
        if (textSizes.includes(value)) this.size = value;
        else this.debug(`The stored text size ${value} is none of the sizes and was ignored`);
      },
      (error: unknown) => this.debug(`The text size could not be read: ${String(error)}`),
    );
    return this.loading;
  }

  get setting(): TextSetting {
    const index = textSizes.indexOf(this.size);
    return { size: this.size, canShrink: index > 0, canGrow: index < textSizes.length - 1 };
  }

  /** One step smaller or larger, kept and told to every listener; nothing at either end. */
  step(direction: 'smaller' | 'larger'): void {
    const next = textSizes[textSizes.indexOf(this.size) + (direction === 'larger' ? 1 : -1)];
    if (next === undefined) return;
    this.size = next;
    void this.preferences.setInteger({ key: textSizeKey, value: next }).catch((error: unknown) => this.debug(`The text size could not be kept: ${String(error)}`));
    const { setting } = this;
    for (const listener of [...this.listeners]) listener(setting);
  }

  /** Called with every new setting. Returns the function that removes the listener. */
  subscribe(listener: (setting: TextSetting) => void): () => void {
    const registered = (setting: TextSetting) => listener(setting);
    this.listeners.add(registered);
    return () => this.listeners.delete(registered);
  }
}
