import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { DebugLog } from '../debugLog';
import { createReading, placeKeyPrefix, placeWriteDelay, textSizeKey } from './index';

const genesis = '/htmlarchive_1621979184_664c20e107';
const key = `${placeKeyPrefix}htmlarchive_1621979184_664c20e107`;
const chapter25 = { id: 'capitulo-25', path: [4], fraction: 0.25 };

function setUp() {
  const platform = createFakePlatform();
  const lines: string[] = [];
  const debugLog = new DebugLog();
  debugLog.print = (line) => void lines.push(line);
  return { platform, lines, reading: createReading(platform, debugLog), again: () => createReading(platform, debugLog) };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ReadingPlaces', () => {
  it('keeps the place of a page across a restart, writing a reader’s scrolling at most once a second', async () => {
    const { platform, reading, again } = setUp();
    for (let step = 0; step < 10; step++) reading.places.note(genesis, { ...chapter25, fraction: step / 10 });
    expect(await reading.places.placeOf(genesis)).toEqual({ ...chapter25, fraction: 0.9 });
    expect(platform.preferences.stored.has(key)).toBe(false);
    platform.clock.advance(placeWriteDelay);
    await settle();
    expect(JSON.parse(platform.preferences.stored.get(key)!)).toEqual({ ...chapter25, fraction: 0.9 });
    expect(await again().places.placeOf(genesis)).toEqual({ ...chapter25, fraction: 0.9 });
  });

  it('opens a verse a search asked for lit once, and keeps it as the place without the light', async () => {
    const { platform, reading, again } = setUp();
    const verse = { id: 'v3-16', path: [], fraction: 0 };
    reading.places.note(genesis, { ...verse, highlight: true });
    expect(await reading.places.placeOf(genesis)).toEqual({ ...verse, highlight: true });
    expect(await reading.places.placeOf(genesis)).toEqual(verse);
    platform.clock.advance(placeWriteDelay);
    await settle();
    expect(JSON.parse(platform.preferences.stored.get(key)!)).toEqual(verse);
    expect(await again().places.placeOf(genesis)).toEqual(verse);
  });

  it('writes what is left at once when the app goes to the background', async () => {
    const { platform, reading } = setUp();
    reading.places.note(genesis, chapter25);
    platform.lifecycle.emit('paused');
    await settle();
    expect(JSON.parse(platform.preferences.stored.get(key)!)).toEqual(chapter25);
  });

  it.each<[string, string]>([
    ['text that is no JSON', 'capitulo-25'],
    ['a record of another shape', '{"chapter":25}'],
    ['a negative index', '{"id":"","path":[-1],"fraction":0}'],
    ['a fraction past the end', '{"id":"","path":[],"fraction":7}'],
    ['a number', '25'],
  ])('ignores %s, saying so, and opens the page at its top', async (_, raw) => {
    const { platform, lines, reading } = setUp();
    platform.preferences.setRaw(key, raw);
    expect(await reading.places.placeOf(genesis)).toBeUndefined();
    expect(lines).toEqual([`The reading place of ${genesis} is unusable and was ignored`]);
    expect(platform.preferences.stored.get(key)).toBe(raw);
  });

  it('takes a place noted while the stored one is being read as the newer one', async () => {
    const { platform, reading } = setUp();
    platform.preferences.setRaw(key, JSON.stringify({ id: 'capitulo-2', path: [], fraction: 0 }));
    const read = reading.places.placeOf(genesis);
    reading.places.note(genesis, chapter25);
    expect(await read).toEqual(chapter25);
  });

  it('goes on without a place when the store fails', async () => {
    const { platform, lines, reading } = setUp();
    platform.preferences.failure = new Error('store gone');
    expect(await reading.places.placeOf(genesis)).toBeUndefined();
    reading.places.note(genesis, chapter25);
    await reading.places.flush();
    expect(lines).toEqual([`The reading place of ${genesis} could not be read: Error: store gone`, `The reading place of ${genesis} could not be kept: Error: store gone`]);
  });
});

describe('ReadingTextSize', () => {
  it('steps from 85 % to 200 %, stops at both ends, and keeps the size for the next start', async () => {
    const { platform, reading, again } = setUp();
    await reading.textSize.load();
    const seen: number[] = [];
    reading.textSize.subscribe((setting) => seen.push(setting.size));
    expect(reading.textSize.setting).toEqual({ size: 100, canShrink: true, canGrow: true });
    reading.textSize.step('smaller');
    reading.textSize.step('smaller');
    expect(reading.textSize.setting).toEqual({ size: 85, canShrink: false, canGrow: true });
    for (let step = 0; step < 8; step++) reading.textSize.step('larger');
    expect(reading.textSize.setting).toEqual({ size: 200, canShrink: true, canGrow: false });
    expect(seen).toEqual([85, 100, 115, 130, 150, 175, 200]);
    await settle();
    expect(platform.preferences.stored.get(textSizeKey)).toBe('200');
    const next = again().textSize;
    await next.load();
    expect(next.setting.size).toBe(200);
  });

  it.each(['137', '1000', 'grande', '-5'])('takes a stored size of %s as the normal size', async (raw) => {
    const { platform, reading } = setUp();
    platform.preferences.setRaw(textSizeKey, raw);
    await reading.textSize.load();
    expect(reading.textSize.setting.size).toBe(100);
  });
});
