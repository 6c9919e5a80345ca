import { describe, expect, it } from 'vitest';
import { startClient } from '../../testing/remoteSettings';

interface Outcome {
  readonly adsEnabled: boolean;
  readonly intervals: number[];
  readonly splashDelays: number[];
  /** The start of the line logged for a failure, or undefined when none is. */
  readonly failure?: string;
  /** Each line that tells of a splash bound taken as the longest wait, up to its first comma. */
  readonly bounded?: string[];
}

const untouched: Outcome = { adsEnabled: true, intervals: [], splashDelays: [] };

describe('RemoteSettingsClient applying an answer', () => {
  it.each<[string, string, Outcome]>([
    ['no keys', '{}', untouched],
    ['unknown keys only', '{"theme":"dark","ads":{"isEnabled":false}}', untouched],
    ['isEnabled false', '{"isEnabled":false}', { ...untouched, adsEnabled: false }],
    ['an interval', '{"interstitialDelay":45000}', { ...untouched, intervals: [45_000] }],
    ['a negative interval, unchecked', '{"interstitialDelay":-5}', { ...untouched, intervals: [-5] }],
    ['an interval written 2.0', '{"interstitialDelay":2.0}', { ...untouched, intervals: [2] }],
    ['equal splash bounds', '{"splashDelayMin":2000,"splashDelayMax":2000}', { ...untouched, splashDelays: [2_000] }],
    [
      'splash bounds past the longest wait, up to what no timer holds',
      '{"splashDelayMin":2147483647,"splashDelayMax":1e300}',
      { ...untouched, splashDelays: [10_000], bounded: ['splashDelayMin is 2147483647 ms', 'splashDelayMax is 1e+300 ms'] },
    ],
    ['nulls throughout', '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":2000}', untouched],
    ['one splash bound alone, even of the wrong type', '{"splashDelayMin":"soon"}', untouched],
    [
      'max below min after good keys',
      '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":3000,"splashDelayMax":1000}',
      { adsEnabled: false, intervals: [5_000], splashDelays: [], failure: 'Ping failed: splashDelayMax (1000) is below splashDelayMin (3000).' },
    ],
    [
      'a fractional interval',
      '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1000,"splashDelayMax":1000}',
      { adsEnabled: false, intervals: [], splashDelays: [], failure: 'Ping failed: interstitialDelay is the number 1.5, not an integer.' },
    ],
    [
      'isEnabled as text',
      '{"isEnabled":"false","interstitialDelay":5000}',
      { ...untouched, failure: 'Ping failed: isEnabled is a string, not a boolean.' },
    ],
    ['a splash bound as text', '{"splashDelayMin":"1000","splashDelayMax":2000}', { ...untouched, failure: 'Ping failed: splashDelayMin is a string' }],
    ['an array', '[{"isEnabled":false}]', { ...untouched, failure: 'Ping failed: The service answered an array, not an object.' }],
    ['null', 'null', { ...untouched, failure: 'Ping failed: The service answered null, not an object.' }],
    ['a number', '42', { ...untouched, failure: 'Ping failed: The service answered the number 42, not an object.' }],
    ['a string', '"ok"', { ...untouched, failure: 'Ping failed: The service answered a string, not an object.' }],
    ['broken JSON', '{"isEnabled":false', { ...untouched, failure: 'Ping failed: ' }],
    ['an HTML error page', '<html>502 Bad Gateway</html>', { ...untouched, failure: 'Ping failed: ' }],
  ])('for %s', async (_, body, expected) => {
    const { client, fakes, receiver, splashDelays } = await startClient();
    const linesBefore = fakes.log.lines.length;
    fakes.http.reply(body);
    await client.ping();
    expect({ adsEnabled: client.adsEnabled(), intervals: receiver.intervals, splashDelays }).toEqual({
      adsEnabled: expected.adsEnabled,
      intervals: expected.intervals,
      splashDelays: expected.splashDelays,
    });
    const failures = fakes.log.lines.slice(linesBefore).filter((line) => line.startsWith('Ping failed: '));
    if (expected.failure === undefined) expect(failures).toEqual([]);
    else expect(failures).toEqual([expect.stringContaining(expected.failure)]);
    const bounded = fakes.log.lines.slice(linesBefore).filter((line) => line.endsWith('longer than the splash may wait; taken as 10000 ms.'));
    expect(bounded.map((line) => line.slice(0, line.indexOf(',')))).toEqual(expected.bounded ?? []);
    expect(fakes.clock.pendingTimers()).toBe(1);
  });

  it('keeps the last setting when a later answer leaves the key out', async () => {
    const { client, fakes } = await startClient({ firstAnswer: '{"isEnabled":false}' });
    fakes.http.reply('{}');
    await client.ping();
    expect(client.adsEnabled()).toBe(false);
  });

  it('applies the rest of an answer while nobody listens to the interval, and offers the interval to a later listener', async () => {
    const { client, splashDelays } = await startClient({
      withReceiver: false,
      firstAnswer: '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":700,"splashDelayMax":700}',
    });
    expect(client.adsEnabled()).toBe(false);
    expect(splashDelays).toEqual([700]);
    const heard: number[] = [];
    client.onMinimumInterval((milliseconds) => heard.push(milliseconds));
    expect(heard).toEqual([5000]);
  });

  it('draws splash delays over the whole range, ends included', async () => {
    const { client, fakes, splashDelays } = await startClient();
    for (let ping = 0; ping < 200; ping++) {
      fakes.http.reply('{"splashDelayMin":1000,"splashDelayMax":1003}');
      await client.ping();
    }
    expect([...new Set(splashDelays)].sort((a, b) => a - b)).toEqual([1000, 1001, 1002, 1003]);
  });

  it('keeps a draw between absurd bounds an integer within them', async () => {
    const { client, fakes, splashDelays } = await startClient();
    fakes.http.reply('{"splashDelayMin":-1.7e308,"splashDelayMax":1.7e308}');
    fakes.http.reply('{"splashDelayMin":-100000000000000000000,"splashDelayMax":5}');
    await client.ping();
    await client.ping();
    expect(splashDelays).toHaveLength(2);
    expect(splashDelays[0]).toBeGreaterThanOrEqual(-1.7e308);
    expect(splashDelays[0]).toBeLessThanOrEqual(1.7e308);
    expect(splashDelays[1]).toBeLessThanOrEqual(5);
    expect(splashDelays.every(Number.isInteger)).toBe(true);
  });
});
