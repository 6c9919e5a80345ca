/**
 * What every SystemNavigation keeps alike: the back listeners, whether the app can use a back
 * request, and "go back or leave" for a press of the system's back control. Each version feeds
 * it the presses of its own control.
 */
export class BackRequests {
  /** The value last given to `setCanGoBack`; false until then. */
  canGoBack = false;
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; the function returned removes it, and does nothing when called again. */
  add(listener: () => void): () => void {
    // Wrapped so that the same function registered twice is two registrations.
    const registered = () => listener();
    this.listeners.add(registered);
    return () => void this.listeners.delete(registered);
  }

  /** One back request to every listener, in the order they came; one added meanwhile waits for the next. */
  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A press of the system's back control: a back request while the app can use one, otherwise `exit`. */
  press(exit: () => void): void {
    if (this.canGoBack) this.emit();
    else exit();
  }

  /** How many listeners are registered. */
  get size(): number {
    return this.listeners.size;
  }
}
