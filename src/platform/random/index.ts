import type { Random } from './definitions';
import { RandomWeb } from './web';

export * from './definitions';

/** The real random source; `Math.random` serves every platform. */
export function createRandom(): Random {
  return new RandomWeb();
}
