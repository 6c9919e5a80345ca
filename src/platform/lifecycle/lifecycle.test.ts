import { App } from '@capacitor/app';
import { afterEach, beforeAll, describe } from 'vitest';
import { describeLifecycleContract } from '../../testing/contracts/lifecycle';
import type { LifecycleState } from './definitions';
import { FakeLifecycle } from './fake';
import { LifecycleNative } from './native';
import { LifecycleWeb } from './web';

describeLifecycleContract('FakeLifecycle', () => {
  const lifecycle = new FakeLifecycle();
  return { lifecycle, settle: async () => undefined, change: async (state) => lifecycle.emit(state) };
});

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function becomeHidden(state: LifecycleState): Promise<void> {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'paused' });
  document.dispatchEvent(new Event('visibilitychange'));
  await nextTask();
}

describe('LifecycleWeb', () => {
  afterEach(() => Reflect.deleteProperty(document, 'hidden'));
  describeLifecycleContract('LifecycleWeb', () => ({ lifecycle: new LifecycleWeb(), settle: nextTask, change: becomeHidden }));
});

// The Capacitor plugin's own browser side stands in for the native one here: it registers
// asynchronously, as the bridge does, and reports the same visibility changes.
describe('LifecycleNative', () => {
  beforeAll(async () => {
    // The plugin's web side loads lazily; loading it once up front keeps registration to a task.
    await App.getState();
  });

  afterEach(async () => {
    await App.removeAllListeners();
    Reflect.deleteProperty(document, 'hidden');
  });

  describeLifecycleContract('LifecycleNative', () => ({ lifecycle: new LifecycleNative(), settle: nextTask, change: becomeHidden }));
});
