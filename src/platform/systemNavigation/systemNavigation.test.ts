import type { PluginListenerHandle } from '@capacitor/core';
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { describeSystemNavigationContract } from '../../testing/contracts/systemNavigation';
import { FakeSystemNavigation } from './fake';
import { SystemNavigationNative } from './native';
import type { BackButtonSource } from './native';
import { SystemNavigationWeb } from './web';
import type { NavigationWindow } from './web';

describeSystemNavigationContract('FakeSystemNavigation', () => {
  const navigation = new FakeSystemNavigation();
  return { navigation, pressBack: async () => navigation.pressBack(), hasLeft: () => navigation.exited > 0 };
});

/** A stand-in for `@capacitor/app` whose back key the test presses. */
class BackKey implements BackButtonSource {
  exits = 0;
  private listener: (() => void) | undefined;

  async addListener(_eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle> {
    this.listener = listener;
    return { remove: async () => (this.listener = undefined) };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  press(): void {
    this.listener?.();
  }
}

describeSystemNavigationContract('SystemNavigationNative', () => {
  const backKey = new BackKey();
  return { navigation: new SystemNavigationNative(backKey), pressBack: async () => backKey.press(), hasLeft: () => backKey.exits > 0 };
});

function ownMarker(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { ovatrel?: unknown }).ovatrel : undefined;
}

const openTabs: Window[] = [];

afterEach(async () => {
  await Promise.all(openTabs.splice(0).map((tab) => tab.happyDOM.close()));
});

/**
 * A fresh browser tab, so each test starts with its own history. Unless `entries` says otherwise
 * the page already had one entry before the app's, so leaving has somewhere to go.
 */
function browserTab(entries: readonly unknown[] = [null]): { tab: Window; navigationWindow: NavigationWindow } {
  const tab = new Window({ url: 'https://ovatrel.example/' });
  openTabs.push(tab);
  if (entries.length > 0) tab.history.replaceState(entries[0], '');
  for (const state of entries.slice(1)) tab.history.pushState(state, '');
  if (entries.length > 0) tab.history.pushState(null, '');
  return { tab, navigationWindow: tab as unknown as NavigationWindow };
}

describeSystemNavigationContract('SystemNavigationWeb', () => {
  const { tab, navigationWindow } = browserTab();
  return {
    navigation: new SystemNavigationWeb(navigationWindow),
    pressBack: async () => tab.history.back(),
    hasLeft: () => ownMarker(tab.history.state) === undefined,
  };
});

describe('SystemNavigationWeb', () => {
  it('keeps the history the same length however often Back is pressed', () => {
    const { tab, navigationWindow } = browserTab();
    const navigation = new SystemNavigationWeb(navigationWindow);
    navigation.setCanGoBack(true);
    const length = tab.history.length;
    for (let press = 0; press < 5; press++) tab.history.back();
    expect(tab.history.length).toBe(length);
    expect(ownMarker(tab.history.state)).toBe('guard');
  });

  it('marks its own entry and adds one guard above it only while the app can go back', () => {
    const { tab, navigationWindow } = browserTab();
    const length = tab.history.length;
    const navigation = new SystemNavigationWeb(navigationWindow);
    expect([ownMarker(tab.history.state), tab.history.length]).toEqual(['base', length]);
    navigation.setCanGoBack(true);
    navigation.setCanGoBack(true);
    expect([ownMarker(tab.history.state), tab.history.length]).toEqual(['guard', length + 1]);
  });

  it('steps the tab back for a frame, but not again while answering the Back the tab took itself', async () => {
    const { tab, navigationWindow } = browserTab();
    const navigation = new SystemNavigationWeb(navigationWindow);
    navigation.setCanGoBack(true);
    const during: boolean[] = [];
    navigation.onBack(() => during.push(navigation.canStepBack()));
    expect(navigation.canStepBack()).toBe(true);
    // With no frame's entry to step through, the step lands on base: a back request, answered
    // without another step, and the guard again.
    navigation.stepBack();
    expect([during, ownMarker(tab.history.state)]).toEqual([[false], 'guard']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.canStepBack()).toBe(true);
  });

  it('treats Forward back onto the guard as harmless', () => {
    // Nothing lies before the app's entry here, so leaving fails and the app stays on it.
    const { tab, navigationWindow } = browserTab([]);
    const navigation = new SystemNavigationWeb(navigationWindow);
    let calls = 0;
    navigation.onBack(() => calls++);
    navigation.setCanGoBack(true);
    navigation.setCanGoBack(false);
    tab.history.back();
    expect(ownMarker(tab.history.state)).toBe('base');
    tab.history.forward();
    expect([calls, ownMarker(tab.history.state), tab.history.length]).toEqual([0, 'guard', 2]);
    navigation.setCanGoBack(true);
    tab.history.back();
    expect([calls, ownMarker(tab.history.state), tab.history.length]).toEqual([1, 'guard', 2]);
  });

  it('keeps the guard it finds after a reload instead of pushing another', () => {
    const { tab, navigationWindow } = browserTab([null, { ovatrel: 'base' }]);
    tab.history.replaceState({ ovatrel: 'guard' }, '');
    const length = tab.history.length;
    const navigation = new SystemNavigationWeb(navigationWindow);
    let calls = 0;
    navigation.onBack(() => calls++);
    navigation.setCanGoBack(true);
    tab.history.back();
    expect([calls, ownMarker(tab.history.state), tab.history.length]).toEqual([1, 'guard', length]);
  });

  it('goes on past foreign entries when leaving, and ignores them otherwise', () => {
    const { tab, navigationWindow } = browserTab([{ page: 'before the app' }, { page: 'stale' }, null]);
    const navigation = new SystemNavigationWeb(navigationWindow);
    tab.dispatchEvent(new tab.PopStateEvent('popstate', { state: { page: 'stale' } }));
    expect(ownMarker(tab.history.state)).toBe('base');
    navigation.setCanGoBack(true);
    navigation.exit();
    expect(tab.history.state).toEqual({ page: 'before the app' });
  });

  it('waits for the reader’s next press to push a guard wanted while the page has no activation', () => {
    const { tab, navigationWindow } = browserTab();
    const activation = { isActive: false };
    Object.defineProperty(tab.navigator, 'userActivation', { value: activation });
    const length = tab.history.length;
    const navigation = new SystemNavigationWeb(navigationWindow);
    let calls = 0;
    navigation.onBack(() => calls++);
    navigation.setCanGoBack(true);
    expect([ownMarker(tab.history.state), tab.history.length]).toEqual(['base', length]);
    tab.dispatchEvent(new tab.PointerEvent('pointerdown'));
    tab.dispatchEvent(new tab.MouseEvent('click'));
    expect([ownMarker(tab.history.state), tab.history.length]).toEqual(['guard', length + 1]);
    tab.history.back();
    expect([calls, ownMarker(tab.history.state), tab.history.length]).toEqual([1, 'guard', length + 1]);

    // No longer wanted by the time the reader presses: nothing is pushed.
    const other = browserTab();
    Object.defineProperty(other.tab.navigator, 'userActivation', { value: activation });
    const otherNavigation = new SystemNavigationWeb(other.navigationWindow);
    otherNavigation.setCanGoBack(true);
    otherNavigation.setCanGoBack(false);
    other.tab.dispatchEvent(new other.tab.KeyboardEvent('keydown', { key: 'a' }));
    expect(ownMarker(other.tab.history.state)).toBe('base');
  });

  describe('Escape', () => {
    it('is a back request that leaves history alone', () => {
      const { tab, navigationWindow } = browserTab();
      const navigation = new SystemNavigationWeb(navigationWindow);
      let calls = 0;
      navigation.onBack(() => calls++);
      navigation.setCanGoBack(true);
      const length = tab.history.length;
      tab.document.dispatchEvent(new tab.KeyboardEvent('keydown', { key: 'Escape' }));
      expect([calls, tab.history.length]).toEqual([1, length]);
    });

    it('never walks the user out of the page when the app has nothing to go back to', () => {
      const { tab, navigationWindow } = browserTab();
      const navigation = new SystemNavigationWeb(navigationWindow);
      let calls = 0;
      navigation.onBack(() => calls++);
      tab.document.dispatchEvent(new tab.KeyboardEvent('keydown', { key: 'Escape' }));
      expect(calls).toBe(0);
      expect(ownMarker(tab.history.state)).toBe('base');
    });

    it.each<{ case: string; init: { key: string; repeat?: boolean; isComposing?: boolean }; handled?: boolean }>([
      { case: 'another key', init: { key: 'Backspace' } },
      { case: 'a held-down Escape repeating', init: { key: 'Escape', repeat: true } },
      { case: 'Escape while an input method composes', init: { key: 'Escape', isComposing: true } },
      { case: 'Escape already handled on the page', init: { key: 'Escape' }, handled: true },
    ])('ignores $case', ({ init, handled }) => {
      const { tab, navigationWindow } = browserTab();
      const navigation = new SystemNavigationWeb(navigationWindow);
      let calls = 0;
      navigation.onBack(() => calls++);
      const dialog = tab.document.body.appendChild(tab.document.createElement('div'));
      if (handled) dialog.addEventListener('keydown', (event) => event.preventDefault());
      dialog.dispatchEvent(new tab.KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }));
      expect(calls).toBe(0);
    });
  });
});

