import type { Item } from '../../model/items';

export interface ItemViewProps {
  readonly item: Item;
  /** Called by a native-ad card whose ad failed before it ever loaded: the grid removes it. */
  readonly onRemove: (item: Item) => void;
}

/** Any dashboard item, drawn by its kind. */
export function ItemView(props: ItemViewProps) {
  return <div>{'title' in props.item ? props.item.title : null}</div>;
}
