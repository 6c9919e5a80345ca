import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { SplashTimer } from './splashTimer';

function setUp(longest?: number) {
  const clock = new FakeClock(Date.UTC(2026, 11, 20));
  let firedAt: number | undefined;
  const timer = new SplashTimer(clock, () => (firedAt = clock.now() - Date.UTC(2026, 11, 20)), longest);
  return { clock, timer, firedAt: () => firedAt };
}

describe('SplashTimer', () => {
  it.each<[string, number, number, number]>([
    ['a remote 2000 arriving after 2500 ends the splash at once', 2000, 2500, 2500],
    ['a remote 8000 arriving after 1000 ends it 7000 later', 8000, 1000, 8000],
    ['a remote 0 ends it at once', 0, 300, 300],
  ])('%s', (_, remote, arrivesAfter, endsAt) => {
    const { clock, timer, firedAt } = setUp();
    timer.arm(4000);
    clock.advance(arrivesAfter);
    timer.arm(remote);
    clock.advance(10000);
    expect(firedAt()).toBe(endsAt);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('measures each remote value from the previous arming', () => {
    const { clock, timer, firedAt } = setUp();
    timer.arm(4000);
    clock.advance(1000);
    timer.arm(3000);
    clock.advance(1000);
    timer.arm(2500);
    clock.advance(10000);
    expect(firedAt()).toBe(3500);
  });

  it('ends by the longest wait from its first showing, however many late answers re-arm it', () => {
    const { clock, timer, firedAt } = setUp(10_000);
    timer.arm(3000);
    for (let answer = 0; answer < 4; answer++) {
      clock.advance(2000);
      timer.arm(10_000);
    }
    clock.advance(30_000);
    expect(firedAt()).toBe(10_000);
  });

  it('keeps one timer and fires nothing once cancelled', () => {
    const { clock, timer, firedAt } = setUp();
    timer.arm(4000);
    timer.arm(5000);
    expect(clock.pendingTimers()).toBe(1);
    timer.cancel();
    clock.advance(10000);
    expect(firedAt()).toBeUndefined();
  });
});
