import type { VNode } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Item } from '../../model/items';
import { useRuntime } from '../../services/runtime';
import { expectedWindow } from '../columnWidth';
import { ItemView } from '../items/itemView';
import { LaterPicturesReleased, useLaterPicturesRelease } from '../items/pictureLoading';
import { GridCell } from './gridCell';
import { gridEntriesOf, gridShapes, type GridEntry, type GridShapes } from './gridTiles';
import { useHeightRegistry } from './heightRegistry';
import { placeTiles } from './placement';
import { buildBand, itemsIn, neededBand, sameIndexes, type Band } from './visibleItems';
import styles from './staggeredGrid.module.css';

export interface StaggeredGridProps {
  readonly items: readonly Item[];
  readonly columnCount: number;
  /** The element the grid scrolls in: its scroll window decides which items are built. */
  readonly scroller: { readonly current: HTMLElement | null };
}

/** Where the scroll window stands, read outside rendering and kept between frames. */
interface ScrollWindow {
  scrollTop: number;
  gridTop: number;
  viewportHeight: number;
}

const emptyBand: Band = { start: 0, end: 0 };
const noShapes: GridShapes = { tiles: [], widths: new Float64Array(0), fit: new Uint8Array(0) };

/**
 * A dashboard's items in columns with no spacing, each as high as its columns allow. Only the
 * items near the scroll window are built, so that a dashboard of thousands of items costs what
 * a screenful costs; native-ad cards, once built, stay built so that their ads load once. The
 * grid keeps its own copy of the items for as long as it lives: a card removed from it comes
 * back only when the dashboard is opened again.
 */
