import type { DashboardActivity } from '../../model/activity';
import type { Item, NativeAdCard } from '../../model/items';
import cardStyles from './card.module.css';
import { marginCss, perRecord, surfaceCss } from './itemStyles';

const adSurfaceCss = perRecord((item: NativeAdCard) => surfaceCss(item.shape, item.color));

interface NativeAdRequest {
  readonly dashboard: DashboardActivity;
  readonly onFailed: () => void;
}

/**
 * Where the ad of a native-ad card goes, once the ad system hands out slots for a dashboard's
 * placements. Until then it is an empty box and the card shows only its outline.
 */
function NativeAdSlotHost(_request: NativeAdRequest) {
  return <div class={cardStyles.slot} />;
}

/**
 * A card that will hold a native ad. Hidden from assistive technology while it is an empty
 * decoration. When its ad fails before ever loading, the grid is asked to remove the card.
 */
export function NativeAdCardView(props: { item: NativeAdCard; onRemove: (item: Item) => void }) {
  const { item, onRemove } = props;
  return (
    <div class={cardStyles.cell} style={marginCss(item.margin)}>
      <div class={cardStyles.surface} style={adSurfaceCss(item)} data-native-ad-card aria-hidden="true">
        <NativeAdSlotHost dashboard={item.dashboard} onFailed={() => onRemove(item)} />
        <span class={cardStyles.outline} />
      </div>
    </div>
  );
}
