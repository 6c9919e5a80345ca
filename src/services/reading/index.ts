import type { Platform } from '../../platform/platform';
import type { DebugLog } from '../debugLog';
import { ReadingPlaces } from './readingPlaces';
import { ReadingTextSize } from './readingTextSize';

export { ReadingPlaces, pageTop, placeKeyPrefix, placeWriteDelay } from './readingPlaces';
export { ReadingTextSize, textSizeKey, textSizes } from './readingTextSize';

/** What the app keeps of the reader's reading: the place in each page, and the text size of all. */
export interface Reading {
  readonly places: ReadingPlaces;
  readonly textSize: ReadingTextSize;
}

/**
 * The reading state over the device's preferences. Places not written yet are written as soon as
 * the app goes to the background, where it may be closed without a word.
 */
export function createReading(platform: Pick<Platform, 'preferences' | 'clock' | 'lifecycle'>, debugLog: DebugLog): Reading {
  const debug = (line: string) => debugLog.print(line);
  const places = new ReadingPlaces(platform.preferences, platform.clock, debug);
  platform.lifecycle.onChange((state) => {
    if (state === 'paused') void places.flush();
  });
  return { places, textSize: new ReadingTextSize(platform.preferences, debug) };
}
