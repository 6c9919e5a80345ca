import type { Item } from '../../model/items';
import type { TileShape } from './placement';

/** One item of a grid's own list, with the key it keeps for as long as the grid lives. */
export interface GridEntry {
  readonly key: string;
  readonly item: Item;
}

/**
 * The grid's own copy of its items, keyed once: by the item's key, with the occurrence number
 * added where a key repeats, so that removing one entry never renames the others.
 */
export function gridEntriesOf(items: readonly Item[]): GridEntry[] {
  // One set write per item tells a repeat, which is rare; only repeats are counted.
  const seen = new Set<string>();
  let repeats: Map<string, number> | undefined;
  const entries = new Array<GridEntry>(items.length);
  for (let index = 0; index < items.length; index++) {
    const item = items[index]!;
    const before = seen.size;
    seen.add(item.key);
    if (seen.size !== before) {
      entries[index] = { key: item.key, item };
      continue;
    }
    repeats ??= new Map();
    const count = (repeats.get(item.key) ?? 0) + 1;
    repeats.set(item.key, count);
    entries[index] = { key: `${item.key}#${count}`, item };
  }
  return entries;
}

/** The columns an item spans, as a whole number from 0 to the column count. */
export function spanOf(item: Item, columnCount: number): number {
  const columns = Math.floor(item.tile.columns);
  return Number.isFinite(columns) ? Math.min(columnCount, Math.max(0, columns)) : 0;
}

/** Whether the item is as tall as its content, so that only measuring it tells its height. */
export function isFitTile(item: Item): boolean {
  return item.tile.cells === undefined && item.tile.extent === undefined;
}

/** A list row's height before any row has been measured; about one line of title with its picture. */
const defaultEstimate = 80;

/**
 * How tall a fit item is taken to be before it has been measured: the first measured item of its
 * kind, else what its kind usually takes.
 */
export function estimatedExtent(item: Item, width: number, estimates: ReadonlyMap<string, number>): number {
  const measured = estimates.get(item.kind);
  if (measured !== undefined) return measured;
  if (item.kind === 'carouselGroup') return (item.heightFactor * width) / Math.max(1, item.crossAxisCount);
  return defaultEstimate;
}

/** The shape of every entry at the current width, and which of them need measuring. */
export interface GridShapes {
  readonly tiles: TileShape[];
  /** Cell width per entry. */
  readonly widths: Float64Array;
  /** 1 where the entry is a fit tile, whose cell takes its content's height. */
  readonly fit: Uint8Array;
}

/**
 * Takes the tiles of `entries` for a grid `gridWidth` wide: count tiles are a whole number of
 * cells (a cell is one column wide and as tall), fixed tiles their extent, fit tiles their
 * measured height or an estimate until measured.
 */
export function gridShapes(
  entries: readonly GridEntry[],
  columnCount: number,
  gridWidth: number,
  measured: ReadonlyMap<string, number>,
  estimates: ReadonlyMap<string, number>,
): GridShapes {
  const cell = gridWidth / Math.max(1, columnCount);
  const count = entries.length;
  const tiles: TileShape[] = new Array<TileShape>(count);
  const widths = new Float64Array(count);
  const fit = new Uint8Array(count);
  // A plain loop: on a first visit this runs once over thousands of items before any of it is hot.
  for (let index = 0; index < count; index++) {
    const entry = entries[index];
    if (entry === undefined) continue;
    const { item } = entry;
    const span = spanOf(item, columnCount);
    const width = span * cell;
    const { cells, extent } = item.tile;
    let height: number;
    if (cells !== undefined) height = cells * cell;
    else if (extent !== undefined) height = extent;
    else {
      fit[index] = 1;
      height = measured.get(entry.key) ?? estimatedExtent(item, width, estimates);
    }
    tiles[index] = { span, extent: height };
    widths[index] = width;
  }
  return { tiles, widths, fit };
}
