import type { VNode } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { GridEntry } from './gridTiles';
import type { HeightRegistry } from './heightRegistry';
import styles from './staggeredGrid.module.css';

export interface GridCellProps {
  readonly entry: GridEntry;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** Absent for a fit tile: the cell then takes its content's height, and is measured. */
  readonly height: number | undefined;
  /** The height the layout gives a fit tile until it has been measured. */
  readonly estimate: number | undefined;
  readonly registry: HeightRegistry;
  /** The item's view, built once per entry so that moving the cell does not redraw the item. */
  readonly view: VNode;
}

/** One absolutely placed cell of the staggered grid. */
export function GridCell(props: GridCellProps) {
  const { entry, registry, height } = props;
  // Read when the cell is built only: later layouts take the height measured.
  const estimate = useRef(props.estimate);
  const cell = useRef<HTMLDivElement>(null);
  const fit = height === undefined;
  useLayoutEffect(() => {
    const element = cell.current;
    if (!fit || element === null) return undefined;
    registry.mount(element, entry.key, entry.item.kind, estimate.current);
    return () => registry.unmount(element);
  }, [fit, registry, entry]);
  return (
    <div
      ref={cell}
      class={styles.cell ?? ''}
      data-grid-cell=""
      style={{
        transform: `translate(${props.left}px, ${props.top}px)`,
        width: `${props.width}px`,
        height: fit ? '' : `${height}px`,
      }}
    >
      {props.view}
    </div>
  );
}
