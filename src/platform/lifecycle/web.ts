import type { Lifecycle, LifecycleState } from './definitions';

/** The page going out of sight and coming back, from the document's visibility. */
export class LifecycleWeb implements Lifecycle {
  constructor(private readonly document: Document = globalThis.document) {}

  onChange(listener: (state: LifecycleState) => void): () => void {
    const changed = () => listener(this.document.hidden ? 'paused' : 'resumed');
    this.document.addEventListener('visibilitychange', changed);
    return () => this.document.removeEventListener('visibilitychange', changed);
  }
}
