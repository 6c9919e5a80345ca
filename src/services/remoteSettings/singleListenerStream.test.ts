import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from './singleListenerStream';

function recorder(): { values: number[]; listener: (value: number) => void } {
  const values: number[] = [];
  return { values, listener: (value) => values.push(value) };
}

describe('SingleListenerStream', () => {
  it('holds values posted before anyone listens and hands them over in order, then live ones', () => {
    const stream = new SingleListenerStream<number>();
    stream.post(3_000);
    stream.post(1_500);
    const { values, listener } = recorder();
    stream.listen(listener);
    expect(values).toEqual([3_000, 1_500]);
    stream.post(2_000);
    expect(values).toEqual([3_000, 1_500, 2_000]);
  });

  it('drops values posted after the listener left, and gives a later listener only new ones', () => {
    const stream = new SingleListenerStream<number>();
    const first = recorder();
    stream.listen(first.listener)();
    expect(() => stream.post(1)).not.toThrow();
    const second = recorder();
    stream.listen(second.listener);
    stream.post(2);
    expect(first.values).toEqual([]);
    expect(second.values).toEqual([2]);
  });

  it('refuses a second listener while one is attached', () => {
    const stream = new SingleListenerStream<number>();
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow('already has a listener');
  });

  it('lets a stale cancel leave the current listener alone', () => {
    const stream = new SingleListenerStream<number>();
    const cancelFirst = stream.listen(() => undefined);
    cancelFirst();
    const second = recorder();
    stream.listen(second.listener);
    cancelFirst();
    stream.post(7);
    expect(second.values).toEqual([7]);
  });

  it('keeps only the newest values when nobody listens for a long time', () => {
    const stream = new SingleListenerStream<number>(3);
    for (let value = 1; value <= 10; value++) stream.post(value);
    const { values, listener } = recorder();
    stream.listen(listener);
    expect(values).toEqual([8, 9, 10]);
  });

  it('ends for good on close: held values go, later posts and listeners get nothing', () => {
    const stream = new SingleListenerStream<number>();
    stream.post(1);
    stream.close();
    stream.post(2);
    const { values, listener } = recorder();
    stream.listen(listener)();
    stream.listen(listener);
    stream.post(3);
    expect(values).toEqual([]);
  });
});
