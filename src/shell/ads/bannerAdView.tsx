import { useEffect, useRef } from 'preact/hooks';
import type { BannerAd } from '../../platform/mobileAds/definitions';
import styles from './bannerAdView.module.css';

/**
 * Draws one banner, centred in its 320 × 50 box, and disposes it when unmounted: the banner lives
 * exactly as long as the screen that asked for it. `visible` says whether that screen is the one
 * on view; the banners drawn over the app natively follow it.
 */
export function BannerAdView(props: { banner: BannerAd; visible: boolean }) {
  const { banner, visible } = props;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current !== null) banner.render(host.current);
    return () => banner.dispose();
  }, [banner]);
  useEffect(() => banner.setVisible(visible), [banner, visible]);
  return <div ref={host} class={styles.box ?? ''} data-banner-ad />;
}

/** The banner's box with nothing in it: where a banner will be. */
export function BannerAdBox() {
  return <div class={styles.box ?? ''} />;
}
