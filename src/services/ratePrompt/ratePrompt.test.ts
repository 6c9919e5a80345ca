import { describe, expect, it, vi } from 'vitest';
import type { RatePromptConfig } from '../../model/appConfig';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { dayMilliseconds } from './conditions';
import { RatePrompt, type RateChoice } from './ratePrompt';
import { RecordingStoreRating } from '../../testing/storeRating';
import { DebugLog } from '../debugLog';

const startTime = 1_700_000_000_000;
const config: RatePromptConfig = { enabled: true, minimumDays: 1, remindDays: 10, storeId: 'com.example.reader', message: 'Rate us?' };
const keys = { date: 'rateApp_minimumDate', launches: 'rateApp_launches', flag: 'rateApp_doNotOpenAgain' };

interface Setup {
  readonly isAndroid?: boolean;
  readonly reviewAvailable?: boolean;
  readonly stored?: Partial<Record<keyof typeof keys, string>>;
  readonly config?: RatePromptConfig;
  readonly dialogBefore?: () => Promise<void>;
}

function createPrompt(setup: Setup = {}) {
  const fakes = createFakePlatform({ startMilliseconds: startTime });
  for (const [name, raw] of Object.entries(setup.stored ?? {})) fakes.preferences.setRaw(keys[name as keyof typeof keys], raw);
  const flagAtStorePage: (string | undefined)[] = [];
  const store = new RecordingStoreRating(setup.isAndroid ?? true, setup.reviewAvailable ?? false, () =>
    flagAtStorePage.push(fakes.preferences.stored.get(keys.flag)),
  );
  const prompt = new RatePrompt({
    config: setup.config ?? config,
    preferences: fakes.preferences,
    clock: fakes.clock,
    storeRating: store,
    debugLog: new DebugLog(),
    ...(setup.dialogBefore ? { dialogBefore: setup.dialogBefore } : {}),
  });
  return { fakes, store, prompt, flagAtStorePage };
}

/** Lets every pending promise chain run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storedValues(fakes: FakePlatform) {
  return { date: fakes.preferences.stored.get(keys.date), launches: fakes.preferences.stored.get(keys.launches), flag: fakes.preferences.stored.get(keys.flag) };
}

/** A started prompt whose date has passed, so the next check shows it. */
async function duePrompt(setup: Setup = {}) {
  const created = createPrompt({ ...setup, stored: { date: String(startTime - 1), ...setup.stored } });
  await created.prompt.start();
  return created;
}

describe('RatePrompt start', () => {
  it('saves all three values on the first launch, the date one day after it', async () => {
    const { prompt, fakes } = createPrompt();
    await prompt.start();
    expect(prompt.ready).toBe(true);
    expect(storedValues(fakes)).toEqual({ date: String(startTime + dayMilliseconds), launches: '1', flag: 'false' });
  });

  it.each([
    ['6', '7'],
    // The last integer the store keeps exactly: the count stays there rather than fail each start.
    [String(Number.MAX_SAFE_INTEGER), String(Number.MAX_SAFE_INTEGER)],
  ])('keeps a stored date and counts a later launch after %s', async (launches, counted) => {
    const { prompt, fakes } = createPrompt({ stored: { date: '1234', launches, flag: 'false' } });
    await prompt.start();
    expect(storedValues(fakes)).toEqual({ date: '1234', launches: counted, flag: 'false' });
  });

  it.each<[string, Setup['stored'], ReturnType<typeof storedValues>, boolean, string]>([
    ['"yes" for the flag', { date: '0', launches: '3', flag: 'yes' }, { date: '0', launches: '4', flag: 'true' }, false, 'counts it as "do not open again"'],
    ['"12abc" for the date', { date: '12abc', launches: '3', flag: 'false' }, { date: String(startTime + dayMilliseconds), launches: '4', flag: 'false' }, false, 'counts it as absent'],
    ['"1.5" for the launches', { date: '0', launches: '1.5', flag: 'false' }, { date: '0', launches: '1', flag: 'false' }, true, 'counts it as absent'],
  ])('takes %s on the quiet side, stores a valid value, keeps the others and logs it', async (_, stored, saved, shows, counted) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { prompt, fakes } = createPrompt({ stored });
    await prompt.start();
    expect(storedValues(fakes)).toEqual(saved);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`rateApp_.* The rate prompt ${counted}\\.$`)));
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(shows);
  });

  it('rejects when the store cannot be read, and stays silent for the run', async () => {
    const { prompt, fakes } = createPrompt({ stored: { date: '0' } });
    fakes.preferences.failure = new Error('store unavailable');
    await expect(prompt.start()).rejects.toThrow('store unavailable');
    fakes.preferences.failure = undefined;
    await expect(prompt.start()).rejects.toThrow('store unavailable');
    prompt.checkAndShow();
    expect(prompt.ready).toBe(false);
    expect(prompt.dialogOpen).toBe(false);
  });

  it('ignores checks made before start completes instead of queueing them', async () => {
    const { prompt } = createPrompt({ stored: { date: '0' } });
    const starting = prompt.start();
    prompt.checkAndShow();
    await starting;
    expect(prompt.dialogOpen).toBe(false);
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(true);
  });
});

