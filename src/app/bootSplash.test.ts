import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterSplashPainted, applyStylesheets } from './bootSplash';

function addPicture(complete: boolean): HTMLImageElement {
  const picture = document.createElement('img');
  picture.id = 'boot-splash';
  Object.defineProperty(picture, 'complete', { value: complete });
  document.body.append(picture);
  return picture;
}

describe('the app waits for the splash picture, but never for good', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    document.head.replaceChildren();
  });

  it.each([
    ['a picture still arriving, in a tab that draws no frames', false, 400 + 100],
    ['no picture at all, in a tab that draws no frames', undefined, 100],
  ])('%s: starts after %#', async (_case, complete, waited) => {
    vi.useFakeTimers();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    if (complete !== undefined) addPicture(complete);
    let started = false;
    void afterSplashPainted(document).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(waited - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });

  it('starts in the task after the frame that follows the picture’s arrival', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const picture = addPicture(false);
    let started = false;
    void afterSplashPainted(document).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(10);
    expect(frames).toHaveLength(0);
    picture.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(true);
  });
});

describe('stylesheets named up front', () => {
  it('are applied as they were named, and the app waits for them', async () => {
    for (const name of ['first.css', 'second.css']) {
      const preload = document.createElement('link');
      preload.rel = 'preload';
      preload.as = 'style';
      preload.crossOrigin = '';
      preload.href = `/assets/${name}`;
      document.head.append(preload);
    }
    const sheets: HTMLLinkElement[] = [];
    // Held back, as a sheet still on its way.
    vi.spyOn(document.head, 'append').mockImplementation((sheet) => void sheets.push(sheet as HTMLLinkElement));
    let applied = false;
    const done = applyStylesheets(document).then(() => (applied = true));
    expect(sheets.map((sheet) => [sheet.rel, new URL(sheet.href).pathname, sheet.crossOrigin])).toEqual([
      ['stylesheet', '/assets/first.css', ''],
      ['stylesheet', '/assets/second.css', ''],
    ]);
    sheets[0]!.dispatchEvent(new Event('load'));
    await new Promise((settled) => setTimeout(settled, 0));
    expect(applied).toBe(false);
    // One that fails holds nothing up.
    sheets[1]!.dispatchEvent(new Event('error'));
    await done;
    expect(applied).toBe(true);
  });
});
