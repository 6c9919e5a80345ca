import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import { itemInTheme } from '../../model/darkItems';
import type { Item, NativeAdCard } from '../../model/items';
import type { ColorScheme } from '../../model/theme';
import { useScreenPlace } from '../../services/navigation';
import { useRuntime } from '../../services/runtime';
import { NativeAdSlot } from '../ads/nativeAdSlot';
import { useScreenTheme } from '../screenTheme';
import cardStyles from './card.module.css';
import { marginCss, perRecord, surfaceCss } from './itemStyles';

const adSurfaceCss = perRecord((item: NativeAdCard) => surfaceCss(item.shape, item.color));

/**
 * A card that holds a native ad for its dashboard. The slot is asked for once per card and colour
 * scheme: the card stays alive while scrolled away, so its ad is not loaded twice, and an ad
 * drawn in the light scheme's colours cannot be recoloured, so a switch of scheme loads one in the
 * new colours. Without a slot it is an empty outline, hidden from assistive technology. When the ad
 * fails before ever loading, the grid is asked to remove the card.
 */
export function NativeAdCardView(props: { item: NativeAdCard; onRemove: (item: Item) => void }) {
  const theme = useScreenTheme();
  const item = itemInTheme(props.item, theme);
  const { nativeAds } = useRuntime();
  // A dashboard built ahead asks for no ad until it is pushed.
  const { live } = useScreenPlace();
  const latest = useRef(props);
  latest.current = props;
  const slot = useRef<{ colors: ColorScheme; view: ComponentChild | undefined } | undefined>(undefined);
  if (live && (slot.current === undefined || slot.current.colors !== theme.colorScheme)) {
    const ad = nativeAds.slotFor(item.dashboard, theme.colorScheme);
    slot.current = { colors: theme.colorScheme, view: ad && <NativeAdSlot key={theme.colorScheme.brightness} {...ad} onFailed={() => latest.current.onRemove(latest.current.item)} /> };
  }
  const view = slot.current?.view;
  return (
    <div class={cardStyles.cell} style={marginCss(item.margin)}>
      <div class={cardStyles.surface} style={adSurfaceCss(item)} data-native-ad-card aria-hidden={view === undefined ? 'true' : undefined}>
        <div class={cardStyles.slot}>{view}</div>
        <span class={cardStyles.outline} />
      </div>
    </div>
  );
}
