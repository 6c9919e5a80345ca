import type { Clock, TimerHandle } from './definitions';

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
    return globalThis.setTimeout(callback, Math.max(0, milliseconds)) as unknown as TimerHandle;
  }

  clearTimer(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  }

  afterFrame(callback: () => void): void {
    // requestAnimationFrame runs just before the frame is painted; the zero timer queued from
    // there runs once the browser has painted it, which is what callers measuring layout want.
    globalThis.requestAnimationFrame(() => {
      globalThis.setTimeout(callback, 0);
    });
  }
}
