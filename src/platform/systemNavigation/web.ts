import { BackRequests } from './backRequests';
import type { SystemNavigation } from './definitions';

/** The parts of the browser window this class uses. */
export type NavigationWindow = Pick<Window, 'history' | 'document' | 'addEventListener'>;

type Marker = 'base' | 'guard';

function markerOf(state: unknown): Marker | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const marker = (state as { ovatrel?: unknown }).ovatrel;
  return marker === 'base' || marker === 'guard' ? marker : undefined;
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
 * A known limit: Chromium may mark entries pushed without a user gesture as skippable for its own
 * Back button, and the guard pushed from `popstate` is such an entry, so on some Chromium builds
 * a press may skip past the guard instead of landing on base.
 */
export class SystemNavigationWeb implements SystemNavigation {
  private readonly window: NavigationWindow;
  private readonly requests = new BackRequests();
  private onGuard: boolean;
  private leaving = false;

  constructor(navigationWindow: NavigationWindow = window) {
    this.window = navigationWindow;
    const { history } = navigationWindow;
    this.onGuard = markerOf(history.state) === 'guard';
    if (!this.onGuard) history.replaceState({ ovatrel: 'base' }, '');
    navigationWindow.addEventListener('popstate', (event) => this.handlePopState(event.state));
    navigationWindow.document.addEventListener('keydown', (event) => this.handleKeyDown(event));
  }

  onBack(listener: () => void): () => void {
    return this.requests.add(listener);
  }

  setCanGoBack(value: boolean): void {
    this.requests.canGoBack = value;
    if (value && !this.onGuard) this.pushGuard();
  }

  exit(): void {
    // A page cannot close its tab; it can only go back past its own entries. With nothing before
    // them the browser ignores the request and the app stays.
    this.leaving = true;
    this.window.history.go(this.onGuard ? -2 : -1);
  }

  private pushGuard(): void {
    this.leaving = false;
    this.window.history.pushState({ ovatrel: 'guard' }, '');
    this.onGuard = true;
  }

  private handlePopState(state: unknown): void {
    const marker = markerOf(state);
    if (marker === undefined) {
      if (this.leaving) this.window.history.back();
      return;
    }
    // Landing on one of our own entries means the way out, if one was taken, led nowhere.
    this.leaving = false;
    const wasOnGuard = this.onGuard;
    this.onGuard = marker === 'guard';
    if (marker === 'base' && wasOnGuard) {
      if (!this.requests.canGoBack) {
        this.exit();
        return;
      }
      this.pushGuard();
      this.requests.emit();
    }
  }

  private handleKeyDown(event: KeyboardEvent): void {
    // Safari reports a key that ends an IME composition with keyCode 229 but not always isComposing.
    const composing = event.isComposing || event.keyCode === 229;
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || composing) return;
    // Escape closes and goes back inside the app, but never walks the user out of the page.
    if (this.requests.canGoBack) this.requests.emit();
  }
}