describe('RatePrompt and the dialog before it', () => {
  it('gets ready only once the dialog before it is answered, then tells who waits, once', async () => {
    let answer = () => {};
    const before = new Promise<void>((resolve) => (answer = resolve));
    const { prompt } = createPrompt({ stored: { date: '0' }, dialogBefore: () => before });
    const ready = vi.fn();
    prompt.onReady(ready);
    const starting = prompt.start();
    await settle();
    prompt.checkAndShow();
    expect([prompt.ready, prompt.dialogOpen]).toEqual([false, false]);
    answer();
    await starting;
    expect(ready).toHaveBeenCalledTimes(1);
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(true);
    const late = vi.fn();
    prompt.onReady(late);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('RatePrompt conditions', () => {
  it.each([
    [0, false],
    [1, true],
  ])('at %i ms past the minimum date, shows: %s', async (past, shows) => {
    const { prompt, fakes } = createPrompt();
    await prompt.start();
    fakes.clock.advance(dayMilliseconds + past);
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(shows);
  });

  it.each<[string, string]>([
    ['0', '1'],
    ['0', '500'],
    [String(startTime + 1), '0'],
  ])('never shows once the flag is stored, with date %s and launches %s', async (date, launches) => {
    const { prompt, fakes } = createPrompt({ stored: { date, launches, flag: 'true' } });
    await prompt.start();
    fakes.clock.advance(30 * dayMilliseconds);
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(false);
  });

  it('never shows when the app has the prompt turned off', async () => {
    const { prompt } = await duePrompt({ config: { ...config, enabled: false } });
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(false);
  });
});

describe('RatePrompt showing', () => {
  it('uses the in-app dialog on Android even where a native review exists', async () => {
    const { prompt, store } = await duePrompt({ isAndroid: true, reviewAvailable: true });
    prompt.checkAndShow();
    await settle();
    expect(prompt.dialogOpen).toBe(true);
    expect(store.calls).toEqual([]);
  });

  it('requests the native review off Android when available, moving the date and opening no dialog', async () => {
    const { prompt, store, fakes } = await duePrompt({ isAndroid: false, reviewAvailable: true });
    const listener = vi.fn();
    prompt.subscribe(listener);
    prompt.checkAndShow();
    prompt.checkAndShow();
    await settle();
    prompt.checkAndShow();
    await settle();
    expect(store.calls).toEqual(['available?', 'review']);
    expect(listener).not.toHaveBeenCalled();
    expect(storedValues(fakes).date).toBe(String(startTime + 10 * dayMilliseconds));
  });

  it('falls back to the in-app dialog off Android without a native review', async () => {
    const { prompt, store } = await duePrompt({ isAndroid: false, reviewAvailable: false });
    prompt.checkAndShow();
    await settle();
    expect(prompt.dialogOpen).toBe(true);
    expect(store.calls).toEqual(['available?']);
  });

  it.each([true, false])('opens at most one dialog however many checks run (Android: %s)', async (isAndroid) => {
    const { prompt, store } = await duePrompt({ isAndroid });
    const listener = vi.fn();
    prompt.subscribe(listener);
    for (let frame = 0; frame < 20; frame++) {
      prompt.checkAndShow();
      if (frame % 5 === 0) await settle();
    }
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.calls.filter((call) => call === 'available?')).toHaveLength(isAndroid ? 0 : 1);
  });
});

describe('RatePrompt answers', () => {
  it.each<[RateChoice, string]>([
    ['later', 'false'],
    ['dismissed', 'false'],
    ['noThanks', 'true'],
  ])('%s closes the dialog and stores the flag as %s', async (choice, flag) => {
    const { prompt, fakes, store } = await duePrompt({ stored: { launches: '4' } });
    prompt.checkAndShow();
    await prompt.choose(choice);
    expect(prompt.dialogOpen).toBe(false);
    expect(storedValues(fakes).flag).toBe(flag);
    expect(store.calls).toEqual([]);
  });

  it.each<RateChoice>(['later', 'dismissed'])('%s keeps the launch count and moves the date ten days on', async (choice) => {
    const { prompt, fakes } = await duePrompt({ stored: { launches: '4' } });
    fakes.clock.advance(5000);
    prompt.checkAndShow();
    await prompt.choose(choice);
    expect(storedValues(fakes)).toEqual({ date: String(startTime + 5000 + 10 * dayMilliseconds), launches: '5', flag: 'false' });
    fakes.clock.advance(10 * dayMilliseconds);
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(false);
    fakes.clock.advance(1);
    prompt.checkAndShow();
    expect(prompt.dialogOpen).toBe(true);
  });

  it('rate saves the flag, then opens the store page for the store id', async () => {
    const { prompt, store, flagAtStorePage } = await duePrompt();
    prompt.checkAndShow();
    await prompt.choose('rate');
    expect(store.calls).toEqual(['page com.example.reader']);
    expect(flagAtStorePage).toEqual(['true']);
  });

  it('ignores a second answer to the same dialog', async () => {
    const { prompt, store } = await duePrompt();
    prompt.checkAndShow();
    await Promise.all([prompt.choose('rate'), prompt.choose('rate')]);
    expect(store.calls).toEqual(['page com.example.reader']);
  });
});
