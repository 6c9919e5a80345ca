/** A uniform random source. Web and native: `Math.random`. */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
}

/** A uniformly random integer from `min` to `max`, both included. */
export function randomInteger(random: Random, min: number, max: number): number {
  return min + Math.floor(random.next() * (max - min + 1));
}
