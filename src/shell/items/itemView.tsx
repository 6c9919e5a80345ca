import type { Item } from '../../model/items';
import { CarouselGroupView } from './carouselGroupView';
import { CarouselTitleView } from './carouselTitleView';
import { DashboardButtonView, LinkCardView } from './cardView';
import { ListItemView } from './listItemView';
import { NativeAdCardView } from './nativeAdCardView';

export interface ItemViewProps {
  readonly item: Item;
  /** Called by a native-ad card whose ad failed before it ever loaded: the grid removes it. */
  readonly onRemove: (item: Item) => void;
}

/**
 * Any dashboard item, drawn by its kind to fill the cell the grid gives it: count tiles take the
 * cell's height, the others are as tall as their content.
 */
export function ItemView(props: ItemViewProps) {
  const { item } = props;
  switch (item.kind) {
    case 'listItem':
      return <ListItemView item={item} />;
    case 'dashboardButton':
      return <DashboardButtonView item={item} />;
    case 'linkCard':
      return <LinkCardView item={item} />;
    case 'nativeAdCard':
      return <NativeAdCardView item={item} onRemove={props.onRemove} />;
    case 'carouselTitle':
      return <CarouselTitleView item={item} />;
    case 'carouselGroup':
      return <CarouselGroupView item={item} itemView={ItemView} />;
  }
}
