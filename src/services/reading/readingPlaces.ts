import type { Clock, TimerHandle } from '../../platform/clock/definitions';
import type { Preferences } from '../../platform/preferences/definitions';
import { readPosition } from '../../platform/webView/bridge/protocol';
import type { PagePosition } from '../../platform/webView/definitions';

/** Stored under this prefix and the page's route id, one small record per page route. */
export const placeKeyPrefix = 'readingPlace_';

/** A reader scrolling writes at most this often; what comes in between waits for the next write. */
export const placeWriteDelay = 1000;

/** The top of a page: where a page nobody has read yet opens. */
export const pageTop: PagePosition = { id: '', path: [], fraction: 0 };

function keyOf(route: string): string {
  return placeKeyPrefix + route.replace(/^\//, '');
}

function encode(position: PagePosition): string {
  return JSON.stringify({ id: position.id, path: position.path, fraction: position.fraction });
}

/**
 * Where the reader is in each packaged page, kept per page route, so that every page reopens
 * where it was left, on the same run and after a restart. Places are held as positions in the
 * text (the element at the top of the view), never as pixels, so they outlast a change of text
 * size or screen width. Writes are gathered: however fast the reader scrolls, the store is written
 * at most once a {@link placeWriteDelay}, and at once when the app goes to the background.
 */
export class ReadingPlaces {
  private readonly preferences: Preferences;
  private readonly clock: Clock;
  private readonly debug: (line: string) => void;
  /** What is known of each route: its place, or null for none stored. */
  private readonly known = new Map<string, PagePosition | null>();
  private readonly unwritten = new Map<string, PagePosition>();
  private timer: TimerHandle | undefined;

  constructor(preferences: Preferences, clock: Clock, debug: (line: string) => void) {
    this.preferences = preferences;
    this.clock = clock;
    this.debug = debug;
  }

  /** The place to reopen a route's page at; undefined when none is kept (or the kept one is unusable). */
  async placeOf(route: string): Promise<PagePosition | undefined> {
    const known = this.known.get(route);
    if (known?.highlight === true) {
      // A place is lit once, as the page opens at it.
      const { highlight: _, ...plain } = known;
      this.known.set(route, plain);
    }
    if (known !== undefined) return known ?? undefined;
    let stored: string | undefined;
    try {
      stored = (await this.preferences.getText({ key: keyOf(route) })).value;
    } catch (error) {
      this.debug(`The reading place of ${route} could not be read: ${String(error)}`);
    }
    // A place noted while the read was under way is newer than what was stored.
    if (this.known.has(route)) return this.known.get(route) ?? undefined;
    let place: PagePosition | undefined;
    if (stored !== undefined) {
      try {
        place = readPosition(JSON.parse(stored));
      } catch {
        place = undefined;
      }
      if (place === undefined) this.debug(`The reading place of ${route} is unusable and was ignored`);
    }
    this.known.set(route, place ?? null);
    return place;
  }

  /** The reader is now at `position` on the route's page (or a link or a search asked to open it there, maybe lit). */
  note(route: string, position: PagePosition): void {
    this.known.set(route, position);
    this.unwritten.set(route, position);
    this.timer ??= this.clock.setTimer(() => void this.flush(), placeWriteDelay);
  }

  /** Writes every place not written yet; the app calls it when it goes to the background. */
  async flush(): Promise<void> {
    if (this.timer !== undefined) this.clock.clearTimer(this.timer);
    this.timer = undefined;
    const writes = [...this.unwritten];
    this.unwritten.clear();
    await Promise.all(
      writes.map(([route, position]) =>
        this.preferences.setText({ key: keyOf(route), value: encode(position) }).catch((error: unknown) => {
          this.debug(`The reading place of ${route} could not be kept: ${String(error)}`);
        }),
      ),
    );
  }
}
