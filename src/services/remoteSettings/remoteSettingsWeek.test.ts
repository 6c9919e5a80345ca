import { describe, expect, it } from 'vitest';
import type { Clock, TimerHandle } from '../../platform/clock/definitions';
import { SeededRandom } from '../../platform/fake';
import type { FakePlatform } from '../../platform/fake';
import type { Http, HttpResponse } from '../../platform/http/definitions';
import { randomInteger } from '../../platform/random/definitions';
import type { Random } from '../../platform/random/definitions';
import type { RemoteSettingsPlatform } from './remoteSettingsClient';
import { settle, startClient, startMilliseconds } from '../../testing/remoteSettings';

const minute = 60_000;
const day = 24 * 60 * minute;

/** The client's own timers, counted the moment they are armed, fired or cancelled. */
class WatchedClock implements Clock {
  readonly pending = new Set<TimerHandle>();
  mostPending = 0;

  constructor(private readonly clock: Clock) {}

  now(): number {
    return this.clock.now();
  }

  setTimer(callback: () => void, milliseconds: number): TimerHandle {
    const handle = this.clock.setTimer(() => {
      this.pending.delete(handle);
      callback();
    }, milliseconds);
    this.pending.add(handle);
    this.mostPending = Math.max(this.mostPending, this.pending.size);
    return handle;
  }

  clearTimer(handle: TimerHandle): void {
    this.pending.delete(handle);
    this.clock.clearTimer(handle);
  }

  afterFrame(callback: () => void): void {
    this.clock.afterFrame(callback);
  }

  whenIdle(callback: () => void): void {
    this.clock.whenIdle(callback);
  }
}

/** Counts requests that have not settled yet, timeouts included. */
class WatchedHttp implements Http {
  outstanding = 0;

  constructor(private readonly http: Http) {}

  get(options: { url: string; timeoutMilliseconds?: number }): Promise<HttpResponse> {
    const request = this.http.get(options);
    this.outstanding++;
    const done = () => void this.outstanding--;
    request.then(done, done);
    return request;
  }
}

const garbage = ['<html>503</html>', '[]', '{"isEnabled":"maybe"}', '{"splashDelayMin":9,"splashDelayMax":1}', '{"interstitialDelay":0.5}', ''];

/** A service that is up most of the time and otherwise down, slow, silent or talking nonsense. */
function unreliableService(fakes: FakePlatform, random: Random): () => Promise<HttpResponse> {
  return () => {
    const behaviour = random.next();
    const good = `{"isEnabled":${random.next() < 0.8},"interstitialDelay":${randomInteger(random, 0, 90_000)},"splashDelayMin":1000,"splashDelayMax":3000}`;
    if (behaviour < 0.5) return Promise.resolve({ status: 200, body: good });
    if (behaviour < 0.65) return Promise.reject(new TypeError('Failed to fetch'));
    if (behaviour < 0.75) {
      return new Promise((resolve) => fakes.clock.setTimer(() => resolve({ status: 200, body: good }), randomInteger(random, 1_000, 25_000)));
    }
    if (behaviour < 0.85) return new Promise<never>(() => undefined);
    return Promise.resolve({ status: 500, body: garbage[randomInteger(random, 0, garbage.length - 1)] ?? '' });
  };
}

/** Objects, array entries and map or set entries reachable from `root`, not counting `skip`. */
function retainedSize(root: object, skip: ReadonlySet<unknown>): number {
  const seen = new Set<unknown>();
  let size = 0;
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value) || skip.has(value)) return;
    seen.add(value);
    size++;
    const members = Array.isArray(value) || value instanceof Set ? [...value] : value instanceof Map ? [...value.entries()] : Object.values(value);
    if (Array.isArray(value) || value instanceof Set || value instanceof Map) size += members.length;
    members.forEach(visit);
  };
  visit(root);
  return size;
}

describe('RemoteSettingsClient over a simulated week', () => {
  it('keeps one timer at most, none in the background, and nothing growing with the pings', async () => {
    const random = new SeededRandom(7);
    let clock: WatchedClock | undefined;
    let http: WatchedHttp | undefined;
    let platform: RemoteSettingsPlatform | undefined;
    const { client, fakes, receiver } = await startClient({
      listenToSplash: false,
      platform: (fakes) => {
        clock = new WatchedClock(fakes.clock);
        http = new WatchedHttp(fakes.http);
        fakes.http.handler = unreliableService(fakes, random);
        platform = { ...fakes.platform, clock, http };
        return platform;
      },
    });
    if (!clock || !http || !platform) throw new Error('The client was not built on the watched platform.');
    const skip = new Set<unknown>([platform, ...Object.values(platform), ...(Object.values(fakes) as unknown[]), receiver]);
    const dailySizes: number[] = [];
    let paused = false;
    let nextDay = startMilliseconds + day;

    while (fakes.clock.now() < startMilliseconds + 7 * day) {
      const action = random.next();
      if (action < 0.1) {
        paused = !paused;
        fakes.lifecycle.emit(paused ? 'paused' : 'resumed');
      } else if (action < 0.12) {
        fakes.lifecycle.emit(paused ? 'paused' : 'resumed');
      } else {
        const stretch = randomInteger(random, minute, 45 * minute);
        for (let passed = 0; passed < stretch; passed += 10_000) {
          fakes.clock.advance(Math.min(10_000, stretch - passed));
          await settle();
        }
      }
      await settle();

      const context = `at ${new Date(fakes.clock.now()).toISOString()}, ${paused ? 'paused' : 'in the foreground'}`;
      expect(clock.mostPending, context).toBeLessThanOrEqual(1);
      if (paused) expect(clock.pending.size, context).toBe(0);
      if (!paused && http.outstanding === 0) {
        expect(clock.pending.size, context).toBe(1);
        expect(fakes.clock.pendingTimers(), context).toBe(1);
      }
      if (fakes.clock.now() >= nextDay) {
        dailySizes.push(retainedSize(client, skip));
        nextDay += day;
      }
    }

    const pings = fakes.http.requests.length;
    expect(pings).toBeGreaterThan(150);
    expect(fakes.log.lines.length).toBeLessThanOrEqual(3 * pings);
    expect(new Set(dailySizes.slice(1)).size, `retained sizes by day: ${dailySizes.join(', ')}`).toBe(1);
    const held: number[] = [];
    client.splashDelays().listen((milliseconds) => held.push(milliseconds));
    expect(held.length).toBeGreaterThan(0);
    expect(held.length).toBeLessThan(pings / 5);
  });
});