export function StaggeredGrid(props: StaggeredGridProps) {
  const { columnCount, scroller } = props;
  const { clock } = useRuntime().platform;
  const [entries, setEntries] = useState<readonly GridEntry[]>(() => gridEntriesOf(props.items));
  // The first render builds the first screen at the width the column will have; the observers
  // below correct it after the browser's own layout, should the guess be off.
  const [expected] = useState(expectedWindow);
  const [width, setWidth] = useState(expected.columnWidth);
  const [band, setBand] = useState(() => (expected.height === 0 ? emptyBand : neededBand(0, 0, expected.height)));
  const [heightsVersion, setHeightsVersion] = useState(0);
  const grid = useRef<HTMLDivElement>(null);
  const laterPictures = useLaterPicturesRelease(grid, clock);
  const scrollWindow = useRef<ScrollWindow>({ scrollTop: 0, gridTop: 0, viewportHeight: expected.height });
  const keptAlive = useRef(new Set<string>());
  const cells = useRef(new WeakMap<GridEntry, { readonly place: CellPlace; readonly view: VNode; readonly vnode: VNode }>());
  const shownInBand = useRef<readonly number[]>([]);
  // Cells built by the first render within the first viewport: their pictures load at once.
  const firstRender = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    firstRender.current = false;
    return () => {
      mounted.current = false;
    };
  }, []);
  const relayoutQueued = useRef(false);

  // Every height change of a frame becomes one relayout, after the frame.
  const queueRelayout = useRef(() => {});
  queueRelayout.current = () => {
    if (relayoutQueued.current) return;
    relayoutQueued.current = true;
    clock.afterFrame(() => {
      relayoutQueued.current = false;
      setHeightsVersion((version) => version + 1);
    });
  };
  const registry = useHeightRegistry(queueRelayout);

  // Nothing is laid out before the width is known: the first render only measures.
  const shapes = useMemo(
    () => (width === 0 ? noShapes : gridShapes(entries, columnCount, width, registry.heights, registry.estimates)),
    // heightsVersion stands for the registry's maps, which change in place.
    [entries, columnCount, width, registry, heightsVersion],
  );
  const placement = useMemo(() => placeTiles(columnCount, shapes.tiles), [columnCount, shapes]);
  // Built only once a kept native-ad card has left the band, which a first frame never needs.
  const indexOfKey = useRef<{ entries: readonly GridEntry[]; index: Map<string, number> } | undefined>(undefined);
  const indexOf = (key: string): number | undefined => {
    if (indexOfKey.current?.entries !== entries) indexOfKey.current = { entries, index: new Map(entries.map((entry, index) => [entry.key, index])) };
    return indexOfKey.current.index.get(key);
  };
  const latest = useRef({ placement, shapes, width });
  latest.current = { placement, shapes, width };

  const remove = useCallback(
    (item: Item) => {
      if (item.kind !== 'nativeAdCard') return;
      setEntries((list) => {
        const gone = list.find((entry) => entry.item === item);
        if (gone === undefined) return list;
        keptAlive.current.delete(gone.key);
        registry.forget(gone.key);
        return list.filter((entry) => entry !== gone);
      });
    },
    [registry],
  );

  // The band the window wants: when the window is about to show a cell that is not built, the
  // band moves at once, before the frame; otherwise it follows in the idle time after the frame,
  // and is laid out there too, so that a frame builds nothing and finds its layout done.
  const idleMoveQueued = useRef(false);
  const layoutAfterRender = useRef(false);
  const queueIdleMove = useCallback(() => {
    if (idleMoveQueued.current) return;
    idleMoveQueued.current = true;
    clock.whenIdle(() => {
      idleMoveQueued.current = false;
      const { scrollTop, gridTop, viewportHeight } = scrollWindow.current;
      if (!mounted.current || viewportHeight === 0) return;
      const target = buildBand(scrollTop, gridTop, viewportHeight);
      const { placement: current, shapes: currentShapes } = latest.current;
      if (sameIndexes(itemsIn(current, currentShapes.tiles, target), shownInBand.current)) return;
      layoutAfterRender.current = true;
      setBand(target);
    });
  }, [clock]);
  const takeBand = useCallback(() => {
    const { scrollTop, gridTop, viewportHeight } = scrollWindow.current;
    if (viewportHeight === 0) return;
    const next = buildBand(scrollTop, gridTop, viewportHeight);
    const { placement: current, shapes: currentShapes } = latest.current;
    if (sameIndexes(itemsIn(current, currentShapes.tiles, next), shownInBand.current)) return;
    const needed = itemsIn(current, currentShapes.tiles, neededBand(scrollTop, gridTop, viewportHeight));
    if (includesAll(shownInBand.current, needed)) queueIdleMove();
    else setBand(next);
  }, [queueIdleMove]);

  // Sizes: the grid's width sets the cell size, the scroller's height the band. Read when the
  // observers report, after the browser has laid the page out for a frame, so reading forces no
  // layout of its own.
  useLayoutEffect(() => {
    const element = grid.current;
    const scrolling = scroller.current;
    if (element === null || scrolling === null) return undefined;
    const measure = () => {
      const gridWidth = element.getBoundingClientRect().width;
      const viewportHeight = scrolling.clientHeight;
      // A covered screen is not laid out and measures nothing; its last sizes still hold.
      if (gridWidth === 0 || viewportHeight === 0) return;
      const gridTop = element.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop;
      scrollWindow.current = { scrollTop: scrolling.scrollTop, gridTop, viewportHeight };
      // At the width already laid out, the cells in place say what the window lacks; at a new
      // width they are placed anew, so the band is taken whole.
      if (gridWidth === latest.current.width) {
        takeBand();
        return;
      }
      setWidth(gridWidth);
      const next = buildBand(scrolling.scrollTop, gridTop, viewportHeight);
      setBand((previous) => (previous.start === next.start && previous.end === next.end ? previous : next));
    };
    // The first render builds what the window needs; the rest of the band follows after the frame.
    queueIdleMove();
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(scrolling);
    return () => observer.disconnect();
  }, [scroller, takeBand, queueIdleMove]);

  // Scrolling: the browser sends at most one scroll event per frame, before it lays the frame
  // out, so a cell the window is about to show is built into that same frame, laid out and
  // painted once with it, rather than in a task of its own after it.
  useEffect(() => {
    const scrolling = scroller.current;
    if (scrolling === null) return undefined;
    const onScroll = () => {
      scrollWindow.current.scrollTop = scrolling.scrollTop;
      takeBand();
    };
    scrolling.addEventListener('scroll', onScroll, { passive: true });
    return () => scrolling.removeEventListener('scroll', onScroll);
  }, [scroller, takeBand]);

  // Cells built by this render are measured before the frame is painted.
  useLayoutEffect(() => {
    if (registry.measurePending()) setHeightsVersion((version) => version + 1);
    // Reading a size lays the page out now, in idle time, rather than in the next frame's
    // scroll handlers or its own layout.
    if (layoutAfterRender.current) {
      layoutAfterRender.current = false;
      grid.current?.getBoundingClientRect();
    }
  });

  const inBand = width === 0 ? [] : itemsIn(placement, shapes.tiles, band);
  shownInBand.current = inBand;
  const shown = withKeptAlive(inBand, entries, keptAlive.current, indexOf);

  // A cell that has not moved gets the very vnode it had, so that rendering skips it outright:
  // as the band moves, only the cells that enter or leave it cost anything.
  const cellOf = (entry: GridEntry, index: number): VNode => {
    const place: CellPlace = {
      left: (placement.columns[index] ?? 0) * (width / Math.max(1, columnCount)),
      top: placement.tops[index] ?? 0,
      width: shapes.widths[index] ?? 0,
      height: shapes.fit[index] === 1 ? undefined : shapes.tiles[index]?.extent,
    };
    const cached = cells.current.get(entry);
    if (cached !== undefined && samePlace(cached.place, place)) return cached.vnode;
    let view = cached?.view;
    view ??= <ItemView item={entry.item} onRemove={remove} firstScreen={firstRender.current && place.top < expected.height} />;
    const vnode = <GridCell key={entry.key} entry={entry} {...place} estimate={shapes.tiles[index]?.extent} registry={registry} view={view} />;
    cells.current.set(entry, { place, view, vnode });
    return vnode;
  };

  return (
    <div ref={grid} class={styles.grid ?? ''} style={{ height: `${placement.height}px` }}>
      <LaterPicturesReleased.Provider value={laterPictures}>
        {shown.map((index) => {
          const entry = entries[index];
          return entry === undefined ? null : cellOf(entry, index);
        })}
      </LaterPicturesReleased.Provider>
    </div>
  );
}

