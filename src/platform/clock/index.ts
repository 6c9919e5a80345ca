import type { Clock } from './definitions';
import { ClockWeb } from './web';

export * from './definitions';

/** The real clock; the JavaScript runtime's timers serve browsers and native web views alike. */
export function createClock(): Clock {
  return new ClockWeb();
}
