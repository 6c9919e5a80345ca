import { describe, expect, it } from 'vitest';
import { randomInteger } from '../../platform/random/definitions';
import type { Random } from '../../platform/random/definitions';

const sampleSize = 2_000;

/** The behaviour every Random implementation shares; each implementation runs it against itself. */
export function describeRandomContract(name: string, create: () => Random): void {
  describe(`${name} (Random contract)`, () => {
    it('gives numbers from 0 up to but not including 1, spread over the whole range', () => {
      const random = create();
      const samples = Array.from({ length: sampleSize }, () => random.next());
      expect(samples.every((sample) => sample >= 0 && sample < 1)).toBe(true);
      expect(samples.filter((sample) => sample < 0.5).length).toBeGreaterThan(sampleSize * 0.4);
      expect(samples.filter((sample) => sample >= 0.5).length).toBeGreaterThan(sampleSize * 0.4);
    });

    it('reaches both ends of an integer range and nothing beyond', () => {
      const random = create();
      const picked = new Set(Array.from({ length: sampleSize }, () => randomInteger(random, 1, 6)));
      expect([...picked].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
    });
  });
}
