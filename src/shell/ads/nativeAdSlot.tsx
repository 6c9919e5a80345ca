import { useEffect, useRef, useState } from 'preact/hooks';
import type { NativeAdOptions, NativeAds } from '../../platform/mobileAds/definitions';
import type { NativeAdUnit } from '../../services/ads/adUnits';
import { materialCodePoint } from '../topBar/iconGlyph';
import styles from './nativeAdSlot.module.css';

export interface NativeAdSlotProps {
  readonly unit: NativeAdUnit;
  readonly ads: NativeAds;
  readonly options: NativeAdOptions;
  /** Called at most once, when the ad fails before it ever loaded: the card should go. */
  readonly onFailed: () => void;
}

/** Material Icons' broken_image, in the app builder's numbering. */
const brokenImage = 0xe139;
const failureGlyph = String.fromCodePoint(materialCodePoint(brokenImage));

/** What a card shows where its native ad failed to load. */
export function NativeAdFailure() {
  return (
    <div class={styles.centred ?? ''}>
      <span class={styles.failureIcon ?? ''} aria-hidden="true">
        {failureGlyph}
      </span>
      <span class={styles.failureText ?? ''}>Ad failed to load</span>
    </div>
  );
}

/**
 * One native ad filling its card: a spinner until the ad loads, the failure placeholder when it
 * never does. It keeps its ad for as long as it stays mounted, scrolled out of view included, and
 * releases it when the card goes for good.
 */
export function NativeAdSlot(props: NativeAdSlotProps) {
  const { unit, ads, options } = props;
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  // The card hands in a new callback on every render; the ad must not restart for that.
  const onFailed = useRef(props.onFailed);
  onFailed.current = props.onFailed;

  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    const controller = ads.createNativeController();
    controller.setNonPersonalised(!unit.personalised);
    let everLoaded = false;
    let reported = false;
    const unsubscribe = controller.subscribe((event) => {
      if (event.kind === 'loadCompleted') {
        everLoaded = true;
        setLoaded(true);
        return;
      }
      setFailed(true);
      if (everLoaded || reported) return;
      reported = true;
      onFailed.current();
    });
    const removeView = ads.renderNativeAd(element, { adUnitId: unit.adUnitId, options, numberOfAds: 1, layout: 'full', controller });
    return () => {
      unsubscribe();
      removeView();
      controller.dispose();
    };
  }, [unit, ads, options]);

  return (
    <div class={styles.slot ?? ''} data-native-ad-slot={loaded ? 'loaded' : failed ? 'failed' : 'loading'}>
      <div ref={host} class={styles.layer ?? ''} />
      {!loaded && failed && <NativeAdFailure />}
      {!loaded && !failed && (
        <div class={styles.centred ?? ''}>
          <div class={styles.spinner ?? ''} role="progressbar" aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}
