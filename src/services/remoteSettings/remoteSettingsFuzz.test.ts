import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/fake';
import { randomInteger } from '../../platform/random/definitions';
import type { Random } from '../../platform/random/definitions';
import { startClient } from '../../testing/remoteSettings';
import { longestSplashDelayMilliseconds } from './serviceAnswer';

const valueTexts = [
  'true', 'false', 'null', '0', '-0', '7', '2000', '-2000', '1.5', '2.0', '1e3', '1e300', '-1e300', '1e999',
  '9007199254740993', '"2000"', '"NaN"', '"Infinity"', '"true"', '""', '[]', '[1,2]', '{}', '{"value":2000}',
];
const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
const notObjects = ['null', '[]', '[{"isEnabled":false}]', '42', '"text"', 'true', '-1e999'];
const broken = ['', '<html>502</html>', 'NaN', "{'isEnabled':false}", '{"isEnabled":}', 'undefined'];

function pick<T>(random: Random, choices: readonly T[]): T {
  return choices[randomInteger(random, 0, choices.length - 1)] as T;
}

function valueText(random: Random): string {
  return random.next() < 0.4 ? String(randomInteger(random, -10, 5_000)) : pick(random, valueTexts);
}

/** What a working service sends, now and then with one value spoiled. */
function plausibleText(random: Random): string {
  const values = [
    random.next() < 0.5 ? 'true' : 'false',
    String(randomInteger(random, 0, 120_000)),
    String(randomInteger(random, 500, 3_000)),
    String(randomInteger(random, 1_500, 6_000)),
  ];
  if (random.next() < 0.3) values[randomInteger(random, 0, 3)] = valueText(random);
  return `{${keys.map((key, index) => `"${key}":${values[index]}`).join(',')}}`;
}

function objectText(random: Random): string {
  const members = keys.filter(() => random.next() < 0.7).map((key) => `"${key}":${valueText(random)}`);
  if (random.next() < 0.3) members.push(`"extra":${valueText(random)}`);
  if (random.next() < 0.1) members.push(`"${pick(random, keys)}":${valueText(random)}`);
  members.sort(() => random.next() - 0.5);
  return `{${members.join(',')}}`;
}

/** A service answer, mostly plausible and often wrong in one of the ways a server goes wrong. */
function answerText(random: Random): string {
  const kind = random.next();
  if (kind < 0.25) return plausibleText(random);
  if (kind < 0.6) return objectText(random);
  if (kind < 0.7) return pick(random, notObjects);
  if (kind < 0.8) return pick(random, broken);
  if (kind < 0.9) {
    const whole = objectText(random);
    return whole.slice(0, randomInteger(random, 0, whole.length - 1));
  }
  return random.next() < 0.5 ? `{"settings":${objectText(random)}}` : `{"isEnabled":${objectText(random)}}`;
}

interface Expected {
  readonly parsed: boolean;
  readonly failed: boolean;
  readonly adsEnabled: boolean;
  readonly interval?: number;
  readonly splash?: { readonly min: number; readonly max: number };
  /** Splash bounds above the longest wait, each taken as it with a line of its own. */
  readonly bounded: number;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const given = (value: unknown) => value !== undefined && value !== null;

/** What the rules allow for one answer, worked out independently of the client. */
function reference(body: string, adsEnabled: boolean): Expected {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { parsed: false, failed: true, adsEnabled, bounded: 0 };
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return { parsed: true, failed: true, adsEnabled, bounded: 0 };
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer as Record<string, unknown>;
  const result: { -readonly [K in keyof Expected]: Expected[K] } = { parsed: true, failed: false, adsEnabled, bounded: 0 };
  if (given(isEnabled)) {
    if (typeof isEnabled !== 'boolean') return { ...result, failed: true };
    result.adsEnabled = isEnabled;
  }
  if (given(interstitialDelay)) {
    if (!isInteger(interstitialDelay)) return { ...result, failed: true };
    result.interval = interstitialDelay;
  }
  if (given(splashDelayMin) && given(splashDelayMax)) {
    if (!isInteger(splashDelayMin) || !isInteger(splashDelayMax) || splashDelayMax < splashDelayMin) return { ...result, failed: true };
    const longest = longestSplashDelayMilliseconds;
    result.splash = { min: Math.min(splashDelayMin, longest), max: Math.min(splashDelayMax, longest) };
    result.bounded = (splashDelayMin > longest ? 1 : 0) + (splashDelayMax > longest ? 1 : 0);
  }
  return result;
}

describe('RemoteSettingsClient against 1,000 random answers', () => {
  it('never rejects, applies only what the rules allow, and keeps one timer pending', async () => {
    const seed = 41;
    const { client, fakes, receiver, splashDelays } = await startClient({ seed });
    const generator = new SeededRandom(2026);
    // The client draws only splash delays from its random source, so a twin predicts each draw.
    const twin = new SeededRandom(seed);
    const seen = { failed: 0, applied: 0, interval: 0, splash: 0, disabled: 0 };
    for (let round = 0; round < 1_000; round++) {
      const body = answerText(generator);
      const expected = reference(body, client.adsEnabled());
      const before = { lines: fakes.log.lines.length, intervals: receiver.intervals.length, delays: splashDelays.length };
      fakes.http.reply(body, pick(generator, [200, 200, 404, 500]));
      await expect(client.ping(), body).resolves.toBeUndefined();

      const context = `answer ${round}: ${body}`;
      const lines = fakes.log.lines.slice(before.lines);
      expect(lines.length, context).toBe(1 + (expected.parsed ? 1 : 0) + (expected.failed ? 1 : 0) + expected.bounded);
      expect(lines.some((line) => line.startsWith('Ping failed: ')), context).toBe(expected.failed);
      expect(client.adsEnabled(), context).toBe(expected.adsEnabled);
      expect(receiver.intervals.slice(before.intervals), context).toEqual(expected.interval === undefined ? [] : [expected.interval]);
      const delays = splashDelays.slice(before.delays);
      if (expected.splash) {
        const { min, max } = expected.splash;
        const predicted = randomInteger(twin, min, max);
        expect(delays, context).toHaveLength(1);
        const [delay = Number.NaN] = delays;
        expect(Number.isInteger(delay) && delay >= min && delay <= max, context).toBe(true);
        if (Math.abs(min) < 2 ** 31 && Math.abs(max) < 2 ** 31) expect(delay, context).toBe(predicted);
      } else {
        expect(delays, context).toEqual([]);
      }
      expect(fakes.clock.pendingTimers(), context).toBe(1);
      seen.failed += expected.failed ? 1 : 0;
      seen.applied += expected.failed ? 0 : 1;
      seen.interval += expected.interval === undefined ? 0 : 1;
      seen.splash += expected.splash ? 1 : 0;
      seen.disabled += expected.adsEnabled ? 0 : 1;
    }
    // The generator must reach every outcome often, or the rounds above prove little.
    for (const [outcome, count] of Object.entries(seen)) expect(count, outcome).toBeGreaterThan(40);
  });
});