interface CellPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number | undefined;
}

/** Whether every index of `some` is in `all`; both in ascending order. */
function includesAll(all: readonly number[], some: readonly number[]): boolean {
  let position = 0;
  for (const index of some) {
    while (position < all.length && (all[position] ?? 0) < index) position++;
    if (all[position] !== index) return false;
  }
  return true;
}

function samePlace(a: CellPlace, b: CellPlace): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * Up to this many items, a dashboard keeps every cell it has built: scrolling back over them then
 * builds nothing, and its page stays small all the same. Longer ones keep only their band.
 */
const keepEveryCellUpTo = 150;

/**
 * The band's items and every cell kept built before, in item order: native-ad cards, and on a
 * short dashboard every cell. Those built now are remembered, so that they stay built when the
 * band moves on.
 */
function withKeptAlive(inBand: readonly number[], entries: readonly GridEntry[], keptAlive: Set<string>, indexOf: (key: string) => number | undefined): number[] {
  const keepAll = entries.length <= keepEveryCellUpTo;
  const inBandKeys = new Set<string>();
  for (const index of inBand) {
    const entry = entries[index];
    if (entry === undefined) continue;
    inBandKeys.add(entry.key);
    if (keepAll || entry.item.kind === 'nativeAdCard') keptAlive.add(entry.key);
  }
  const shown = [...inBand];
  let added = false;
  for (const key of keptAlive) {
    if (inBandKeys.has(key)) continue;
    const index = indexOf(key);
    if (index !== undefined) {
      shown.push(index);
      added = true;
    }
  }
  return added ? shown.sort((a, b) => a - b) : shown;
}
