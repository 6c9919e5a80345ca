/** What the splash screen sees of the delays the service picks: it can listen, never post. */
export interface SplashDelayStream {
  /**
   * Receives every delay, in milliseconds, in the order picked: first those picked before anyone
   * listened, at once, then each new one as it comes. Returns the function that stops listening.
   * Throws while another listener is attached.
   */
  listen(listener: (milliseconds: number) => void): () => void;
  /** Ends the stream for good: held values are discarded and later ones dropped. */
  close(): void;
}

type State = 'holding' | 'listening' | 'dropping' | 'closed';

/**
 * A stream with at most one listener at a time. Until the first listener arrives values are held,
 * because the service may answer before the splash screen mounts; once a listener has left,
 * values are dropped, because nobody is left to want them. Held values are capped (the newest
 * kept) so that an app that never shows a splash screen does not collect one per ping forever.
 */
export class SingleListenerStream<T> {
  private held: T[] = [];
  private state: State = 'holding';
  private listener: { readonly deliver: (value: T) => void } | undefined;
  private readonly heldLimit: number;

  constructor(heldLimit = 16) {
    this.heldLimit = heldLimit;
  }

  /** Delivers `value` to the listener, holds it while nobody has listened yet, or drops it. */
  post(value: T): void {
    if (this.state === 'listening') {
      this.listener?.deliver(value);
    } else if (this.state === 'holding') {
      this.held.push(value);
      if (this.held.length > this.heldLimit) this.held.shift();
    }
  }

  listen(deliver: (value: T) => void): () => void {
    if (this.state === 'closed') return () => undefined;
    if (this.state === 'listening') throw new Error('The stream already has a listener.');
    // A wrapper per registration, so a stale cancel cannot detach a later listener.
    const registration = { deliver };
    this.listener = registration;
    this.state = 'listening';
    const held = this.held;
    this.held = [];
    for (const value of held) {
      if (this.listener !== registration) break;
      deliver(value);
    }
    return () => {
      if (this.listener !== registration) return;
      this.listener = undefined;
      if (this.state === 'listening') this.state = 'dropping';
    };
  }

  close(): void {
    this.state = 'closed';
    this.listener = undefined;
    this.held = [];
  }
}
