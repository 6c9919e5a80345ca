import type { ActivityDefinition } from '../model/activity';

/** An object that may step in before an activity opens (an interstitial ad, for one). */
export interface NavigationListener {
  /**
   * True when the listener has taken `continuation` and will run it later, exactly once.
   * Every listener is asked, even after one has said true.
   */
  intercept(target: ActivityDefinition, continuation: () => void): boolean;
  /** Told about every activity just before it opens. */
  activityOpening(target: ActivityDefinition): void;
}

/**
 * The single way to open an activity. Listeners are asked in registration order; the navigation
 * runs at once unless one of them holds it.
 */
export class NavigationGate {
  private readonly listeners: NavigationListener[] = [];

  register(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Opens `target` by running `navigate`, after every listener has had its say. A listener that
   * throws stops the navigation; the error propagates to the caller's error handling.
   */
  open(target: ActivityDefinition, navigate: () => void): void {
    const listeners = [...this.listeners];
    const continuation = () => {
      for (const listener of listeners) listener.activityOpening(target);
      navigate();
    };
    let held = false;
    for (const listener of listeners) {
      if (listener.intercept(target, continuation)) held = true;
    }
    if (!held) continuation();
  }
}
