import type { Random } from './definitions';

/** `Math.random`, the same in browsers and native web views; nothing here needs cryptographic quality. */
export class RandomWeb implements Random {
  next(): number {
    return Math.random();
  }
}
