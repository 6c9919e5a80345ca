import { randomInteger, type Random } from '../../platform/random/definitions';

/** What a manager that gives each screen or card an ad of one of its units, picked at random, is built with. */
export interface RandomUnitOptions<Ads, Unit> {
  readonly ads: Ads;
  readonly random: Random;
  /** The units to pick from; none on a device that takes no ads. */
  readonly units: readonly Unit[];
}

/**
 * The first of a uniformly shuffled copy of `items` (Fisher–Yates): one random draw per item after
 * the first, so a single item costs no draw at all.
 */
export function pickRandom<T>(items: readonly T[], random: Random): T | undefined {
  const shuffled = [...items];
  for (let index = shuffled.length - 1; index > 0; index--) {
    const other = randomInteger(random, 0, index);
    [shuffled[index], shuffled[other]] = [shuffled[other] as T, shuffled[index] as T];
  }
  return shuffled[0];
}
