import { describe, expect, it } from 'vitest';
import { describeRandomContract } from '../../testing/contracts/random';
import { SeededRandom } from './fake';
import { RandomWeb } from './web';

describeRandomContract('SeededRandom', () => new SeededRandom(42));
describeRandomContract('RandomWeb', () => new RandomWeb());

describe('SeededRandom', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    const sequence = (seed: number) => {
      const random = new SeededRandom(seed);
      return Array.from({ length: 5 }, () => random.next());
    };
    expect(sequence(7)).toEqual(sequence(7));
    expect(sequence(7)).not.toEqual(sequence(8));
  });
});
