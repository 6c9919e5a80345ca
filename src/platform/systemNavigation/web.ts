import { BackRequests } from './backRequests';
import type { SystemNavigation } from './definitions';

/** The parts of the browser window this class uses. */
export type NavigationWindow = Pick<Window, 'history' | 'document' | 'addEventListener' | 'removeEventListener'> & {
  readonly navigator?: { readonly userActivation?: { readonly isActive: boolean } };
};

/** Input that gives a page the reader's activation, the earliest of each kind of press. */
const activatingInput = ['pointerdown', 'mousedown', 'touchend', 'keydown', 'click'] as const;

type Marker = 'base' | 'guard';

function markerOf(state: unknown): Marker | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const marker = (state as { ovatrel?: unknown }).ovatrel;
  return marker === 'base' || marker === 'guard' ? marker : undefined;
}

/** How many of the app's own entries lie below one of them: a base laid on an old guard has some. */
function belowOf(state: unknown): number {
  const below = (state as { below?: unknown } | null)?.below;
  return Number.isSafeInteger(below) && (below as number) > 0 ? (below as number) : 0;
}

/**
 * The browser's Back button as a back request.
 *
 * A page cannot intercept Back, only notice it afterwards through `popstate`. So the app's own
 * history entry (marked `base`) gets one `guard` entry above it while the app can use a back
 * request. Back then lands on base without leaving the page; the guard is pushed again at once,
 * so every press is exactly one back request and history never grows. Forward from base onto the
 * guard is harmless: nothing happens but noting where we are. When the app cannot use a back
 * request, Back (landing on base) leaves instead, by going back past the app's entries; entries
 * of anything else met on the way out, such as stale ones from an earlier load of the page, are
 * skipped. A reload while on the guard finds the guard's state and keeps it rather than pushing a
 * second one. Escape counts as a back request too, for keyboards, without touching history,
 * but only while the app can use it: a key press never leaves the page.
 *
 * A frame inside the page (a packaged page setting its own fragment, say) adds its entries to the
 * same history, after the guard, and Back would walk through those first without the page ever
 * hearing of it. `settleHistory` takes them back as soon as the app learns of them: it goes back
 * past them and the guard to base, in one step, and pushes the guard again, which also drops
 * them as forward entries. It counts on them being the last entries, as they are right after
 * they were added, so the web view asks as soon as a page's frame reports a change of history,
 * and again a little later: the length this page sees catches up with a frame's entries only a
 * moment after the frame has them, and a way back counted short is gone the rest of the way.
 * The web view first replaces the frame that added them: a step back that moves that frame and
 * this page at once is committed by the browser in two parts, and the guard pushed between them
 * left the tab with the frame's entries all over again. Entries a page adds without the browser
 * telling it (none of the ways a page usually does it) would be found only once Back has stepped
 * among them, and then counted wrong.
 *
 * A packaged page takes back the fragments its script set by itself, stepping its frame back past
 * them: that moves nothing but the frame, and leaves their entries ahead of the guard, where they
 * would count as added. `dropForward` turns the guard into a base and pushes a guard above it,
 * which drops them without a step through the tab: Firefox loads a frame again when the tab steps
 * back to an entry from before the frame's own entries, as base is. Each base notes how many of
 * the app's entries lie below it, so that leaving still goes back past all of them.
 *
 * A remote site's frame adds an entry for each of its own links, which the app cannot see but
 * its frame's loads: the app's Back walks them as the browser's does (`stepBack`), one entry
 * back, and where the frame has nowhere left to go the tab lands on base, whose popstate is the
 * back request that leaves the screen, pushing the guard again and dropping what the site left
 * as forward entries. Counting the site's entries would go wrong as soon as the reader mixed in
 * the browser's own Back, which moves the frame without a word to this page.
 *
 * Browsers skip, on their own Back button, the entry of a page that added an entry with no input
 * of the reader's behind it: WebKit always (Safari, iOS), Chromium at times. A guard pushed then
 * (the agreement opens before the reader has touched anything) would send the first Back out of
 * the app, past base. So a guard wanted while the page has no activation waits for the reader's
 * next press and is pushed from inside its event. One pushed from `popstate` is fine: the Back
 * that led there was the reader's.
 */
export class SystemNavigationWeb implements SystemNavigation {
  private readonly window: NavigationWindow;
  private readonly requests = new BackRequests();
  private onGuard: boolean;
  private leaving = false;
  /** The history's length with the guard as its last entry, once the app has pushed it. */
  private guardLength: number | undefined;
  /** Going back to base past entries of others, to push the guard again there. */
  private settling = false;
  /** How many of the app's entries lie below the base in use. */
  private below: number;
  /** How far back that has gone so far. */
  private settled = 0;
  /** How often the app asked again while that way back had not yet landed on base. */
  private stalled = 0;
  /** While the back request of a step the tab took by itself is answered. */
  private traversing = false;
  /** Stops waiting for the reader's press that will push the guard. */
  private stopWaiting: (() => void) | undefined;

