import { describe, expect, it } from 'vitest';
import type { Lifecycle, LifecycleState } from '../../platform/lifecycle/definitions';

export interface LifecycleHarness {
  readonly lifecycle: Lifecycle;
  /** Resolves once listeners registered so far are in place. */
  readonly settle: () => Promise<void>;
  /** Makes the system report the app going to the background or coming back. */
  readonly change: (state: LifecycleState) => Promise<void>;
}

/** The behaviour every Lifecycle implementation shares; each implementation runs it against itself. */
export function describeLifecycleContract(name: string, create: () => LifecycleHarness): void {
  describe(`${name} (Lifecycle contract)`, () => {
    it('reports going to the background and coming back to every listener', async () => {
      const { lifecycle, settle, change } = create();
      const first: LifecycleState[] = [];
      const second: LifecycleState[] = [];
      lifecycle.onChange((state) => first.push(state));
      lifecycle.onChange((state) => second.push(state));
      await settle();
      await change('paused');
      await change('resumed');
      expect(first).toEqual(['paused', 'resumed']);
      expect(second).toEqual(['paused', 'resumed']);
    });

    it('stops reporting to a listener once it is removed, even before it was in place', async () => {
      const { lifecycle, settle, change } = create();
      const removedAtOnce: LifecycleState[] = [];
      const removedLater: LifecycleState[] = [];
      lifecycle.onChange((state) => removedAtOnce.push(state))();
      const remove = lifecycle.onChange((state) => removedLater.push(state));
      await settle();
      await change('paused');
      remove();
      remove();
      await change('resumed');
      expect(removedAtOnce).toEqual([]);
      expect(removedLater).toEqual(['paused']);
    });
  });
}
