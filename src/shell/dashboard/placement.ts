/** What placement needs of one grid item: how many columns it spans and how tall it is. */
export interface TileShape {
  /** Columns spanned, already clamped to 0..columnCount. */
  readonly span: number;
  /** Height along the scrolling axis in pixels, known or estimated. */
  readonly extent: number;
}

/** Where every item of a grid goes, in item order. */
export interface GridPlacement {
  /** Index of the first column each item covers. */
  readonly columns: Int32Array;
  /** Distance of each item's top edge from the top of the grid. */
  readonly tops: Float64Array;
  /**
   * The lowest bottom edge among each item and all before it: never decreasing, so the first item
   * that can reach below a given offset is found by binary search.
   */
  readonly reaches: Float64Array;
  /** The height of the whole grid: the bottom of its lowest column. */
  readonly height: number;
}

/** Offsets closer than this are one level: sums of fractional cell sizes drift by rounding. */
const levelTolerance = 0.0001;

/**
 * Places `tiles` in a grid of `columnCount` columns with no spacing, each item as high as its
 * columns allow. Every column remembers where its free space begins. An item goes to the
 * left-most run of columns at the lowest level; when that run is too narrow for it, the run is
 * raised to the next level up (leaving a gap) and the search repeats. Run on every relayout of
 * lists of thousands of items: the work per item depends only on the column count (a pass over
 * the columns per level climbed, and the levels are no more than the columns), so a relayout is
 * linear in the number of items.
 *
 * An item spanning no columns is given no width: it sits at the lowest level of the left-most
 * column that has it and moves no column's free space, so it never pushes anything down.
 * Consequently tops never decrease from one item to the next.
 */
export function placeTiles(columnCount: number, tiles: readonly TileShape[]): GridPlacement {
  const count = tiles.length;
  const columns = new Int32Array(count);
  const tops = new Float64Array(count);
  const reaches = new Float64Array(count);
  const offsets = new Float64Array(Math.max(1, columnCount));
  let reach = 0;

  for (let index = 0; index < count; index++) {
    const tile = tiles[index];
    // Clamped again because a span wider than the grid would never find a run to fit in.
    const span = tile === undefined ? 0 : Math.min(columnCount, Math.max(0, Math.floor(tile.span)));
    const extent = tile === undefined || !(tile.extent > 0) ? 0 : tile.extent;
    for (;;) {
      let lowest = offsets[0] ?? 0;
      for (let column = 1; column < columnCount; column++) lowest = Math.min(lowest, offsets[column] ?? 0);

      let runStart = 0;
      while (runStart < columnCount && (offsets[runStart] ?? 0) - lowest >= levelTolerance) runStart++;
      let runEnd = runStart;
      while (runEnd < columnCount && (offsets[runEnd] ?? 0) - lowest < levelTolerance) runEnd++;

      if (span <= 0 || runEnd - runStart >= span) {
        columns[index] = runStart;
        tops[index] = lowest;
        const bottom = lowest + (span <= 0 ? 0 : extent);
        for (let column = runStart; column < runStart + span; column++) offsets[column] = bottom;
        reach = Math.max(reach, span <= 0 ? lowest + extent : bottom);
        reaches[index] = reach;
        break;
      }

      // The run is too narrow: the item can only start where the next column up ends.
      let nextLevel = Number.POSITIVE_INFINITY;
      for (let column = 0; column < columnCount; column++) {
        const offset = offsets[column] ?? 0;
        if (offset - lowest >= levelTolerance) nextLevel = Math.min(nextLevel, offset);
      }
      for (let column = runStart; column < runEnd; column++) offsets[column] = nextLevel;
    }
  }

  let height = 0;
  for (let column = 0; column < columnCount; column++) height = Math.max(height, offsets[column] ?? 0);
  return { columns, tops, reaches, height: Math.max(height, reach) };
}

/**
 * The items of `placement` that overlap the band from `start` to `end` (grid coordinates), as a
 * range of candidate indexes: every overlapping item lies in it, and callers skip the few inside
 * it that end above `start`.
 */
export function candidatesIn(placement: GridPlacement, start: number, end: number): { readonly first: number; readonly last: number } {
  const { tops, reaches } = placement;
  // First item whose reach goes below start: all before it end above the band.
  let low = 0;
  let high = reaches.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((reaches[middle] ?? 0) > start) high = middle;
    else low = middle + 1;
  }
  const first = low;
  // Last item whose top is above end: tops never decrease, so all after it start below the band.
  low = first;
  high = tops.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((tops[middle] ?? 0) < end) low = middle + 1;
    else high = middle;
  }
  return { first, last: low - 1 };
}
