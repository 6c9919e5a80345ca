import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock/definitions';

export interface ClockHarness {
  readonly clock: Clock;
  /** Lets `milliseconds` of time pass, running whatever falls due. */
  readonly advance: (milliseconds: number) => void;
  /** Lets one frame be drawn, with whatever follows it. */
  readonly drawFrame: () => void;
}

/** The behaviour every Clock implementation shares; each implementation runs it against itself. */
export function describeClockContract(name: string, create: () => ClockHarness): void {
  describe(`${name} (Clock contract)`, () => {
    it('reports whole milliseconds that move with time', () => {
      const { clock, advance } = create();
      const start = clock.now();
      advance(250);
      expect(Number.isInteger(start)).toBe(true);
      expect(clock.now() - start).toBe(250);
    });

    it('runs timers once, when due, in due order and ties in the order set', () => {
      const { clock, advance } = create();
      const ran: string[] = [];
      clock.setTimer(() => ran.push('late'), 30);
      clock.setTimer(() => ran.push('early'), 10);
      clock.setTimer(() => ran.push('tie one'), 20);
      clock.setTimer(() => ran.push('tie two'), 20);
      advance(9);
      expect(ran).toEqual([]);
      advance(100);
      expect(ran).toEqual(['early', 'tie one', 'tie two', 'late']);
    });

    it('treats a negative delay as zero', () => {
      const { clock, advance } = create();
      let ran = false;
      clock.setTimer(() => (ran = true), -50);
      expect(ran).toBe(false);
      advance(0);
      expect(ran).toBe(true);
    });

    it.each([2 ** 31 + 1, 2 ** 32 + 5, 2 ** 40])('waits the whole of a delay past the 32-bit timer range (%d ms)', (milliseconds) => {
      const { clock, advance } = create();
      const ran: string[] = [];
      clock.setTimer(() => ran.push('kept'), milliseconds);
      const cleared = clock.setTimer(() => ran.push('cleared'), milliseconds);
      advance(2 ** 31);
      clock.clearTimer(cleared);
      advance(milliseconds - 2 ** 31 - 1);
      expect(ran).toEqual([]);
      advance(1);
      expect(ran).toEqual(['kept']);
    });

    it('runs a timer set by another timer when it falls due within the same stretch', () => {
      const { clock, advance } = create();
      const ran: number[] = [];
      clock.setTimer(() => {
        ran.push(clock.now());
        clock.setTimer(() => ran.push(clock.now()), 10);
      }, 10);
      const start = clock.now();
      advance(25);
      expect(ran.map((time) => time - start)).toEqual([10, 20]);
    });

    it('does not run a cleared timer, and clearing twice or after it ran does nothing', () => {
      const { clock, advance } = create();
      const ran: string[] = [];
      const cleared = clock.setTimer(() => ran.push('cleared'), 10);
      const kept = clock.setTimer(() => ran.push('kept'), 10);
      clock.clearTimer(cleared);
      clock.clearTimer(cleared);
      advance(10);
      clock.clearTimer(kept);
      expect(ran).toEqual(['kept']);
    });

    it('runs an after-frame callback only once a frame has been drawn', () => {
      const { clock, drawFrame } = create();
      let ran = 0;
      clock.afterFrame(() => ran++);
      expect(ran).toBe(0);
      drawFrame();
      expect(ran).toBe(1);
      drawFrame();
      expect(ran).toBe(1);
    });

    it('runs idle work once, only after a frame has been drawn', () => {
      const { clock, advance, drawFrame } = create();
      let ran = 0;
      clock.whenIdle(() => ran++);
      advance(0);
      expect(ran).toBe(0);
      drawFrame();
      advance(0);
      expect(ran).toBe(1);
      drawFrame();
      advance(5_000);
      expect(ran).toBe(1);
    });
  });
}
