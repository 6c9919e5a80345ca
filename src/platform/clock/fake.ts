import type { Clock, TimerHandle } from './definitions';

interface PendingTimer {
  readonly id: number;
  readonly dueAt: number;
  readonly callback: () => void;
}

/** Manual time for tests: nothing happens until the test advances the clock or draws a frame. */
export class FakeClock implements Clock {
  private currentTime: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  private frameCallbacks: (() => void)[] = [];

  constructor(startMilliseconds = 0) {
    this.currentTime = startMilliseconds;
  }

  now(): number {
    return this.currentTime;
  }

  setTimer(callback: () => void, milliseconds: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, dueAt: this.currentTime + (Number.isNaN(milliseconds) ? 0 : Math.max(0, milliseconds)), callback });
    return id as unknown as TimerHandle;
  }

  clearTimer(handle: TimerHandle): void {
    const id = handle as unknown as number;
    this.timers = this.timers.filter((timer) => timer.id !== id);
  }

  afterFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  /** Idle once a frame has been drawn and the clock advanced by any amount, 0 included. */
  whenIdle(callback: () => void): void {
    this.afterFrame(() => this.setTimer(callback, 0));
  }

  /**
   * Moves time forward, running every timer that falls due on the way in time order (ties in the
   * order they were set), with `now()` reading each timer's due time while it runs. Timers set by
   * those callbacks run too when they fall due before the end.
   */
  advance(milliseconds: number): void {
    const target = this.currentTime + Math.max(0, milliseconds);
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.timers = this.timers.filter((pending) => pending !== timer);
      this.currentTime = timer.dueAt;
      timer.callback();
    }
    this.currentTime = target;
  }

  /** How many timers are waiting to run. */
  pendingTimers(): number {
    return this.timers.length;
  }

  /**
   * Draws `count` frames. Each frame runs the callbacks queued before it began; one queued while a
   * frame runs waits for the next, as in a browser.
   */
  runFrames(count = 1): void {
    for (let frame = 0; frame < count; frame++) {
      const callbacks = this.frameCallbacks;
      this.frameCallbacks = [];
      for (const callback of callbacks) callback();
    }
  }

  /** How many callbacks wait for the next frame. */
  pendingFrameCallbacks(): number {
    return this.frameCallbacks.length;
  }

  private nextDue(target: number): PendingTimer | undefined {
    let earliest: PendingTimer | undefined;
    for (const timer of this.timers) {
      if (timer.dueAt <= target && (!earliest || timer.dueAt < earliest.dueAt)) earliest = timer;
    }
    return earliest;
  }
}
