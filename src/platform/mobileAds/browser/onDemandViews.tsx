import type { CSSProperties } from 'preact';
import type { AdColor, AdRequest, NativeAdOptions, NativeAdTextOptions } from '../definitions';
import { consentNote } from './adViews';
import styles from './onDemandViews.module.css';

/*
 * The interstitial's and the native ad's views: a chunk of their own, fetched while such an ad
 * loads, so that the start carries only the banner's.
 */

/** The platform keeps to itself, so it carries its own colour conversion rather than the model's. */
function colorCss(color: AdColor): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function textCss(text: NativeAdTextOptions): CSSProperties {
  return {
    fontSize: `${text.size}px`,
    ...(text.color === undefined ? {} : { color: colorCss(text.color) }),
    ...(text.backgroundColor === undefined ? {} : { background: colorCss(text.backgroundColor) }),
    ...(text.visible === false ? { display: 'none' } : {}),
  };
}

/** The full-screen browser interstitial; Escape closes it like the button does. */
export function BrowserInterstitialDialog(props: { request: AdRequest; onClose: () => void }) {
  const { request, onClose } = props;
  return (
    <dialog
      aria-label="Test interstitial ad"
      class={styles.interstitial ?? ''}
      onCancel={(event) => {
        // The owner closes the dialog itself, so that Escape is reported like the button.
        event.preventDefault();
        onClose();
      }}
      onKeyDown={(event) => {
        // Escape belongs to the ad while it shows, as the system's back does to the SDK's ads:
        // it closes the ad and goes no further, so the app behind does not take it as a back.
        if (event.key === 'Escape') {
          event.stopPropagation();
          event.preventDefault();
          onClose();
        }
      }}
    >
      <div class={styles.interstitialBody ?? ''}>
        <p class={styles.bigLabel ?? ''}>Test ad</p>
        <p class={styles.detail ?? ''}>Interstitial · {consentNote(request)}</p>
        <p class={styles.detail ?? ''}>{request.adUnitId}</p>
      </div>
      <button type="button" class={styles.closeButton ?? ''} onClick={onClose}>
        Close ad
      </button>
    </dialog>
  );
}

/** A loaded browser native ad in the "full" layout, drawn in the colours the options give. */
export function BrowserNativeAdView(props: { options: NativeAdOptions; nonPersonalised: boolean }) {
  const { options, nonPersonalised } = props;
  const background = options.backgroundColor === undefined ? 'transparent' : colorCss(options.backgroundColor);
  const callToAction = options.callToAction;
  return (
    <aside aria-label="Test native ad" class={styles.native ?? ''} style={{ background }}>
      <div class={styles.nativeHeader ?? ''}>
        <span class={styles.nativeLabel ?? ''} style={textCss(options.adLabel)}>
          Ad
        </span>
        <p class={styles.nativeHeadline ?? ''} style={textCss(options.headline)}>
          Test ad
        </p>
      </div>
      <p class={`${styles.nativeText ?? ''} ${styles.nativeAdvertiser ?? ''}`} style={textCss(options.advertiser)}>
        Test advertiser
      </p>
      {options.showMediaContent && <div class={styles.nativeMedia ?? ''}>Test media</div>}
      <p class={`${styles.nativeText ?? ''} ${styles.nativeBody ?? ''}`} style={textCss(options.body)}>
        A {consentNote({ nonPersonalised })} test native ad.
      </p>
      <div class={styles.nativeFooter ?? ''}>
        <span class={styles.nativeRating ?? ''} aria-label="Rated 4 of 5" style={{ color: colorCss(options.ratingColor) }}>
          ★★★★☆
        </span>
        <span style={textCss(options.store)}>Test store</span>
        <span style={textCss(options.price)}>Free</span>
      </div>
      <button type="button" class={styles.nativeAction ?? ''} style={textCss(callToAction)}>
        Open
      </button>
    </aside>
  );
}
