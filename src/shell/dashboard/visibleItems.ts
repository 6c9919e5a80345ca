import { candidatesIn, type GridPlacement, type TileShape } from './placement';

/** A stretch of the grid in grid coordinates: from `start` down to `end`. */
export interface Band {
  readonly start: number;
  readonly end: number;
}

/**
 * The band whose items are built: what the scroll window shows of the grid, and one window
 * height more on either side, so that a fling finds its items built already.
 */
export function buildBand(scrollTop: number, gridTop: number, viewportHeight: number): Band {
  const top = scrollTop - gridTop;
  return { start: top - viewportHeight, end: top + 2 * viewportHeight };
}

/**
 * The part of the band that must be built before the frame is drawn: the window, and half a
 * window on either side, which a frame or two of scrolling can bring into view.
 */
export function neededBand(scrollTop: number, gridTop: number, viewportHeight: number): Band {
  const top = scrollTop - gridTop;
  return { start: top - viewportHeight / 2, end: top + 1.5 * viewportHeight };
}

/** The indexes of the items that overlap `band`, in item order. */
export function itemsIn(placement: GridPlacement, tiles: readonly TileShape[], band: Band): number[] {
  const { first, last } = candidatesIn(placement, band.start, band.end);
  const shown: number[] = [];
  for (let index = first; index <= last; index++) {
    const top = placement.tops[index] ?? 0;
    if (top + (tiles[index]?.extent ?? 0) > band.start) shown.push(index);
  }
  return shown;
}

/** Whether two lists of indexes are the same; cheap enough to run on every scrolled frame. */
export function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
