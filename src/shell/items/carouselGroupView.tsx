import type { ComponentType, CSSProperties } from 'preact';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { CarouselGroup, GridTile, Item, ItemRef } from '../../model/items';
import { resolveItemRef, type RouteEntry } from '../../model/routeEntry';
import { useRuntime } from '../../services/runtime';
import styles from './carouselGroupView.module.css';
import type { ItemViewProps } from './itemView';

/** The group's items in list order; a reference to nothing is left out, as on a dashboard. */
function resolveAll(routes: readonly RouteEntry[], refs: readonly ItemRef[]): Item[] {
  return refs.flatMap((ref) => {
    try {
      const item = resolveItemRef(routes, ref);
      return item === undefined ? [] : [item];
    } catch {
      return [];
    }
  });
}

/**
 * A tile's width in the row, where every span is one: a count of cells is that many group
 * heights, a fixed extent is itself, and anything else is as wide as its content.
 */
function tileCss(tile: GridTile, height: number): CSSProperties | undefined {
  if (tile.cells !== undefined) return { width: `${tile.cells * height}px` };
  if (tile.extent !== undefined) return { width: `${tile.extent}px` };
  return undefined;
}

/** The cell's width, read before the first paint and again whenever the column is resized. */
function useWidth(): [ref: { current: HTMLDivElement | null }, width: number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const last = entries.at(-1);
      if (last !== undefined) setWidth(last.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * A horizontally scrolling row of cards, heightFactor × width ÷ crossAxisCount tall. Its items are
 * resolved once for the life of the view; a tap on one does what it does on a dashboard.
 */
export function CarouselGroupView(props: { item: CarouselGroup; itemView: ComponentType<ItemViewProps> }) {
  const { item, itemView: Tile } = props;
  const { config } = useRuntime();
  const [items, setItems] = useState(() => resolveAll(config.routes, item.items));
  const remove = useCallback((removed: Item) => setItems((current) => current.filter((entry) => entry !== removed)), []);
  const [ref, width] = useWidth();
  const height = (item.heightFactor * width) / item.crossAxisCount;
  return (
    <div ref={ref} class={styles.row} style={{ height: `${height}px` }} data-carousel-group={item.key}>
      {items.map((entry, index) => (
        <div key={index} class={styles.tile} style={tileCss(entry.tile, height)}>
          <Tile item={entry} onRemove={remove} />
        </div>
      ))}
    </div>
  );
}
