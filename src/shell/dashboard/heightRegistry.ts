import { useEffect, useState } from 'preact/hooks';

/** Heights closer than this are the same: layout works in fractions of a pixel that can wobble. */
const heightTolerance = 0.01;

interface Watched {
  readonly key: string;
  readonly kind: string;
  /** The height the layout gave the cell when it was built. */
  readonly laidOut: number | undefined;
}

/**
 * The measured heights of a grid's fit cells, which take their content's height. Kept outside
 * component state so that one relayout per frame can take every change at once.
 */
export class HeightRegistry {
  /** Measured height per entry key; an entry off screen keeps its last height. */
  readonly heights = new Map<string, number>();
  /** The first measured height per item kind: the estimate for items of that kind not measured yet. */
  readonly estimates = new Map<string, number>();
  private readonly watched = new Map<Element, Watched>();
  private pending: Element[] = [];
  private readonly observer: ResizeObserver | undefined;

  constructor(private readonly onChange: () => void) {
    this.observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => this.observed(entries));
  }

  /**
   * Starts watching a fit cell that has just been built. The first cells of a kind are measured
   * before the next paint, so that a screen opens laid out right; later ones are built a screen
   * ahead of the window and wait for the observer, which reads the browser's own layout instead
   * of forcing one per scrolled frame.
   */
  mount(element: Element, key: string, kind: string, laidOut?: number): void {
    this.watched.set(element, { key, kind, laidOut });
    if (!this.estimates.has(kind)) this.pending.push(element);
    this.observer?.observe(element);
  }

  unmount(element: Element): void {
    this.watched.delete(element);
    this.observer?.unobserve(element);
  }

  /** Forgets an entry that left the grid for good. */
  forget(key: string): void {
    this.heights.delete(key);
  }

  /**
   * Measures the cells built since the last call, all reads before any write so that the page is
   * laid out once. Answers whether a height changed, so that the grid must be laid out again.
   */
  measurePending(): boolean {
    if (this.pending.length === 0) return false;
    const cells = this.pending.filter((element) => this.watched.has(element));
    this.pending = [];
    const sizes = cells.map((element) => element.getBoundingClientRect());
    let changed = false;
    cells.forEach((element, index) => {
      const size = sizes[index];
      if (size !== undefined) changed = this.record(element, size.width, size.height) || changed;
    });
    return changed;
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.watched.clear();
    this.pending = [];
  }

  private observed(entries: readonly ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      const width = box?.inlineSize ?? entry.contentRect.width;
      const height = box?.blockSize ?? entry.contentRect.height;
      changed = this.record(entry.target, width, height) || changed;
    }
    if (changed) this.onChange();
  }

  private record(element: Element, width: number, height: number): boolean {
    const watched = this.watched.get(element);
    // A cell of a hidden screen measures 0 × 0; its height is not really gone.
    if (watched === undefined || width === 0) return false;
    // What the layout took this cell to be: its last height, else its kind's estimate, else,
    // for the first of its kind, the height it was built at; a first row as tall as the default
    // estimate then costs the first screen no second layout.
    const used = this.heights.get(watched.key) ?? this.estimates.get(watched.kind) ?? watched.laidOut;
    if (!this.estimates.has(watched.kind)) this.estimates.set(watched.kind, height);
    this.heights.set(watched.key, height);
    // A new cell as tall as its estimate moves nothing: relaying out thousands of items for it
    // on every scrolled frame is what would make scrolling stutter.
    return used === undefined || Math.abs(used - height) >= heightTolerance;
  }
}

/** One registry for the grid's lifetime; `onChange` is read when a change arrives, so it may change. */
export function useHeightRegistry(onChange: { readonly current: () => void }): HeightRegistry {
  const [registry] = useState(() => new HeightRegistry(() => onChange.current()));
  useEffect(() => () => registry.disconnect(), [registry]);
  return registry;
}
