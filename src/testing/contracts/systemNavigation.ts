import { describe, expect, it } from 'vitest';
import type { SystemNavigation } from '../../platform/systemNavigation/definitions';

export interface SystemNavigationHarness {
  readonly navigation: SystemNavigation;
  /** Presses the system's Back control once, as the person holding the device would. */
  readonly pressBack: () => Promise<void>;
  /** Whether the app has been left. */
  readonly hasLeft: () => boolean;
}

/** The behaviour every SystemNavigation implementation shares; each implementation runs it against itself. */
export function describeSystemNavigationContract(name: string, create: () => SystemNavigationHarness): void {
  describe(`${name} (SystemNavigation contract)`, () => {
    it('turns each Back press into exactly one call of every listener while the app can go back', async () => {
      const { navigation, pressBack, hasLeft } = create();
      let first = 0;
      let second = 0;
      navigation.onBack(() => first++);
      navigation.onBack(() => second++);
      navigation.setCanGoBack(true);
      await pressBack();
      await pressBack();
      await pressBack();
      expect([first, second]).toEqual([3, 3]);
      expect(hasLeft()).toBe(false);
    });

    it('leaves the app on Back, calling no listener, when it cannot go back', async () => {
      const { navigation, pressBack, hasLeft } = create();
      let calls = 0;
      navigation.onBack(() => calls++);
      await pressBack();
      expect(calls).toBe(0);
      expect(hasLeft()).toBe(true);
    });

    it('follows the latest answer about going back', async () => {
      const { navigation, pressBack, hasLeft } = create();
      let calls = 0;
      navigation.onBack(() => calls++);
      navigation.setCanGoBack(true);
      navigation.setCanGoBack(false);
      navigation.setCanGoBack(true);
      await pressBack();
      expect(calls).toBe(1);
      navigation.setCanGoBack(false);
      await pressBack();
      expect(calls).toBe(1);
      expect(hasLeft()).toBe(true);
    });

    it('stops calling a listener once it is removed', async () => {
      const { navigation, pressBack } = create();
      let removedCalls = 0;
      let keptCalls = 0;
      const remove = navigation.onBack(() => removedCalls++);
      navigation.onBack(() => keptCalls++);
      navigation.setCanGoBack(true);
      await pressBack();
      remove();
      remove();
      await pressBack();
      expect([removedCalls, keptCalls]).toEqual([1, 2]);
    });

    it('leaves the app on exit()', async () => {
      const { navigation, hasLeft } = create();
      navigation.setCanGoBack(true);
      navigation.exit();
      await Promise.resolve();
      expect(hasLeft()).toBe(true);
    });
  });
}
