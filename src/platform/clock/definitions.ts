export type TimerHandle = { readonly __timer: unique symbol };

/** Wall-clock time and one-shot timers. Every platform: the JavaScript runtime's own. */
export interface Clock {
  /** Milliseconds since the Unix epoch, as a whole number. */
  now(): number;
  /**
   * Runs `callback` once after `milliseconds` (negative and NaN count as 0). Any length holds:
   * one past the runtime's own timer range (2^31 − 1 ms) waits its whole time, never wraps to run
   * at once, and Infinity never runs.
   */
  setTimer(callback: () => void, milliseconds: number): TimerHandle;
  /** Cancels a pending timer; cancelling one that has run or was cancelled does nothing. */
  clearTimer(handle: TimerHandle): void;
  /** Runs `callback` after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
  /**
   * Runs `callback` once, in the first idle moment after the next frame has been drawn: for work
   * that must not compete with what is being drawn. A page that stays busy runs it at most two
   * seconds after that frame; a hidden page, which draws no frames, a second after the call.
   */
  whenIdle(callback: () => void): void;
}
