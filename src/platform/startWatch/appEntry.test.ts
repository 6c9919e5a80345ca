import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appEntryAttribute, frameWait, runAppAfterFirstFrame } from './appEntry';

// Scripts the page was given, kept aside: the test's document loads none.
let appended: Node[] = [];
const appScripts = () => appended.filter((node): node is HTMLScriptElement => node instanceof HTMLScriptElement && node.type === 'module').map((script) => script.src);

beforeEach(() => {
  vi.useFakeTimers();
  appended = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void appended.push(...(nodes as Node[])));
});

afterEach(() => {
  vi.restoreAllMocks();
  document.head.replaceChildren();
  vi.useRealTimers();
});

it('runs the preloaded app script once, after the first frame, or after a short wait where no frame comes', async () => {
  const preload = document.head.appendChild(document.createElement('link'));
  preload.rel = 'modulepreload';
  preload.href = 'https://app.example/assets/index-abc12345.js';
  preload.setAttribute(appEntryAttribute, '');
  let drawFrame: FrameRequestCallback = () => undefined;
  const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => ((drawFrame = callback), 1));
  runAppAfterFirstFrame(window);
  // Not before the frame: it would hold the frame back.
  expect(appScripts()).toEqual([]);
  drawFrame(0);
  await vi.advanceTimersByTimeAsync(0);
  expect(appScripts()).toEqual(['https://app.example/assets/index-abc12345.js']);
  await vi.advanceTimersByTimeAsync(frameWait);
  expect(appScripts()).toHaveLength(1);

  // A hidden tab draws no frame; the script runs all the same.
  appended = [];
  runAppAfterFirstFrame(window);
  await vi.advanceTimersByTimeAsync(frameWait);
  expect(appScripts()).toEqual(['https://app.example/assets/index-abc12345.js']);
  expect(frames).toHaveBeenCalledTimes(2);
});

it('leaves a page without the preload (the development server) to its own script', async () => {
  runAppAfterFirstFrame(window);
  await vi.advanceTimersByTimeAsync(frameWait);
  expect(appScripts()).toEqual([]);
});
