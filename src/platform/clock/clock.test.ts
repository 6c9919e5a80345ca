import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeClockContract } from '../../testing/contracts/clock';
import { FakeClock } from './fake';
import { ClockWeb } from './web';

describeClockContract('FakeClock', () => {
  const clock = new FakeClock(1_700_000_000_000);
  return { clock, advance: (milliseconds) => clock.advance(milliseconds), drawFrame: () => clock.runFrames() };
});

describe('ClockWeb', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  // The fake timers, like Node's, run a zero timer after one millisecond.
  function drawFrame(): void {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  }

  describeClockContract('ClockWeb', () => ({
    clock: new ClockWeb(),
    advance: (milliseconds) => vi.advanceTimersByTime(milliseconds),
    drawFrame,
  }));

  it('runs an after-frame callback after the frame callbacks, not among them', () => {
    const clock = new ClockWeb();
    const order: string[] = [];
    clock.afterFrame(() => order.push('after the frame'));
    requestAnimationFrame(() => order.push('frame'));
    drawFrame();
    expect(order).toEqual(['frame', 'after the frame']);
  });

  it('runs idle work a second after it was asked for when no frame comes, as on a hidden page', () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const clock = new ClockWeb();
    let ran = 0;
    clock.whenIdle(() => ran++);
    vi.advanceTimersByTime(999);
    expect(ran).toBe(0);
    vi.advanceTimersByTime(2);
    expect(ran).toBe(1);
    frames.mockRestore();
  });
});

describe('FakeClock', () => {
  it('starts at the given time and counts pending timers', () => {
    const clock = new FakeClock(5_000);
    const handle = clock.setTimer(() => undefined, 10);
    clock.setTimer(() => undefined, 20);
    expect(clock.now()).toBe(5_000);
    expect(clock.pendingTimers()).toBe(2);
    clock.clearTimer(handle);
    clock.advance(20);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('leaves a callback queued during a frame for the next frame', () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    clock.afterFrame(() => {
      ran.push('first');
      clock.afterFrame(() => ran.push('second'));
    });
    clock.runFrames();
    expect(ran).toEqual(['first']);
    expect(clock.pendingFrameCallbacks()).toBe(1);
    clock.runFrames();
    expect(ran).toEqual(['first', 'second']);
  });
});
