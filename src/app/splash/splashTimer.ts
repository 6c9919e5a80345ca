import type { Clock, TimerHandle } from '../../platform/clock/definitions';

/**
 * The splash screen's one-shot display timer. Each arming with a display time counts from the
 * moment of the previous arming, so a remote delay that arrives late is measured from when the
 * splash appeared, not from when the answer came.
 *
 * `longest` bounds the splash's whole time, from its first showing: each answer counted from the
 * one before could otherwise chain (a ping at each return from the background, each answer a
 * long delay) into a splash that never ends. The first display time is the app's own and is kept
 * whole even where it is longer.
 */
export class SplashTimer {
  private startedAt = 0;
  private latest: number | undefined;
  private dueAt: number | undefined;
  private handle: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onFire: () => void,
    private readonly longest = Number.POSITIVE_INFINITY,
  ) {}

  arm(displayTime: number): void {
    const now = this.clock.now();
    let remaining = displayTime;
    if (this.startedAt !== 0) remaining = Math.max(0, displayTime + this.startedAt - now);
    this.startedAt = now;
    this.latest ??= now + Math.max(displayTime, this.longest);
    remaining = Math.min(remaining, Math.max(0, this.latest - now));
    this.cancel();
    this.dueAt = now + remaining;
    this.handle = this.clock.setTimer(() => {
      this.handle = undefined;
      this.dueAt = undefined;
      this.onFire();
    }, remaining);
  }

  /** Milliseconds until it fires as armed now; 0 once it has fired or was cancelled. */
  remaining(): number {
    return this.dueAt === undefined ? 0 : Math.max(0, this.dueAt - this.clock.now());
  }

  cancel(): void {
    if (this.handle !== undefined) this.clock.clearTimer(this.handle);
    this.handle = undefined;
    this.dueAt = undefined;
  }
}