describe('SystemNavigationWeb settling history', () => {
  it.each([1, 5])('takes back %i entries added after the guard, without a back request, so the next Back is the app’s', (added) => {
    const { tab, navigationWindow } = browserTab();
    const navigation = new SystemNavigationWeb(navigationWindow);
    let calls = 0;
    navigation.onBack(() => calls++);
    navigation.setCanGoBack(true);
    const length = tab.history.length;
    // What a frame's own entries look like from here: entries after the guard.
    for (let entry = 0; entry < added; entry++) tab.history.pushState(null, '');
    navigation.settleHistory();
    expect([calls, ownMarker(tab.history.state), tab.history.length]).toEqual([0, 'guard', length]);
    tab.history.back();
    expect([calls, ownMarker(tab.history.state)]).toEqual([1, 'guard']);
  });

  it('drops what a frame left ahead of the guard without stepping the tab, and still leaves past all its entries', () => {
    const { tab, navigationWindow } = browserTab([{ page: 'before the app' }]);
    const navigation = new SystemNavigationWeb(navigationWindow);
    let calls = 0;
    navigation.onBack(() => calls++);
    navigation.setCanGoBack(true);
    const length = tab.history.length;
    for (let drop = 1; drop <= 2; drop++) {
      // A frame's fragment entry, stepped back past by the frame itself: ahead of the guard.
      tab.history.pushState(null, '');
      tab.history.back();
      navigation.dropForward();
      expect([ownMarker(tab.history.state), tab.history.length, navigation.addedEntries()]).toEqual(['guard', length + drop, 0]);
    }
    tab.history.back();
    expect([calls, ownMarker(tab.history.state), tab.history.length]).toEqual([1, 'guard', length + 2]);
    // Found again after a reload, the guard knows how many entries lie below it.
    const reloaded = new SystemNavigationWeb(navigationWindow);
    reloaded.setCanGoBack(false);
    reloaded.exit();
    expect(tab.history.state).toEqual({ page: 'before the app' });
  });

  it('does nothing while nothing was added, or while the app has no guard', () => {
    const { tab, navigationWindow } = browserTab();
    const navigation = new SystemNavigationWeb(navigationWindow);
    tab.history.pushState(null, '');
    const length = tab.history.length;
    navigation.settleHistory();
    expect(tab.history.length).toBe(length);
    navigation.setCanGoBack(true);
    navigation.settleHistory();
    expect([ownMarker(tab.history.state), tab.history.length]).toEqual(['guard', length + 1]);
  });

  it('goes the rest of the way when the entries were counted before they all showed', () => {
    // A tab whose length lags behind its entries, as the app's page sees a frame's new ones.
    const entries: unknown[] = [null];
    let at = 0;
    let shownLength = 1;
    const popstate: ((event: { state: unknown }) => void)[] = [];
    const history = {
      get length() {
        return shownLength;
      },
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, state);
        at++;
        shownLength = entries.length;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      go(delta: number) {
        const before = entries[at];
        at = Math.max(0, Math.min(entries.length - 1, at + delta));
        if (entries[at] !== before) for (const listener of popstate) listener({ state: entries[at] });
      },
      back() {
        this.go(-1);
      },
    };
    const navigationWindow = {
      history,
      document: { addEventListener: () => undefined },
      addEventListener: (_type: string, listener: (event: { state: unknown }) => void) => popstate.push(listener),
    } as unknown as NavigationWindow;
    const navigation = new SystemNavigationWeb(navigationWindow);
    let calls = 0;
    navigation.onBack(() => calls++);
    navigation.setCanGoBack(true);
    const guard = at;
    // A frame's four entries, with the same state as the guard's since the app's own did not change.
    for (let entry = 0; entry < 4; entry++) entries.push(entries[guard]);
    at = entries.length - 1;
    shownLength = entries.length - 2;
    navigation.settleHistory();
    expect(at).toBe(guard + 1);
    shownLength = entries.length;
    navigation.settleHistory();
    expect([calls, ownMarker(history.state), history.length]).toEqual([0, 'guard', guard + 1]);
  });
});
