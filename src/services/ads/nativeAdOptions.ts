import type { ColorScheme } from '../../model/theme';
import type { NativeAdOptions } from '../../platform/mobileAds/definitions';

const ratingYellow = 0xffffeb3b;
const white = 0xffffffff;
const adLabelAmber = 0xffffcc66;

/**
 * How native ads are drawn on a dashboard of this colour scheme: see-through over the card, every
 * text in the scheme's on-surface colour but the white "Ad" label, and the call to action in the
 * scheme's secondary colour. The SDK needs colours as values, not CSS
 * variables, so they are read from the scheme here.
 */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  return {
    showMediaContent: true,
    ratingColor: ratingYellow,
    adLabel: { size: 12, color: white, backgroundColor: adLabelAmber, visible: true },
    headline: { size: 16, color: scheme.onSurface },
    advertiser: { size: 14, color: scheme.onSurface },
    body: { size: 12, color: scheme.onSurface },
    store: { size: 12, color: scheme.onSurface },
    price: { size: 12, color: scheme.onSurface },
    callToAction: { size: 15, color: scheme.onSecondary, backgroundColor: scheme.secondary },
  };
}
