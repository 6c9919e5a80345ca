import type { Clock, TimerHandle } from './definitions';

/**
 * The longest delay `setTimeout` holds: it keeps the delay in a signed 32-bit integer, and a
 * longer one (about 24.8 days and up) runs at once. Longer timers are run as a chain of such steps.
 */
export const longestTimerStep = 2 ** 31 - 1;

/** How long idle work waits for an idle moment after its frame, and for a frame that never comes. */
const longestIdleWait = 2_000;
const hiddenPageWait = 1_000;

/** The running step of one timer; a handle outlives its steps, so it is this, not a timeout id. */
interface ChainedTimer {
  timeout: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The JavaScript runtime's own time and timers, the same in a browser and in a native web view.
 * The globals are looked up on every call rather than captured, so a test's fake timers apply
 * even to a clock built before they were installed.
 */
export class ClockWeb implements Clock {
  now(): number {
    return Date.now();
  }

  setTimer(callback: () => void, milliseconds: number): TimerHandle {
    const timer: ChainedTimer = { timeout: undefined };
    let remaining = Number.isNaN(milliseconds) ? 0 : Math.max(0, milliseconds);
    const step = () => {
      const wait = Math.min(remaining, longestTimerStep);
      remaining -= wait;
      timer.timeout = globalThis.setTimeout(() => {
        timer.timeout = undefined;
        if (remaining > 0) step();
        else callback();
      }, wait);
    };
    step();
    return timer as unknown as TimerHandle;
  }

  clearTimer(handle: TimerHandle): void {
    const timer = handle as unknown as ChainedTimer;
    if (timer.timeout !== undefined) globalThis.clearTimeout(timer.timeout);
    timer.timeout = undefined;
  }

  afterFrame(callback: () => void): void {
    // requestAnimationFrame runs just before the frame is painted; the zero timer queued from
    // there runs once the browser has painted it, which is what callers measuring layout want.
    globalThis.requestAnimationFrame(() => {
      globalThis.setTimeout(callback, 0);
    });
  }

  whenIdle(callback: () => void): void {
    let framed = false;
    const afterFrame = () => {
      if (framed) return;
      framed = true;
      if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => callback(), { timeout: longestIdleWait });
      else globalThis.setTimeout(callback, 0);
    };
    globalThis.requestAnimationFrame(afterFrame);
    globalThis.setTimeout(afterFrame, hiddenPageWait);
  }
}
