import { App } from '@capacitor/app';
import { afterEach, beforeAll, describe } from 'vitest';
import { describeLifecycleContract } from '../../testing/contracts/lifecycle';
import type { LifecycleState } from './definitions';
import { FakeLifecycle } from './fake';
import { LifecycleWeb } from './web';

describeLifecycleContract('FakeLifecycle', () => {
  const lifecycle = new FakeLifecycle();
  return { lifecycle, settle: async () => undefined, change: async (state) => lifecycle.emit(state) };
});

// The Capacitor web plugin really runs here: it listens for visibilitychange on the document and
// reads document.hidden, which happy-dom lets a test override.
describe('LifecycleWeb', () => {
  function nextTask(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  beforeAll(async () => {
    // The plugin's web side loads lazily; loading it once up front keeps registration to a task.
    await App.getState();
  });

  afterEach(async () => {
    await App.removeAllListeners();
    Reflect.deleteProperty(document, 'hidden');
  });

  describeLifecycleContract('LifecycleWeb', () => ({
    lifecycle: new LifecycleWeb(),
    settle: nextTask,
    change: async (state: LifecycleState) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'paused' });
      document.dispatchEvent(new Event('visibilitychange'));
      await nextTask();
    },
  }));
});
