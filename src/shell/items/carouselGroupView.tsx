import type { ComponentType, CSSProperties } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import type { CarouselGroup, GridTile, Item } from '../../model/items';
import { resolveRefs } from '../../model/resolvedItems';
import { useRuntime } from '../../services/runtime';
import styles from './carouselGroupView.module.css';
import type { ItemViewProps } from './itemView';

/**
 * A tile's size in the row, where every span is one: a count of cells is that many group heights
 * wide (an aspect ratio over the row's height), a fixed extent is itself, and anything else is as
 * wide as its content.
 */
function tileCss(tile: GridTile): CSSProperties | undefined {
  if (tile.cells !== undefined) return { aspectRatio: `${tile.cells} / 1` };
  if (tile.extent !== undefined) return { width: `${tile.extent}px` };
  return undefined;
}

/**
 * A horizontally scrolling row of cards, heightFactor × width ÷ crossAxisCount tall. The browser
 * sizes it from its cell's width (an aspect ratio), so nothing is measured and it is drawn right
 * in its first frame. Its items are resolved once for the life of the view; a tap on one does what
 * it does on a dashboard.
 */
export function CarouselGroupView(props: { item: CarouselGroup; itemView: ComponentType<ItemViewProps>; firstScreen?: boolean }) {
  const { item, itemView: Tile } = props;
  const { config, platform } = useRuntime();
  // The group's items in list order; a reference to nothing is left out, as on a dashboard.
  const [items, setItems] = useState(() => resolveRefs(config.routes, item.items));
  const remove = useCallback((removed: Item) => setItems((current) => current.filter((entry) => entry !== removed)), []);
  // In units of the row's height, the row is crossAxisCount ÷ heightFactor wide: the tiles that
  // start within it are the ones a user sees before scrolling it. Only those are built with the
  // row; the rest follow a frame later, so that a row coming into view costs what it shows.
  const rowLength = item.crossAxisCount / item.heightFactor;
  const [complete, setComplete] = useState(false);
  useEffect(() => platform.clock.afterFrame(() => setComplete(true)), [platform]);
  let start = 0;
  const inView = items.map((entry) => {
    const visible = start < rowLength;
    start += entry.tile.cells ?? (entry.tile.extent === undefined ? 1 : 0);
    return visible;
  });
  const built = complete ? items : items.filter((_, index) => inView[index]);
  return (
    <div class={styles.row} style={{ aspectRatio: `${item.crossAxisCount} / ${item.heightFactor}` }} data-carousel-group={item.key}>
      {built.map((entry, index) => (
        <div key={index} class={styles.tile} style={tileCss(entry.tile)}>
          <Tile item={entry} onRemove={remove} firstScreen={props.firstScreen === true && inView[index] === true} />
        </div>
      ))}
    </div>
  );
}
