import { describe, expect, it, vi } from 'vitest';
import { FakeStoreReview, FakeUrlLauncher } from '../../platform/fake';
import { DebugLog } from '../debugLog';
import { createStoreRating, createWebStoreRating } from './storeRating';

describe('createWebStoreRating', () => {
  it('offers no native review and opens the store page by its encoded id', async () => {
    const launcher = new FakeUrlLauncher();
    const rating = createWebStoreRating(launcher, new DebugLog());
    expect(rating.isAndroid).toBe(false);
    await expect(rating.nativeReviewAvailable()).resolves.toBe(false);
    await rating.openStorePage('com.example.reader&x=1');
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.reader%26x%3D1']);
  });

  it('logs a store page that cannot open instead of failing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const rating = createWebStoreRating(new FakeUrlLauncher({ openable: [] }), new DebugLog());
    await expect(rating.openStorePage('com.example.reader')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('store page'));
  });
});

describe('createStoreRating', () => {
  it.each([
    ['a device with the system prompt', true, true],
    ['a device without it', false, false],
  ])('on %s reports the native review as %s', async (_, available, expected) => {
    const review = new FakeStoreReview(available);
    const rating = createStoreRating({ urlLauncher: new FakeUrlLauncher(), storeReview: review, isAndroid: false, debugLog: new DebugLog() });
    expect(await rating.nativeReviewAvailable()).toBe(expected);
    if (available) await rating.launchNativeReview();
    expect(review.requests).toBe(available ? 1 : 0);
  });

  it('marks Android, whose rating always goes through the in-app dialog', () => {
    expect(createStoreRating({ urlLauncher: new FakeUrlLauncher(), storeReview: new FakeStoreReview(true), isAndroid: true, debugLog: new DebugLog() }).isAndroid).toBe(true);
  });
});