  constructor(navigationWindow: NavigationWindow = window) {
    this.window = navigationWindow;
    const { history } = navigationWindow;
    const marker = markerOf(history.state);
    this.onGuard = marker === 'guard';
    this.below = marker === 'guard' ? Math.max(0, belowOf(history.state) - 1) : belowOf(history.state);
    // Forward entries may follow a guard found after a reload, so this can only be too long,
    // which takes back too little rather than too much.
    if (this.onGuard) this.guardLength = history.length;
    else if (marker === undefined) history.replaceState({ ovatrel: 'base' }, '');
    navigationWindow.addEventListener('popstate', (event) => this.handlePopState(event.state));
    navigationWindow.document.addEventListener('keydown', (event) => this.handleKeyDown(event));
  }

  onBack(listener: () => void): () => void {
    return this.requests.add(listener);
  }

  setCanGoBack(value: boolean): void {
    this.requests.canGoBack = value;
    if (value && !this.onGuard) this.pushGuardOnInput();
  }

  /** The guard now if the reader's input is behind this, else at the reader's next press. */
  private pushGuardOnInput(): void {
    const activation = this.window.navigator?.userActivation;
    if (activation === undefined || activation.isActive) {
      this.pushGuard();
      return;
    }
    if (this.stopWaiting !== undefined) return;
    const push = () => {
      this.stopWaiting?.();
      if (this.requests.canGoBack && !this.onGuard) this.pushGuard();
    };
    for (const type of activatingInput) this.window.addEventListener(type, push, true);
    this.stopWaiting = () => {
      this.stopWaiting = undefined;
      for (const type of activatingInput) this.window.removeEventListener(type, push, true);
    };
  }

  exit(): void {
    // A page cannot close its tab; it can only go back past its own entries. With nothing before
    // them the browser ignores the request and the app stays.
    this.leaving = true;
    this.window.history.go(-(this.below + (this.onGuard ? 2 : 1)));
  }

  addedEntries(): number {
    if (!this.onGuard || this.guardLength === undefined) return 0;
    return Math.max(0, this.window.history.length - this.guardLength);
  }

  dropForward(): void {
    if (!this.onGuard || this.leaving || this.settling) return;
    this.below++;
    this.window.history.replaceState({ ovatrel: 'base', below: this.below }, '');
    this.pushGuard();
  }

  settleHistory(): void {
    const { history } = this.window;
    if (!this.onGuard || this.leaving || this.guardLength === undefined) return;
    // From the last entry back to base, past the guard.
    const toBase = history.length - this.guardLength + 1;
    if (!this.settling) {
      if (toBase <= 1) return;
      this.settling = true;
      this.settled = toBase;
      this.stalled = 0;
      history.go(-toBase);
      return;
    }
    // Still not on base: the length the app sees had not yet caught up with what the frame
    // added when it was counted (the browser tells it a moment later), so the way was longer.
    const rest = toBase - this.settled;
    if (rest > 0) {
      this.settled += rest;
      history.go(-rest);
      return;
    }
    // The whole way was asked for and it has still not landed, asked twice since: a navigation
    // elsewhere in the tab cancelled it, and it is asked for again.
    if (++this.stalled < 2) return;
    this.stalled = 0;
    this.settled = toBase;
    history.go(-toBase);
  }

  private pushGuard(): void {
    this.stopWaiting?.();
    this.leaving = false;
    this.settling = false;
    this.window.history.pushState({ ovatrel: 'guard', below: this.below + 1 }, '');
    this.onGuard = true;
    this.guardLength = this.window.history.length;
  }

  private handlePopState(state: unknown): void {
    const marker = markerOf(state);
    if (marker === undefined) {
      this.settling = false;
      if (this.leaving) this.window.history.back();
      return;
    }
    // Landing on one of our own entries means the way out, if one was taken, led nowhere.
    this.leaving = false;
    const wasOnGuard = this.onGuard;
    const wasBelow = this.below;
    this.onGuard = marker === 'guard';
    if (marker === 'base') this.below = belowOf(state);
    if (this.settling) {
      // Back on base past what others added: the guard again, and no back request.
      this.settling = false;
      if (marker === 'base') this.pushGuard();
      return;
    }
    // Down from a guard, or from a base onto one below it (the browser may skip a base laid
    // without the reader's input behind it).
    if (marker === 'base' && (wasOnGuard || this.below < wasBelow)) {
      if (!this.requests.canGoBack) {
        this.exit();
        return;
      }
      this.pushGuard();
      // Its answer may ask for another step through a frame's entries: the tab has taken it.
      this.traversing = true;
      setTimeout(() => (this.traversing = false), 0);
      this.requests.emit();
    }
  }

  canStepBack(): boolean {
    return this.onGuard && !this.traversing && !this.leaving;
  }

  stepBack(): void {
    if (this.canStepBack()) this.window.history.back();
  }

  private handleKeyDown(event: KeyboardEvent): void {
    // Safari reports a key that ends an IME composition with keyCode 229 but not always isComposing.
    const composing = event.isComposing || event.keyCode === 229;
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || composing) return;
    // Escape closes and goes back inside the app, but never walks the user out of the page.
    if (this.requests.canGoBack) this.requests.emit();
  }
}
