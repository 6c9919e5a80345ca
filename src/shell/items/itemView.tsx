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
  /** Drawn in the screen's first viewport: its pictures load at once instead of lazily. */
  readonly firstScreen?: boolean;
}

/**
 * Any dashboard item, drawn by its kind to fill the cell the grid gives it: count tiles take the
 * cell's height, the others are as tall as their content.
 */
export function ItemView(props: ItemViewProps) {
  const { item } = props;
  const firstScreen = props.firstScreen === true;
  switch (item.kind) {
    case 'listItem':
      return <ListItemView item={item} firstScreen={firstScreen} />;
    case 'dashboardButton':
      return <DashboardButtonView item={item} firstScreen={firstScreen} />;
    case 'linkCard':
      return <LinkCardView item={item} firstScreen={firstScreen} />;
    case 'nativeAdCard':
      return <NativeAdCardView item={item} onRemove={props.onRemove} />;
    case 'carouselTitle':
      return <CarouselTitleView item={item} />;
    case 'carouselGroup':
      return <CarouselGroupView item={item} itemView={ItemView} firstScreen={firstScreen} />;
  }
}
